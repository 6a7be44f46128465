import { eventBus } from '../common/event_bus';
import { MessageReadStateUpdateEvent } from '../common/events';
import { dispatchLink, type OpenPageOptions } from './link_dispatcher';
import { LoginUtil } from './login_util';
import { MessageReadMarks, type ReadMarks } from '../api/repository/message_read_marks';
import { RouteUtil } from './route_util';

// Loaded on demand: the dispatcher is reached from the first screen, the server calls are not.
const repository = () => import('../api/repository/stone_repository').then((m) => m.StoneRepository);

/** The link dispatcher of adverts, push messages and the message centre, and the read marks. */
export class MessageUtils {
  /** Opens the page a link names. An unknown type, or an id that is not a whole number, opens nothing. */
  static openPageWidthType(
    linkType: string | null | undefined,
    linkId: string | null | undefined,
    linkUrl: string | null | undefined,
    opts: OpenPageOptions = {},
  ): void {
    dispatchLink(RouteUtil, linkType, linkId, linkUrl, opts);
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

  static getLocalMessageReadCache(): Promise<ReadMarks> {
    return MessageReadMarks.read();
  }

  static setAllLocalMessageReadCache(): Promise<ReadMarks> {
    return MessageReadMarks.markAll();
  }

  static setLocalMessageReadCache(type: number): Promise<void> {
    return MessageReadMarks.mark(type);
  }
}

function logFailure(e: unknown): void {
  console.log(e instanceof Error ? e.message : String(e));
}
