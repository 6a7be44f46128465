/*
 * Takes a contact, a phone number and a licence picture, and sends them as a market application in
 * two dependent steps. The account-type request must succeed before the picture is uploaded and
 * submitted with the contact details. A failure in either step leaves the page open with its
 * fields intact, and only a completed submission closes it.
 */
import { useState } from 'react';
import { PAGES } from '../../../app_routes';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { Colours, css } from '../../../res/colours';
import { w } from '../../../res/screen_util';
import { DioUtil } from '../../../api/http/dio_util';
import { errorText, FAILED_TEXT } from '../../../api/http/error_text';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { CommonButton } from '../../kit/common_button';
import { EditTitle } from '../../widgets/edit_title';
import { PageScaffold } from '../../kit/page_scaffold';
import { useAlive } from '../../kit/use_alive';
import { LicencePictureBox, submitCertificatePicture } from './certificate_picture';
import { divider, MARKET_BLUE } from './member_intro';
import { marketApplicationProblem } from './member_rules';
import './member.css';
import { showToast } from '../../../platform/toast';

/**
 * Drops everything but digits, then keeps the first eleven, so "139 5550 1234" becomes
 * "13955501234".
 */
const digits11 = (t: string) => t.replace(/\D/g, '').slice(0, 11);

/** The market application: the account-type request first, then the licence sent as a market certificate. */
export function MemberMarketApplyPage() {
  // The company name is only displayed, as the hint of a disabled field; neither request carries
  // it.
  const { companyName, phone: givenPhone } = usePageArgs(PAGES.memberMarketApply);
  const close = useClosePage(PAGES.memberMarketApply);
  const alive = useAlive();
  const [linkman, setLinkman] = useState('');
  // The given phone is just the starting value. The user may edit it, and a later change of the
  // argument would not overwrite the edit.
  const [phone, setPhone] = useState(() => givenPhone ?? '');
  const [picture, setPicture] = useState<File | null>(null);

  const submit = async () => {
    const contact = linkman.trim();
    const number = phone.trim();
    // Runs before any request, so an incomplete form never changes the account type. It also
    // guarantees that a picture exists by the time it is uploaded.
    const problem = marketApplicationProblem({ linkman: contact, phone: number, hasPicture: picture !== null });
    if (problem) return showToast(problem);
    // The server takes a market certificate only from an account that has applied to be one.
    try {
      DioUtil.checked(await StoneRepository.userUpgrade('market'));
    } catch (e) {
      // An error thrown by the first request ends the submission here, before anything is
      // uploaded.
      showToast(errorText(e, FAILED_TEXT));
      return;
    }
    // If the user left during the first request, the upload is not started, although the
    // account-type request has already gone through.
    if (!alive.current) return;
    // The non-null assertion relies on the check above, which returns early when no picture is
    // held. The contact and number sent are the trimmed values that passed it.
    const sent = await submitCertificatePicture(picture!, (path) => StoneRepository.certificate(path, '3', { name: contact, phone: number }));
    if (sent && alive.current) close();
  };

  return (
    <PageScaffold title="石材市场认证" elevation={1} background={css(Colours.bgGrey)}>
      <div className="member-form-rows">
        <EditTitle title="公司名称" hint={companyName ?? ''} value="" enabled={false} />
        {divider}
        <EditTitle title="联系人" hint="填写姓名" value={linkman} onChanged={setLinkman} />
        {divider}
        <EditTitle title="联系电话" hint="填写11位手机号码" value={phone} onChanged={setPhone} format={digits11} maxLength={11} inputMode="numeric" />
      </div>
      <div className="member-apply-photo">
        <LicencePictureBox picked={picture} label={picture ? null : '点击上传营业执照'} onPicked={setPicture} />
      </div>
      <div className="member-form-button">
        <CommonButton title="提交申请" filled backgroundColor={MARKET_BLUE} width={w(640)} height={w(88)} onPressed={() => void submit()} />
      </div>
    </PageScaffold>
  );
}

export default MemberMarketApplyPage;
