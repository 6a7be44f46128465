import { decodeJson, encodeJson, isJsonObject } from '../../../api/protocol/json';
import { textForm } from '../../../api/protocol/record';
import { eventBus } from '../../../common/event_bus';
import { MessageReadStateUpdateEvent } from '../../../common/events';
import { preferences } from '../../../platform/preferences';
import { LoginUtil } from '../../../util/login_util';
import { RouteUtil } from '../../../util/route_util';

// Loaded on demand: the dispatcher is reached from the first screen, the server calls are not.
const repository = () => import('../../../api/repository/stone_repository').then((m) => m.StoneRepository);

export const SP_MESSAGE_PUSH_RECENT_TIME = 'SP_MESSAGE_PUSH_RECENT_TIME';

/** The message categories, in the order a fresh map of read marks lists them. */
const CATEGORIES = [194, 199, 198, 197, 196, 195] as const;

/** Each link type by its word and its numeric code. */
const LINK_TYPES = {
  product: '129',
  company: '128',
  news: '127',
  market: '131',
  notice: '126',
  picture: '130',
  link: '132',
  show: '202',
  job: '201',
} as const;

type LinkKind = keyof typeof LINK_TYPES;

function kindOf(linkType: string | null | undefined): LinkKind | undefined {
  if (!linkType) return undefined;
  for (const [word, code] of Object.entries(LINK_TYPES) as [LinkKind, string][]) {
    if (linkType === word || linkType === code) return word;
  }
  return undefined;
}

/** The link id as a whole number: absent counts as 0; anything but decimal digits is refused. */
function linkIdOf(id: string | null | undefined): number | undefined {
  if (id === null || id === undefined) return 0;
  if (!/^\d+$/.test(id)) return undefined;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : undefined;
}

export type ReadMarks = Record<string, number>;

export interface OpenPageOptions {
  content?: string | null;
  shareImageUrl?: string | null;
  title?: string | null;
}

/** The link dispatcher of adverts, push messages and the message centre, and the read marks. */
export class MessageUtils {
  /** Opens the page a link names. An unknown type, or an id that is not a whole number, opens nothing. */
  static openPageWidthType(
    linkType: string | null | undefined,
    linkId: string | null | undefined,
    linkUrl: string | null | undefined,
    opts: OpenPageOptions = {},
  ): void {
    const id = linkIdOf(linkId);
    console.log(`当前广告类型为:${linkType ?? ''}`);
    const kind = kindOf(linkType);
    if (!kind) return;
    // A web link carries its address, not an id.
    if (id === undefined && kind !== 'link') {
      console.log(`链接编号无效--${linkType}--${linkId}`);
      return;
    }
    const n = id ?? 0;
    const title = opts.title ?? '';
    const content = opts.content ?? '';
    switch (kind) {
      case 'product':
        return RouteUtil.goProductPage(0, [n]);
      case 'company':
        return RouteUtil.goCompanyDetail(n);
      case 'news':
        return RouteUtil.goNewsDetail(0, [{ id: n }]);
      case 'market':
        return RouteUtil.goCompanyDetail(n, { isShowMarket: true });
      case 'notice':
        return RouteUtil.goMessagePage(title, content, '');
      case 'picture':
        return RouteUtil.goGalleryDetail(n);
      case 'link':
        return RouteUtil.goWebView(title, linkUrl ?? '', { content, imageUrl: opts.shareImageUrl ?? null, shareTitle: title });
      case 'show':
        return RouteUtil.goShowDetailPage(n);
      case 'job':
        return RouteUtil.goJobDetailPage(n);
    }
  }

  /** A message opens when it is a web link or names a record (an id other than "0"). */
  static openMessage(
    category: number | null | undefined,
    linkType: string | null | undefined,
    bnsId: string | null | undefined,
    title: string | null | undefined,
    content: string | null | undefined,
    linkUrl: string | null | undefined,
    opts: { shareImageUrl?: string | null } = {},
  ): void {
    const usable = linkType === 'link' || (bnsId !== null && bnsId !== undefined && bnsId !== '0');
    if (!usable) {
      console.log(`推送数据异常--${linkType ?? 'null'}--${bnsId ?? 'null'}`);
      return;
    }
    MessageUtils.openPageWidthType(linkType, bnsId, linkUrl, { title, content, shareImageUrl: opts.shareImageUrl });
    if (category !== null && category !== undefined && category > 0) void MessageUtils.updateMessageReadState(category);
  }

  /** Marks one category read: on the server when logged in, else in the device's marks. */
  static async updateMessageReadState(type: number): Promise<void> {
    const loggedIn = await LoginUtil.isLogin();
    if (loggedIn) void repository().then((r) => r.updateMessageReadState(type)).catch(logFailure);
    else void MessageUtils.setLocalMessageReadCache(type).catch(logFailure);
    eventBus.fire(new MessageReadStateUpdateEvent(type));
  }

  static async updateAllMessageReadState(): Promise<void> {
    const loggedIn = await LoginUtil.isLogin();
    if (loggedIn) void repository().then((r) => r.updateAllMessageReadState()).catch(logFailure);
    else void MessageUtils.setAllLocalMessageReadCache().catch(logFailure);
    eventBus.fire(new MessageReadStateUpdateEvent(-1));
  }

  /** The read time of each category ("push:194" …), milliseconds since the epoch. */
  static async getLocalMessageReadCache(): Promise<ReadMarks> {
    const stored = await preferences().get(SP_MESSAGE_PUSH_RECENT_TIME);
    let map: ReadMarks;
    if (stored) {
      const v = decodeJson(stored);
      if (!isJsonObject(v)) throw new Error(`${SP_MESSAGE_PUSH_RECENT_TIME} is not an object`);
      map = Object.fromEntries(Object.entries(v).map(([k, t]) => [k, Number(textForm(t))]));
    } else {
      map = await MessageUtils.setAllLocalMessageReadCache();
    }
    console.log(`获取缓存=${mapText(map)}`);
    return map;
  }

  static async setAllLocalMessageReadCache(): Promise<ReadMarks> {
    const now = Date.now();
    const map: ReadMarks = {};
    for (const c of CATEGORIES) map[`push:${c}`] = now;
    await preferences().set(SP_MESSAGE_PUSH_RECENT_TIME, encodeJson(map));
    console.log(`设置缓存=${mapText(map)}`);
    return map;
  }

  static async setLocalMessageReadCache(type: number): Promise<void> {
    const map = await MessageUtils.getLocalMessageReadCache();
    map[`push:${type}`] = Date.now();
    await preferences().set(SP_MESSAGE_PUSH_RECENT_TIME, encodeJson(map));
    console.log(`设置缓存=${mapText(map)}`);
  }
}

function mapText(map: ReadMarks): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

function logFailure(e: unknown): void {
  console.log(e instanceof Error ? e.message : String(e));
}
