import type { CertificateDetail, LoginBean, PushMessage, UserSummary } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { UserRepository } from '../../../api/repository/user_repository';
import { eventBus, type EventSubscription } from '../../../common/event_bus';
import {
  AgreementPrivacyEvent,
  CertificateChangeEvent,
  HeadImageChangeEvent,
  LoginEvent,
  MessageReadStateUpdateEvent,
  MineBottomItemClickEvent,
  UserInfoUpdateEvent,
} from '../../../common/events';
import { Config } from '../../../api/http/config';
import { errorText, FAILED_TEXT, MsgError } from '../../../api/http/error_text';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { SP_CERTIFICATE } from '../../../util/stone_util_badge';
import { setPrefs } from '../../../util/stone_util_prefs';
import { toastedPages } from '../../kit/toasted_pages';
import { accountKind } from './account_kind';
import { MINE_THEMES, type MineTheme } from './mine_theme';
import { setUpOneTapLogin } from './one_tap_setup';
import { isSameUserState } from './user_state_check';
import { showToast } from '../../../platform/toast';

/** What the "我的" tab shows; a new object on every change. */
export interface MineSnapshot {
  readonly loading: boolean;
  readonly error: boolean;
  /** Set once a summary has loaded for the stored login. */
  readonly isLogin: boolean;
  /** The stored login record. */
  readonly user: LoginBean | null;
  readonly summary: UserSummary | null;
  /** One row per message category with its unread `count`. */
  readonly unread: readonly PushMessage[];
  /** The business-licence certification, for company accounts. */
  readonly certificate: CertificateDetail | null;
  readonly theme: MineTheme;
}

const INITIAL: MineSnapshot = {
  loading: true,
  error: false,
  isLogin: false,
  user: null,
  summary: null,
  unread: [],
  certificate: null,
  theme: MINE_THEMES.visitor,
};

/** The server's text for a session it no longer knows. */
const NOT_LOGGED_IN = '请先登录!';
/** `CertificateDetail.state` of a refused licence. */
const LICENCE_REFUSED = '2';

const log = (what: string) => (e: unknown) => console.log(`${what}: ${e instanceof Error ? e.message : String(e)}`);

async function confirm(message: string, onConfirm: () => void, opts: { okText?: string }): Promise<void> {
  const { showConfirmDialog } = await import('../../dialog/confirm_dialog');
  showConfirmDialog(message, onConfirm, { ...opts, isOkDefaultAction: true });
}

/**
 * The state of the "我的" tab. It starts with the main page and lives as long as it, before the
 * tab is first shown: the tab's badge, the licence reminder on the first tap and the one-tap
 * set-up after consent all need it from the start. It follows the account only through events.
 */
export class MineState {
  private snap: MineSnapshot = INITIAL;
  private readonly listeners = new Set<() => void>();
  private subscriptions: EventSubscription[] = [];
  private started = false;
  /** Main pages holding the state: a new one may mount before the one it replaces has gone. */
  private holders = 0;
  /** Raised by `dispose`: answers to an earlier start change nothing. */
  private generation = 0;
  /**
   * Raised by every login and logout: an answer for the account before it changes nothing (a
   * summary asked for before the user-state check ended the session would log the tab back in).
   */
  private account = 0;
  /** The licence reminder is judged once per start, on the first tap by a logged-in company. */
  private reminderShown = false;
  /** The licence record's load under way, which a tap's reminder waits for: a record not yet in is not a missing one. */
  private certificateLoad: Promise<void> = Promise.resolve();

  get snapshot(): MineSnapshot {
    return this.snap;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    if (++this.holders > 1) return;
    this.started = true;
    this.snap = INITIAL;
    this.reminderShown = false;
    void this.loadLoginState();
    void this.initUnreadCount();
    void this.initCertificateConfig();
    this.subscriptions = [
      eventBus.on(LoginEvent, (e) => this.onLogin(e)),
      eventBus.on(UserInfoUpdateEvent, (e) => this.onUserInfoUpdate(e)),
      eventBus.on(CertificateChangeEvent, () => void this.reloadUserSummary()),
      eventBus.on(MessageReadStateUpdateEvent, (e) => this.onMessagesRead(e.type)),
      eventBus.on(HeadImageChangeEvent, (e) => {
        if (this.snap.summary) this.set({ summary: { ...this.snap.summary, userLogo: e.url } });
      }),
      eventBus.on(AgreementPrivacyEvent, () => void setUpOneTapLogin(Config.env, this.alive(true)).catch(log('一键登录初始化失败'))),
      eventBus.on(MineBottomItemClickEvent, () => void this.remindLicence()),
    ];
  }

