/*
 * Loads the person's profile record and lets its rows change one item each. The record is mutated
 * in place, by the handlers here and by the editor pages that receive the same object, so React
 * sees no change and redraw is called afterwards; the certification result goes through
 * load.setData instead. WeChat binding runs in two halves: startBind sends the request and keeps
 * its state, and a listener subscribed for the page's life matches the response and starts bind.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { UserInfo, UserInfoCert } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { UserRepository } from '../../../api/repository/user_repository';
import { eventBus } from '../../../common/event_bus';
import { HeadImageChangeEvent, UserInfoUpdateEvent } from '../../../common/events';
import { weChat } from '../../../platform/wechat';
import { Colours, css } from '../../../res/colours';
import { w } from '../../../res/screen_util';
import { errorText, FAILED_TEXT } from '../../../api/http/error_text';
import { UPLOAD_STEP } from './profile_save';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { answerTo } from '../../../util/wechat_auth_state';
import { pickConfirm } from '../../dialog/confirm_dialog';
import { cropImage } from '../../dialog/crop_image';
import { Dialogs, refusals } from '../../kit/dialogs';
import { pickImage } from '../../dialog/media_pickers';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { PersonImagePlaceholder } from '../../widgets/person_image_placeholder';
import { SettingText } from '../../widgets/setting_text';
import { useLoad } from '../../kit/use_load';
import { pickOption } from './option_sheet';
import { certificateLabel, isBindWeChat, provinceCityText, ROLE_OPTIONS, SEX_OPTIONS, withCertificateResult } from './personal_rules';
import { useAlive } from '../../kit/use_alive';
import './personal.css';
import { PAGES } from '../../../app_routes';
import { showToast } from '../../../platform/toast';

function Avatar({ url }: { url: string | null | undefined }) {
  // Kept with the address it is for: a cached picture fires its load event before any effect
  // would run, so a reset in an effect would hide a picture already shown.
  const [seen, setSeen] = useState<{ url: typeof url; state: 'loading' | 'shown' | 'failed' }>({ url, state: 'loading' });
  // A different address counts as loading at once, in the same render, even though seen still
  // holds the old one's result.
  const state = seen.url === url ? seen.state : 'loading';
  const setState = (next: 'shown' | 'failed') => setSeen({ url, state: next });
  return (
    <span className="personal-avatar" style={{ position: 'relative' }}>
      {state !== 'shown' && <PersonImagePlaceholder />}
      {url && state !== 'failed' && (
        <img src={url} alt="头像" decoding="async" style={state === 'loading' ? { position: 'absolute', inset: 0, opacity: 0 } : undefined} onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
    </span>
  );
}

function CertificateLabel({ cert }: { cert: UserInfoCert }) {
  const { text, refused } = certificateLabel(cert);
  return (
    <span className="personal-cert-label">
      <span>{text}</span>
      {refused && <IonIcon className="personal-red-mark" icon={alertCircle} aria-label="认证不通过标记" />}
    </span>
  );
}

/**
 * The label is at once the text shown and the value sent to the server.
 */
const options = (labels: readonly string[]) => labels.map((label) => ({ label, value: label }));

