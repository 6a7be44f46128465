/*
 * Takes a new phone number and an SMS code, checks them locally and then sends them in two calls.
 * The inputs live in component state, the code request hook governs the link and its countdown,
 * and saveProfile finishes the job: it writes the number into the opener's record and closes the
 * page.
 */
import { useState } from 'react';
import { PAGES } from '../../../app_routes';
import { UserRepository } from '../../../api/repository/user_repository';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { useClosePage, usePageArgs, usePageCloser } from '../../kit/page_hooks';
import { Dialogs, refusals } from '../../kit/dialogs';
import { PageScaffold } from '../../kit/page_scaffold';
import { CodeLink, useCodeRequest } from '../login/login_form_parts';
import { phoneSaveProblem } from './personal_rules';
import { useAlive } from '../../kit/use_alive';
import { saveProfile } from './profile_save';
import { SaveAction } from './text_field_editor';
import './personal.css';
import { showToast } from '../../../platform/toast';

/** "修改手机": the new number is saved only after its SMS code passed, all within one loading dialog. */
export function PhoneUpdatePage() {
  // The write in apply goes into this very info object, and the profile page draws its phone row
  // from the object it passed in.
  const { title, info } = usePageArgs(PAGES.phoneUpdate);
  const close = useClosePage(PAGES.phoneUpdate);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const sms = useCodeRequest(UserRepository.getVerifyCodeForRegister);
  const alive = useAlive();
  const closer = usePageCloser(() => close());

  const save = async () => {
    // Trimmed once, so the number checked, the number verified and the number saved are the same
    // text.
    const mobile = phone.trim();
    const smsCode = code.trim();
    const problem = phoneSaveProblem(mobile, smsCode);
    // Local problems end here, before a dialog opens or a request goes out.
    if (problem) return showToast(problem);
    await Dialogs.whileLoading(async (loading) => {
      // keepOpen leaves the dialog up after a passed check, because saveProfile goes on under the
      // same handle.
      const checked = await Dialogs.save(() => UserRepository.checkVerifyCode(mobile, smsCode), {
        loading,
        keepOpen: true,
        failed: '验证码校验失败！',
        refused: refusals.asSent('验证码校验失败！'),
      });
      // Without this stop a refused code would still lead to the number being stored.
      if (!checked) return;
      // apply runs after a successful save while the page is still up; until then info.phone keeps
      // showing the old number.
      await saveProfile({ userPhone: mobile }, { alive, closer, loading, apply: () => (info.phone = mobile) });
    });
  };

  const text = { fontSize: Dimens.font_sp26, color: css(Colours.text2), padding: `0 ${w(24)}` };
  return (
    <PageScaffold title={title} elevation={1} actions={<SaveAction onSave={() => void save()} />} background={css(Colours.bgGrey)}>
      {Gaps.getVGap(32)}
      <div style={text}>更换手机号，下次登录可使用新的手机号码登录</div>
      {Gaps.getVGap(8)}
      <div style={text}>当前绑定号码 {info.phone ?? ''}</div>
      {Gaps.getVGap(32)}
      <div className="personal-form" style={{ fontSize: Dimens.font_sp30 }}>
        <div className="personal-form-row" style={{ height: w(96), padding: `0 ${w(24)}` }}>
          <input aria-label="手机号码" placeholder="手机号码" inputMode="numeric" maxLength={11} value={phone} onChange={(e) => setPhone(e.target.value)} />
        </div>
        {Decorations.divider}
        <div className="personal-form-row" style={{ height: w(96), padding: `0 ${w(24)}` }}>
          <input aria-label="验证码" placeholder="验证码" value={code} onChange={(e) => setCode(e.target.value)} />
          <CodeLink text="获取验证码" shown={sms.linkShown} onTap={() => void sms.request(phone)} onCountDownEnd={sms.onCountDownEnd} />
        </div>
      </div>
      {Gaps.getVGap(32)}
    </PageScaffold>
  );
}

export default PhoneUpdatePage;
