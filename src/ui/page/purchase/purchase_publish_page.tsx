/*
 * Loads the variety dictionary, the signed-in user and, when an id is given, the stored request,
 * and puts all three into one form that serves both for a new request and for editing. The form
 * gets a finished setup, so its fields are seeded from it once and then live in the form's own
 * state. Publishing runs in a fixed order under one loading dialog: check the fields, upload the
 * newly picked pictures, join their addresses to the stored ones, then save. A failure at any of
 * these steps leaves the form open with its entries.
 */
import { useRef, useState } from 'react';
import { TextAreaRow } from '../../kit/text_area_row';
import { Dict2, Purchase, type LoginBean } from '../../../api/protocol';
import { PAGES } from '../../../app_routes';
import { PurchaseRepository } from '../../../api/repository/purchase_repository';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { settings } from '../../../settings';
import { MsgError } from '../../../api/http/error_text';
import { LoginUtil } from '../../../navigation/login_util';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { batchUpload } from '../../../util/stone_util_upload';
import { Dialogs } from '../../kit/dialogs';
import { wheelEntry } from '../../dialog/wheel_picker';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { EditTitle } from '../../widgets/edit_title';
import { MixImagePickerWidget } from '../../dialog/image_picker/mix_image_picker_widget';
import type { MediaEntry } from '../../dialog/image_picker/media_entry';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { useLoad } from '../../kit/use_load';
import { buyAddresses, publishProblem, VALIDITY_ROWS, validityIndexOf } from './purchase_form';
import { PurchaseBottomButton } from './purchase_bottom_button';
import { sendPurchaseForm } from './purchase_send';
import { purchasePictures } from './purchase_texts';
import './purchase.css';
import { showToast } from '../../../platform/toast';

const MAX_PICTURES = 6;
const PURCHASE_VARIETIES = '28';

/**
 * What the form needs before it can be drawn. The form keeps its chosen variety as an index into
 * `varieties`, so the order of that list must not change once it is loaded.
 */
interface PublishSetup {
  /** The placeholder "请选择" first. */
  varieties: Dict2[];
  user: LoginBean | null;
  /** The request being edited; null for a new one. */
  record: Purchase | null;
}

async function loadSetup(id: number | null): Promise<PublishSetup> {
  const rows = await StoneRepository.getColorMaterialDict(PURCHASE_VARIETIES, { mode: 1 });
  // Without a single variety the form could not be filled in, so the load fails here. The check
  // has to come before the placeholder is added, after which the list is never empty.
  if (rows.length === 0) throw new MsgError('无采购品种');
  // The placeholder takes index 0, so the first dictionary row sits at 1, the second at 2. The
  // form relies on this: index 0 means that nothing is chosen.
  const varieties = [Dict2.create({ id: '', sMc: '请选择' }), ...rows];
  const user = await LoginUtil.getUserInfo();
  let record: Purchase | null = null;
  // Only null means a new request; an id of 0 would still be looked up.
  if (id !== null) {
    console.log('加载采购详情');
    record = await PurchaseRepository.purchaseDetail(id);
  }
  console.log('finish loading');
  return { varieties, user, record };
}

/**
 * Turns a stored `sLb` into an index of the list that begins with the placeholder. Dictionary ids
 * are text, so the number is compared as text: with the ids '', '7' and '12', an `sLb` of 12 gives
 * 2, while 99 is not found and its -1 is raised to 0.
 */
function varietyIndexOf(varieties: readonly Dict2[], sLb: number | null | undefined): number {
  if (sLb == null || sLb < 1) return 0;
  // A variety the dictionary no longer has shows the placeholder, so the form asks again.
  return Math.max(0, varieties.findIndex((v) => v.id === String(sLb)));
}

/**
 * The state initialisers read `setup` on the first render only; a later change of `setup` on a
 * mounted form would not reach the fields.
 */