/** "个人资料": every row edits one item of the person's profile record, which the editors write into. */
export function PersonalInfoPage() {
  const load = useLoad(() => StoneRepository.getUserInfo(), [], { failed: (e) => showToast(errorText(e)) });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useAlive();
  // State of the WeChat request whose answer is awaited, null at the start and after an answer. A
  // ref, because the once-subscribed listener must read the latest value.
  const awaitedState = useRef<string | null>(null);
  const cert = load.data;
  // Before the load finishes this is a throwaway object. Afterwards ??= plants a missing userInfo
  // in the loaded record itself, so that edits written to info survive the next render.
  const info: UserInfo = (cert && (cert.userInfo ??= {})) || {};
  // The WeChat listener lives as long as the page and must reach the record loaded since.
  const current = useRef(info);
  current.current = info;

  // Trades the code for a token, asks the person, then binds on the server. The record is touched
  // after the server's success; a failed exchange ends in a toast.
  const bind = async (code: string) => {
    let token;
    try {
      token = await UserRepository.getWeChatToken(code);
    } catch (e) {
      showToast(errorText(e));
      return;
    }
    // '0' is the confirming answer; any other result stops here.
    if ((await pickConfirm('是否绑定当前微信账号？', { isOkDefaultAction: true })) !== '0') return;
    if (!token.unionid) {
      console.log(`微信绑定失败:${token.errmsg ?? ''}`);
      showToast('绑定失败,请重试');
      return;
    }
    // A const copy keeps the non-empty check valid for the type checker inside the callback below.
    const { unionid } = token;
    const reply = await Dialogs.save(() => UserRepository.bindWechatByUid(unionid, token.openid ?? '', token.access_token ?? ''), {
      failed: FAILED_TEXT,
      refused: refusals.asSent('绑定失败,请重试'),
      done: '绑定成功',
    });
    if (!reply) return;
    // Read after the awaits: the listener calls the first render's bind, where info could still be
    // the placeholder object, and a write to that would be lost.
    const target = current.current;
    target.unionid = unionid;
    const { logo } = reply;
    if (logo) target.sLogo = logo;
    if (alive.current) redraw();
    // Outside the alive check: listeners hear of the new picture even when this page has closed
    // meanwhile.
    if (logo) eventBus.fire(new HeadImageChangeEvent(logo));
  };

  useEffect(
    () =>
      weChat().onAuthResponse((response) => {
        const answer = answerTo(response, awaitedState.current);
        // A response that answers no request of this page is dropped and leaves the awaited state
        // in place.
        if (answer === null) return;
        // Cleared before bind starts, so a repeated response is no longer compared with the used
        // state.
        awaitedState.current = null;
        if (answer === 'refused') console.log('用户取消或拒绝授权！');
        else void bind(answer.code);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one subscription for the page's life
    [],
  );

  const unbind = async () => {
    if ((await pickConfirm('确定解除微信绑定?')) !== '0') return;
    const reply = await Dialogs.save(() => UserRepository.unbindWeChat(), { failed: FAILED_TEXT, refused: refusals.prefixed('操作失败：'), done: '成功解除绑定' });
    if (!reply) return;
    try {
      const stored = await LoginUtil.getUserInfo();
      if (stored) {
        // The stored login user keeps its own unionid, so it is emptied as well as the page's
        // record; an empty text makes isBindWeChat false and the row offers binding again.
        stored.unionid = '';
        await LoginUtil.saveUser(stored);
      }
      info.unionid = '';
      if (alive.current) redraw();
    } catch (e) {
      showToast(errorText(e));
    }
  };

  const changeAvatar = async () => {
    const picked = await pickImage();
    if (!picked) return;
    const cropped = await cropImage(picked, { aspectRadio: { ratioX: 1, ratioY: 1 }, androidInitAspectRatio: 'square' });
    if (!cropped) return;
    // One loading dialog spans both steps: the upload yields a path, and that path is then saved
    // as userLogo. Null from either step leaves the record unchanged.
    const url = await Dialogs.whileLoading(async (loading) => {
      const uploaded = await Dialogs.save(() => StoneRepository.upload(8, cropped), UPLOAD_STEP(loading));
      if (!uploaded) return null;
      const stored = uploaded.path;
      const reply = await Dialogs.save(() => StoneRepository.updateUserInfoNew({ userLogo: stored }), {
        loading,
        failed: '头像更新失败！',
        refused: refusals.asSent('头像更新失败！'),
        done: '头像更新成功！',
      });
      return reply ? stored : null;
    });
    if (!url) return;
    info.sLogo = url;
    if (alive.current) redraw();
    eventBus.fire(new UserInfoUpdateEvent(2, ''));
  };

  // Shown once the server took it; a refusal keeps the value as it was.
  const choose = async (title: string, labels: readonly string[], key: 'userSex' | 'userRole', field: 'sex' | 'role') => {
    // Tapping the current option still sends a save; undefined means the sheet was dismissed.
    const v = await pickOption(title, options(labels), (o) => o === info[field]);
    if (v === undefined) return;
    // key is the request's name for the item and field the record's: choosing 女 sends userSex and
    // then sets info.sex.
    const reply = await Dialogs.save(() => StoneRepository.updateUserInfoNew({ [key]: v }), { failed: '更新失败！', refused: refusals.asSent('更新失败！') });
    if (!reply) return;
    info[field] = v;
    if (alive.current) redraw();
  };

  // The editors write into the info object they were handed, which triggers no render; the rows
  // are drawn anew once the opened page is done.
  const thenRedraw = (opened: Promise<unknown>) => void opened.then(() => alive.current && redraw());

  const certify = async () => {
    if (!cert || cert.isCertificated === true) return;
    const state = await RouteUtil.open(PAGES.certificatePerson);
    // A null answer leaves the label as it was; a number goes into the record.
    if (state === null || !alive.current) return;
    // The result is a new outer object around the same userInfo, so the label changes and earlier
    // edits stay.
    load.setData(withCertificateResult(cert, state));
  };

  const startBind = async () => {
    awaitedState.current = await LoginUtil.sendWeChatAuth();
  };

  return (
    <PageScaffold title="个人资料" elevation={1} background={css(Colours.bgGrey)}>
      <LoadStateView load={load}>
        {(data) => (
          <div className="personal-rows">
            <SettingText title="头像" divider trailing={<Avatar url={info.sLogo} />} padding={w(24)} onTap={() => void changeAvatar()} />
            <SettingText title="昵称" divider value={info.name ?? ''} onTap={() => thenRedraw(RouteUtil.open(PAGES.nameUpdate, { title: '修改昵称', info }))} />
            <SettingText title="性别" divider value={info.sex ?? ''} onTap={() => void choose('性别', SEX_OPTIONS, 'userSex', 'sex')} />
            <SettingText title="角色类型" divider={false} value={info.role ?? ''} onTap={() => void choose('角色类型', ROLE_OPTIONS, 'userRole', 'role')} />
            <div className="personal-spacer" />
            <SettingText title="手机号" divider value={info.phone ?? ''} onTap={() => thenRedraw(RouteUtil.open(PAGES.phoneUpdate, { title: '修改手机', info }))} />
            <SettingText title="微信绑定" divider value={isBindWeChat(info) ? '解除绑定' : '立即绑定'} onTap={() => void (isBindWeChat(info) ? unbind() : startBind())} />
            <SettingText title="身份认证" divider trailing={<CertificateLabel cert={data} />} onTap={() => void certify()} />
            <div className="personal-spacer" />
            <SettingText title="所在省市" divider value={provinceCityText(info)} onTap={() => thenRedraw(RouteUtil.open(PAGES.provinceUpdate, { title: '选择省市', info }))} />
            <SettingText title="联系地址" divider={false} value={info.address ?? ''} onTap={() => thenRedraw(RouteUtil.open(PAGES.userAddressUpdate, { title: '修改地址', info }))} />
          </div>
        )}
      </LoadStateView>
    </PageScaffold>
  );
}

export default PersonalInfoPage;
