/*
 * Collects a price, a remark and contact details and sends them as one quotation for the request
 * named in the page arguments. The form is drawn at once with empty fields; the user lookup runs
 * beside it and fills in name and phone when it arrives. Submitting checks the fields, builds the
 * quotation and leaves the dialog, the toasts and the closing of the page to the shared send step.
 */
import { useEffect, useState } from 'react';
import { TextAreaRow } from '../../kit/text_area_row';
import { PurchaseQuotation } from '../../../api/protocol';
import { PAGES } from '../../../app_routes';
import { PurchaseRepository } from '../../../api/repository/purchase_repository';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { encodeJson } from '../../../api/protocol/json';
import { LoginUtil } from '../../../navigation/login_util';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { EditTitle } from '../../widgets/edit_title';
import { PageScaffold } from '../../kit/page_scaffold';
import { useLoad } from '../../kit/use_load';
import { filterPrice, quotationProblem } from './purchase_form';
import { PurchaseBottomButton } from './purchase_bottom_button';
import { sendPurchaseForm } from './purchase_send';
import './purchase.css';
import { showToast } from '../../../platform/toast';

/** "我要报价": a price, a remark and how to be reached, for someone else's open request. */
export default function PurchaseQuotationPage() {
  const { id, userId } = usePageArgs(PAGES.purchaseQuotation);
  const close = useClosePage(PAGES.purchaseQuotation);
  const [price, setPrice] = useState('');
  const [remark, setRemark] = useState('');
  const [contact, setContact] = useState('');
  const [phone, setPhone] = useState('');
  // Its loading and error states are not shown: if the lookup fails, contact and phone stay empty
  // and can be typed by hand.
  const user = useLoad(() => LoginUtil.getUserInfo(), []);

  useEffect(() => console.log(`cid=${id}uid=${userId}`), [id, userId]);
  // The fields were initialised before the user was known, so the defaults are set here. Depending
  // on `user.data` alone keeps later typing intact, since an edit does not run this again.
  useEffect(() => {
    if (!user.data) return;
    setContact(user.data.name ?? '');
    setPhone(user.data.phone ?? '');
  }, [user.data]);

  const submit = async () => {
    // The remark is not part of the check and may be sent empty.
    const problem = quotationProblem({ price, contact, phone });
    if (problem) return showToast(problem);
    // The price travels as text in `title`, the remark in `details`. `uid` and `cid` both come
    // from the page arguments; the signed-in user supplies only the defaults for name and phone.
    const quotation = PurchaseQuotation.create({ title: price, uid: userId, name: contact, details: remark, tel: phone, cid: id });
    console.log(encodeJson(PurchaseQuotation.toJson(quotation)));
    // No dialog handle is passed, as nothing was uploaded beforehand. When sending fails the page
    // stays open and the entries can be submitted again.
    await sendPurchaseForm(() => PurchaseRepository.addOrUpdatePurchaseQuotation(quotation), close);
  };

  return (
    <PageScaffold title="我要报价" background={css(Colours.bgGrey)} className="purchase-quotation-page">
      <div className="purchase-form-panel" style={{ margin: `0 ${w(24)}` }}>
        <EditTitle title="报价" isRequired hint="请输入您的价格" value={price} onChanged={setPrice} format={filterPrice} inputMode="decimal" />
        {Decorations.divider}
        <EditTitle title="报价备注" />
        <TextAreaRow
          aria-label="报价备注"
          placeholder="请输入报价备注(100字以内)"
          rows={3}
          maxLength={200}
          value={remark}
          onText={setRemark}
          style={{ fontSize: Dimens.font_sp28, maxHeight: `calc(10 * 1.5 * ${Dimens.font_sp28})`, lineHeight: 1.5 }}
        />
      </div>
      {Gaps.getDarkBgSpacing()}
      <div className="purchase-form-panel" style={{ margin: `0 ${w(24)}` }}>
        <EditTitle title="联系人" isRequired hint="请输入联系人" value={contact} onChanged={setContact} />
        {Decorations.divider}
        <EditTitle title="手机号码" isRequired hint="请输入手机号码" value={phone} onChanged={setPhone} inputMode="tel" />
      </div>
      <div style={{ height: w(200) }} />
      <PurchaseBottomButton title="提交报价" onPressed={() => void submit()} floating />
    </PageScaffold>
  );
}
