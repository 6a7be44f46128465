import { settings } from '../../../settings';
import { frozen } from './table_helpers';
import { ChannelCategory } from './channel_category';

// Child pictures live on the image host like every other picture of the app.
const pic = (path: string) => `${settings.imageHost}${path}`;

const child = (id: number, s_mc: string, pxid: number, addtime: string, extra: { ename?: string; pic?: string } = {}) => ({
  id,
  addtime,
  s_lbmc: '企业类别',
  s_lb: 6,
  s_mc,
  ...('ename' in extra ? { ename: extra.ename } : {}),
  pxid,
  vid: 0,
  ...('pic' in extra ? { pic: extra.pic } : {}),
});

const channel = (id: number, mc: string, sort: number, com: string, cp: string, tk: string, lbad: number, tjad: number, addtime: string) => ({
  com,
  mc,
  addtime,
  tk,
  id,
  lbad,
  sort,
  state: 1,
  cp,
  tjad,
});

/**
 * The home channels shown while neither the server nor the device has given a channel list, in
 * the server's JSON form: read them through `ChannelCategory.fromJson` (see `defaultChannels`).
 */
export const defaultChannelList: readonly Readonly<Record<string, unknown>>[] = frozen([
  channel(3, '推荐', 1, '', '', '0', 0, 0, '2024-06-18 09:31:25'),
  {
    ...channel(1, '花岗岩', 2, '46,48,56,62', '179,16', '83', 81, 82, '2023-02-24 09:09:08'),
    children: [
      child(46, '花岗岩', 0, '2018-06-04 15:53:57', { ename: '', pic: pic('/indexpic/202442915582851.png') }),
      child(48, '花岗岩加工', 4, '2018-06-04 16:06:38'),
      child(56, '玄武岩／安山岩', 12, '2018-06-04 16:12:03', { ename: '', pic: pic('/indexpic/202442916015022.png') }),
      child(62, '环境石材', 18, '2018-06-04 16:12:51'),
    ],
  },
  {
    ...channel(2, '大理石', 3, '45,53,55,57,51', '', '86', 84, 85, '2024-04-29 10:55:25'),
    children: [
      child(45, '大理石', 1, '2018-06-04 15:37:50', { ename: '', pic: pic('/indexpic/202442915575883.png') }),
      child(51, '背景墙', 6, '2018-06-04 16:07:08', { ename: '', pic: pic('/indexpic/202442915590535.png') }),
      child(55, '洞石／砂岩', 11, '2018-06-04 16:11:56'),
      child(57, '拼花马赛克', 13, '2018-06-04 16:12:10', { ename: '', pic: pic('/indexpic/202442915594589.png') }),
      child(53, '玉石奢石', 13, '2018-06-04 16:07:34', { ename: '', pic: pic('/indexpic/202442915592589.png') }),
    ],
  },
  { ...channel(4, '产品', 4, '0', '0', '0', 0, 0, '2024-06-18 09:32:54'), children: [] },
  { ...channel(5, '企业', 5, '0', '0', '0', 0, 0, '2024-06-18 09:33:07'), children: [] },
  { ...channel(6, '市场', 6, '0', '0', '0', 0, 0, '2024-06-18 09:33:32'), children: [] },
  { ...channel(7, '资讯', 7, '0', '0', '0', 0, 0, '2024-06-18 09:33:55'), children: [] },
  { ...channel(8, '小视频', 8, '0', '0', '0', 0, 0, '2024-06-18 09:34:10'), children: [] },
]);

/** The default channels as records: a new list on every call. */
export function defaultChannels(): ChannelCategory[] {
  return defaultChannelList.map((row) => ChannelCategory.fromJson(row));
}
