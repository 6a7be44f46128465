import { CatalogueCaches } from '../../util/catalogue_caches';
import { DioUtil } from '../../api/http/dio_util';
import type { ChannelCategory } from '../../api/protocol/catalogue/channel_category';
import { defaultChannels } from '../../api/protocol/catalogue/default_channel_list';
import { ChangeNotifier } from './change_notifier';

// The app object creates the model with the first screen; the HTTP client comes when it loads.
const repository = () => import('../../api/repository/stone_repository').then((m) => m.StoneRepository);

/**
 * The app-wide model of the home channel list, shared with every screen that shows it. It never
 * leaves the home page without channels: the server's list, else the copy the last good load
 * stored, else the list built into the app.
 */
export class ChannelModel extends ChangeNotifier {
  /** Tab order; null until the first load ends, a list ever after. */
  channels: ChannelCategory[] | null = null;
  loading = false;

  /** Loads the list; `callback` gets it once, then the listeners hear of it. */
  async loadChannel(callback?: (channels: ChannelCategory[]) => void): Promise<void> {
    // Screens see the flag on their next build; a notification here would only flash the spinner.
    this.loading = true;
    let channels: ChannelCategory[];
    try {
      const reply = await (await repository()).getAllChannel();
      this.loading = false;
      const list = DioUtil.accepted(reply)?.obj;
      if (list && list.length > 0) {
        channels = list;
        console.log('缓存最新的频道数据');
        await CatalogueCaches.writeChannelList(list).catch((e: unknown) => console.log(String(e)));
      } else {
        // A "success" without channels cannot fill the home tabs and must not replace a good copy.
        console.log(`从网络获取频道数据失败：${reply.msg ?? ''}`);
        channels = await this._loadCacheData();
      }
    } catch {
      console.log('出现异常信息，从缓存中加载频道数据');
      this.loading = false;
      channels = await this._loadCacheData();
    }
    this.channels = channels;
    callback?.(channels);
    this.notifyListeners();
  }

  async _loadCacheData(): Promise<ChannelCategory[]> {
    console.log('从缓存中获取最新的频道数据');
    const stored = await CatalogueCaches.readChannelList().catch(() => null);
    if (stored && stored.length > 0) return stored;
    console.log('缓存无数据，从常量数据中获取频道数据');
    return defaultChannels();
  }
}

let shared: ChannelModel | undefined;

/** Created with its defaults when first asked for. */
export function channelModel(): ChannelModel {
  shared ??= new ChannelModel();
  return shared;
}