  dispose(): void {
    if (this.holders === 0 || --this.holders > 0) return;
    this.started = false;
    this.generation++;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  // ---- what the tab's own controls do ----

  /** "刷新" of the error view. */
  retry(): void {
    this.set({ error: false, loading: true });
    void this.loadData();
  }

  /** "重新登录" of the error view. */
  relogin(): void {
    void LoginUtil.logout();
    RouteUtil.goLogin();
    this.set({ error: false });
  }

  // ---- loading ----

  /** Whether an answer may still change the tab: it is still there and, unless `anyAccount`, the account is the same. */
  private alive(anyAccount = false): () => boolean {
    const { generation, account } = this;
    return () => this.started && this.generation === generation && (anyAccount || this.account === account);
  }

  private set(patch: Partial<MineSnapshot>): void {
    this.snap = { ...this.snap, ...patch };
    for (const l of this.listeners) l();
  }

  private async loadLoginState(): Promise<void> {
    const alive = this.alive();
    let user: LoginBean | null = null;
    let sessionId: string | null = null;
    try {
      user = await LoginUtil.getUserInfo();
      sessionId = await LoginUtil.getSessionId();
    } catch (e) {
      // A record that cannot be read is no login.
      log('登录信息读取失败')(e);
    }
    if (!alive()) return;
    if (user && sessionId) {
      this.set({ user });
      void this.loadData();
      void this.checkUserState(user);
      this.certificateLoad = this.initCertificate(user);
    } else {
      this.set({ loading: false });
    }
  }

  private async loadData(): Promise<void> {
    const alive = this.alive();
    try {
      const summary = await StoneRepository.getUserSummary();
      if (!alive()) return;
      this.set({ loading: false, error: false, isLogin: true, summary: summary ?? null });
      this.initColor();
    } catch (e) {
      if (!alive()) return;
      const text = errorText(e);
      this.set({ loading: false, error: true });
      showToast(text);
      if (text.includes(NOT_LOGGED_IN)) {
        this.set({ error: false });
        void LoginUtil.logout();
      }
    }
  }

  /** Silent: no loading or error view, no new theme, nothing on failure. */
  private async reloadUserSummary(): Promise<void> {
    const alive = this.alive();
    try {
      const summary = await StoneRepository.getUserSummary();
      if (alive()) this.set({ summary: summary ?? null });
    } catch (e) {
      log('用户信息刷新失败')(e);
    }
  }

  private async checkUserState(stored: LoginBean): Promise<void> {
    const alive = this.alive();
    const signOut = (text: string) => {
      showToast(text);
      void LoginUtil.logout();
    };
    let state;
    try {
      state = await UserRepository.getUserState();
    } catch (e) {
      // A refusal ends the session; without a reply it stays as it is.
      if (e instanceof MsgError) {
        if (alive()) signOut(errorText(e, FAILED_TEXT));
      } else log('用户状态检查失败')(e);
      return;
    }
    if (alive() && !isSameUserState(stored, state)) signOut('登录过期，请重新登录');
  }

  private async initCertificate(stored: LoginBean): Promise<void> {
    if ((stored.levels ?? 0) <= 1) return;
    const alive = this.alive();
    try {
      // A refusal leaves the tab as it is, like a failure.
      const certificate = await StoneRepository.certificateRecord(2);
      if (alive()) this.set({ certificate });
    } catch (e) {
      log('营业执照认证信息获取失败')(e);
    }
  }

  private async initCertificateConfig(): Promise<void> {
    try {
      const certificate = (await StoneRepository.getProperties())?.certificate;
      if (certificate !== null && certificate !== undefined) await setPrefs(SP_CERTIFICATE, String(certificate));
    } catch (e) {
      log('业务配置获取失败')(e);
    }
  }

  private async initUnreadCount(): Promise<void> {
    const alive = this.alive();
    try {
      const { rows } = await toastedPages<PushMessage>(() => StoneRepository.getRecentPushMessageList(), { when: 'never' })(1);
      if (alive()) this.set({ unread: rows });
    } catch (e) {
      log('未读消息获取失败')(e);
    }
  }

  private initColor(): void {
    const { isLogin, user, summary } = this.snap;
    this.set({ theme: MINE_THEMES[accountKind(isLogin, user?.levels, summary?.ismarket)] });
  }

  // ---- events ----

  private onLogin(e: LoginEvent): void {
    if (e.loginState === 0 || e.loginState === 1) this.account++;
    if (e.loginState === 0) {
      void this.loadLoginState();
      void this.initUnreadCount();
    } else if (e.loginState === 1) {
      // A logged-out tab waits for no summary, including one still under way from before.
      this.set({ isLogin: false, user: null, summary: null, loading: false, error: false });
      this.initColor();
      void this.initUnreadCount();
    }
  }

  private onUserInfoUpdate(e: UserInfoUpdateEvent): void {
    const user = this.snap.user;
    if (e.type === 2) {
      void this.loadData();
      return;
    }
    if (!user || (e.type !== 1 && e.type !== 3)) return;
    const changed = e.type === 1 ? { ...user, levels: 2 } : { ...user, name: e.data };
    void LoginUtil.saveUser(changed);
    this.set({ user: changed });
    if (e.type === 1) {
      void this.loadData();
      // A login stores the company id that the company pages ask with; an upgrade has none yet.
      StoneRepository.getMyCompanyInfo()
        .then((company) => LoginUtil.setCompanyId(company.uid ?? ''))
        .catch(log('企业信息获取失败'));
    }
  }

  private onMessagesRead(category: number): void {
    const unread = this.snap.unread.map((r) => (category === -1 || r.sBig === category ? { ...r, count: 0 } : r));
    this.set({ unread });
  }

  private async remindLicence(): Promise<void> {
    const { isLogin, user } = this.snap;
    if (this.reminderShown || !isLogin || !user || user.levels === 1) return;
    this.reminderShown = true;
    const alive = this.alive();
    await this.certificateLoad;
    if (!alive()) return;
    const { certificate } = this.snap;
    if (!certificate) {
      await confirm('根据监管部门要求，您需要上传营业执照，我们将对您的营业执照进行审核。', () => RouteUtil.goCertificatePage(), { okText: '提交营业执照' });
    } else if (certificate.state === LICENCE_REFUSED) {
      await confirm('您的营业执照认证未通过，请重新提交', () => RouteUtil.goCertificatePage(), {});
    }
  }
}

/** The one state of the tab, started by the main page's "我的" bar item. */
export const mineState = new MineState();