function PublishForm({ setup, close }: { setup: PublishSetup; close: () => void }) {
  const { varieties, user, record } = setup;
  const [name, setName] = useState(record?.sMc ?? '');
  const [details, setDetails] = useState(record?.sDetails ?? '');
  // The user's own name and phone are defaults for a new request only. An edited one shows what it
  // was stored with, and an empty field where it had nothing.
  const [contact, setContact] = useState(record ? (record.contact ?? '') : (user?.name ?? ''));
  const [phone, setPhone] = useState(record ? (record.phone ?? '') : (user?.phone ?? ''));
  const [variety, setVariety] = useState(() => varietyIndexOf(varieties, record?.sLb));
  // Null until chosen: the field shows its hint and "不限" is sent.
  const [validity, setValidity] = useState<number | null>(() => (record ? validityIndexOf(record.endTimeDay) : null));
  // The picker takes the stored list itself and removes from it; the form reads it at sending.
  const [stored] = useState(() => {
    // Split once, in the state initialiser, so that one and the same array lasts as long as the
    // form. Splitting again at each render would bring back pictures the user has removed.
    const urls = purchasePictures(record?.sPics);
    if (record) console.log(`已选择图片：${urls.join(',')}`);
    return { current: urls };
  });
  // A ref is enough here: nothing this form draws depends on the new pictures, and `publish` reads
  // the latest ones when it runs.
  const picked = useRef<MediaEntry[]>([]);

  // The rows are numbered by their place in `varieties`, so the picked number is stored as it is.
  // Picking row 0 returns the field to its unchosen state.
  const pickVariety = () =>
    LazyDialogs.showPickerModalNew(
      variety,
      varieties.map((v, i) => wheelEntry(v.sMc ?? '', i)),
      (_, [at]) => setVariety(at),
    );
  // With nothing chosen the wheel opens on row 0, yet `validity` stays null until a row is
  // confirmed, so looking at the wheel alone does not fill the field.
  const pickValidity = () =>
    LazyDialogs.showPickerModalNew(
      validity ?? 0,
      VALIDITY_ROWS.map((r, i) => wheelEntry(r.name, i)),
      (_, [at]) => {
        console.log(`current${at}`);
        setValidity(at);
      },
    );

  const publish = async () => {
    // Kept and new pictures count together: two stored and one picked make three. The check comes
    // before the dialog and the upload, so an incomplete form costs no request.
    const problem = publishProblem({ pictureCount: stored.current.length + picked.current.length, name, varietyIndex: variety, contact, phone });
    if (problem) return showToast(problem);
    await Dialogs.whileLoading(async (loading) => {
      // A copy, because the form may outlive a failed send. If the uploaded addresses were pushed
      // into the stored list itself, the next attempt would send them from there and upload the
      // same pictures a second time.
      const pictures = [...stored.current];
      if (picked.current.length > 0) {
        // Stays null when the upload throws, so a failed call and an empty result both end in the
        // branch below.
        let names: string | null = null;
        try {
          names = await batchUpload(picked.current, { imageType: 100, upload: StoneRepository.uploadAsset });
        } catch (e) {
          console.log(`图片上传失败: ${e instanceof Error ? e.message : String(e)}`);
        }
        if (!names) {
          // The dialog is taken down before the toast, and the return skips the save: a request is
          // not sent with its new pictures missing.
          Dialogs.hideLoading(loading);
          showToast('上传失败请重试');
          return;
        }
        // Stored pictures come first and new ones after them, and `sPics` keeps that order.
        pictures.push(...buyAddresses(settings.imageHost, names));
        console.log('图片上传完毕');
      }
      // The old record is spread first, so fields the form does not show, such as the id of an
      // edited request, go back unchanged; the entries below then replace their own fields. A new
      // request starts from an empty Purchase instead.
      const sent: Purchase = {
        ...(record ?? Purchase.create()),
        sLb: Number(varieties[variety].id),
        endTimeDay: VALIDITY_ROWS[validity ?? 0].value,
        uid: user?.id ?? null,
        sMc: name,
        contact,
        phone,
        sDetails: details,
        sPics: pictures.join(','),
      };
      // Hands over the dialog already open for the upload. After a failed save `picked` is still
      // filled, so another press uploads those pictures again before sending.
      await sendPurchaseForm(() => PurchaseRepository.addOrUpdatePurchase(sent), close, loading);
    });
  };

  return (
    <>
      <div className="purchase-form-panel" style={{ margin: `0 ${w(24)}` }}>
        <EditTitle title="采购产品图片" isRequired />
        <MixImagePickerWidget
          urls={stored.current}
          maxCount={MAX_PICTURES}
          onChanged={(_, entries) => void (picked.current = entries)}
        />
        {Gaps.getVGap(24)}
        {Decorations.divider}
        <EditTitle title="采购产品" isRequired hint="一句话描述您要采购的产品" value={name} onChanged={setName} maxLength={30} />
        {Decorations.divider}
        <EditTitle title="产品介绍" />
        <TextAreaRow
          aria-label="产品介绍"
          placeholder="告诉我们您的具体要求"
          rows={4}
          maxLength={300}
          value={details}
          onText={setDetails}
          style={{ fontSize: Dimens.font_sp28, maxHeight: `calc(10 * 1.5 * ${Dimens.font_sp28})`, lineHeight: 1.5 }}
        />
        {Decorations.divider}
        <EditTitle title="采购品种" isRequired hint="请选择" value={variety === 0 ? '' : (varieties[variety].sMc ?? '')} enabled={false} showArrow onTap={pickVariety} />
        {Decorations.divider}
        <EditTitle title="有效期" hint="请选择" value={validity === null ? '' : VALIDITY_ROWS[validity].name} enabled={false} showArrow onTap={pickValidity} />
      </div>
      {Gaps.getDarkBgSpacing()}
      <div className="purchase-form-panel" style={{ margin: `0 ${w(24)}` }}>
        <EditTitle title="联系人" isRequired hint="请输入联系人" value={contact} onChanged={setContact} maxLength={5} />
        {Decorations.divider}
        <EditTitle title="手机号码" isRequired hint="请输入手机号码" value={phone} onChanged={setPhone} maxLength={11} inputMode="tel" />
      </div>
      <div style={{ height: w(200), background: css(Colours.bgGrey) }} />
      <PurchaseBottomButton title="立即发布" onPressed={() => void publish()} floating />
    </>
  );
}

/** "发布采购信息", or "修改采购信息" for one of the user's own requests. */
export default function PurchasePublishPage() {
  const { id } = usePageArgs(PAGES.purchasePublish);
  const close = useClosePage(PAGES.purchasePublish);
  // Keyed on the id, so that opening another request loads its own setup.
  const load = useLoad(() => loadSetup(id), [id]);
  return (
    <PageScaffold title={id === null ? '发布采购信息' : '修改采购信息'} background={css(Colours.bgGrey)} className="purchase-publish-page">
      <LoadStateView load={load}>
        {(setup) => <PublishForm setup={setup} close={() => close()} />}
      </LoadStateView>
    </PageScaffold>
  );
}
