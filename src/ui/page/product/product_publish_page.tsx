/*
 * Creates a product or edits an existing one. The page loads the record and the company's own
 * categories, and the form then keeps two kinds of state: strings for what is drawn, and a mutable
 * record for what is sent. Choices made on other pages update both together. Saving checks the
 * required fields, prepares the introduction, uploads the cover and then the detail pictures, and
 * sends the record last, because the request needs the stored addresses. The page's button reaches
 * the form's save through a shared ref.
 */
import { useCallback, useRef, useState } from 'react';
import { TextAreaRow } from '../../kit/text_area_row';
import { MyProductDetail, type CompanyProductCategory } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { errorText, FAILED_TEXT } from '../../../api/http/error_text';
import { RouteUtil } from '../../../navigation/route_util';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { BatchUploadError, batchUpload } from '../../../util/stone_util_upload';
import { Dialogs, refusals } from '../../kit/dialogs';
import type { DialogHandle } from '../../kit/dialog_host';
import { wheelEntry } from '../../dialog/wheel_picker';
import { CommonButton } from '../../kit/common_button';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { EditTitle } from '../../widgets/edit_title';
import { imageHostUrl } from '../../widgets/image_host';
import { MixImagePickerWidget } from '../../dialog/image_picker/mix_image_picker_widget';
import type { MediaEntry } from '../../dialog/image_picker/media_entry';
import { SingleImagePickerWidget } from '../../dialog/image_picker/single_image_picker_widget';
import { PageScaffold, LoadStateView } from '../../kit/page_scaffold';
import { useAlive } from '../../kit/use_alive';
import { useLoad } from '../../kit/use_load';
import { NewLabel } from '../mine/new_label';
import { useLeaveGuard } from '../../kit/form_leave_guard';
import { correctProduct, industryText, joinPictures, keptPictures, priceFromPage, priceText, publishProblem, splitIndustry } from './product_form_rules';
import { productDivider } from './product_divider';
import { htmlToPlain } from '../../../util/plain_html';
import { htmlToSave } from '../../dialog/plain_html_save';
import './product_publish.css';
import { showToast } from '../../../platform/toast';
import { useLiveEffect } from '../../kit/use_live_effect';

const MAX_PICTURES = 6;
const COVER_TYPE = 3;
const DETAIL_TYPE = 1;

async function loadProduct(isEdit: boolean, id: number | null): Promise<MyProductDetail> {
  // A new product starts from an empty record without a request; its missing productId is what the
  // form later tells it by.
  if (!isEdit) return MyProductDetail.create();
  try {
    return await StoneRepository.getMyProductDetail(id);
  } catch (e) {
    // The toast gives the reason, and the error is thrown again so that useLoad still records a
    // failed load.
    showToast(`获取产品失败，请重试:${errorText(e)}`);
    throw e;
  }
}

interface FormProps {
  start: MyProductDetail;
  /** The company's own categories: one list object, refilled in place by the category page. */
  categories: CompanyProductCategory[];
  reloadCategories: () => Promise<void>;
  close: () => void;
  /**
   * Filled by the form and called by the page's "保存" button, which sits outside the form; null
   * until the form has rendered.
   */
  saveRef: { current: (() => void) | null };
}

const INTRO_MAX_LENGTH = 700;

function ProductForm({ start, categories, reloadCategories, close, saveRef }: FormProps) {
  // Choices and saves wait on other pages, dialogs and requests; this tells afterwards whether the
  // form is still there to receive the result.
  const alive = useAlive();
  // The record the form sends; its fields change as choices come back and pictures are stored.
  const record = useRef<MyProductDetail>(correctProduct(start));
  // Fixed when the form opens, so an upload that writes a new productImage into the record does
  // not change the address given to the picker.
  const [coverUrl] = useState(() => (start.productImage ? imageHostUrl(`/ss/${start.productImage}`) : null));
  const cover = useRef<MediaEntry | null>(null);
  const [name, setName] = useState(() => (start.productName ?? '').trim());
  // The introduction as first shown is kept beside the edited one because save passes both to
  // htmlToSave, along with the original markup.
  const [startIntro] = useState(() => htmlToPlain(start.productDetail).trim());
  const [intro, setIntro] = useState(startIntro);
  // A new product gets an empty row here, since industryText would give "-" for two missing names
  // and the row would not count as empty. The price below is handled alike: priceText would give
  // "- ".
  const [industry, setIndustry] = useState(() => (start.productId == null ? '' : industryText(start.aclass, start.bclass)));
  const [custom, setCustom] = useState(() => (start.selfClass ?? '').trim());
  const [price, setPrice] = useState(() => {
    const r = record.current;
    return start.productId == null ? '' : priceText(r.sJg1 ?? '', r.sJg2 ?? '', r.sDw ?? '');
  });
  // The picker removes deleted addresses from this very list.
  const [kept] = useState(() => keptPictures(start.pics));
  // New pictures wait here until save; a ref is enough because the form itself draws nothing from
  // them.
  const picked = useRef<MediaEntry[]>([]);

  const chooseCustom = (c: CompanyProductCategory | null) => {
    // Null means that nothing was chosen, and the category already set stays in both the row and
    // the record.
    if (!c) return;
    setCustom((c.name ?? '').trim());
    record.current.selfClassId = c.Id;
  };

  const pickIndustry = async () => {
    // The row's text is the source of the names, so reopening the picker shows the last choice:
    // "花岗岩-白色" opens it on those two.
    const [className, subClassName] = splitIndustry(industry);
    const choice = await RouteUtil.open(PAGES.productCategory, { className, subClassName });
    if (!choice || !alive.current) return;
    setIndustry(`${choice.classEntry.title}-${choice.subClassEntry.title}`);
    // The list holds its codes as text and the record needs numbers, so "179" becomes 179. Both
    // ids are set together, as publishProblem refuses a save when either is missing.
    record.current.aclassId = Number(choice.classEntry.value);
    record.current.bclassId = Number(choice.subClassEntry.value);
  };

  const pickCustom = async () => {
    // With no categories there is nothing for a wheel to show, so a page opens instead. An empty
    // list can also mean that the load has failed or is still running.
    if (categories.length === 0) {
      const chosen = await RouteUtil.open(PAGES.productCustomTypeEmpty);
      if (!alive.current) return;
      // Categories added there are the form's too.
      void reloadCategories();
      chooseCustom(chosen);
      return;
    }
    // The wheel opens on the category already set: with ids 5, 41 and 60 and 41 chosen, the index
    // is 1. If none matches, findIndex gives -1, which is raised to 0 for the first row.
    const at = categories.findIndex((c) => c.Id === record.current.selfClassId);
    LazyDialogs.showPickerModal(
      Math.max(0, at),
      categories.map((c) => wheelEntry((c.name ?? '').trim(), c)),
      chooseCustom,
    );
  };

  const manageCustom = async () => {
    // The array itself is passed, not a copy, so changes the manager makes to it reach this form
    // too.
    const chosen = await RouteUtil.goPublishCustomTypePage(categories, { id: record.current.selfClassId ?? null });
    if (alive.current) chooseCustom(chosen);
  };

  const pickPrice = async () => {
    // The page gets the working record, so reopening it shows prices chosen earlier in this form
    // and not those first loaded.
    const bean = await RouteUtil.open(PAGES.productPrice, { product: record.current });
    if (!bean || !alive.current) return;
    const { min, max, unit } = priceFromPage(bean);
    setPrice(priceText(min, max, unit));
    // The record takes the same values as the row. An empty lowest price with 300 and "吨" shows
    // "0-300 吨" and stores "0", "300" and "吨".
    Object.assign(record.current, { sJg1: min, sJg2: max, sDw: unit });
  };

  // Ends a save that failed during an upload: the loading dialog is closed before the toast is
  // shown.
  const stop = (loading: DialogHandle, message: string) => {
    Dialogs.hideLoading(loading);
    showToast(message);
  };

  const save = async () => {
    const r = record.current;
    // A cover counts whether it is stored in the record or only picked, since a picked one is
    // uploaded further down, after this check.
    const problem = publishProblem({ hasCover: !!r.productImage || !!cover.current, name, aclassId: r.aclassId, bclassId: r.bclassId });
    if (problem) return showToast(problem);
    // A null result ends the save here, before anything is uploaded. The form may also have gone
    // while this was awaited.
    const detail = await htmlToSave(start.productDetail, startIntro, intro.trim(), INTRO_MAX_LENGTH);
    if (detail === null || !alive.current) return;
    const saved = await Dialogs.whileLoading(async (loading) => {
      // Both uploads use the same function and differ in their image type.
      const upload = StoneRepository.uploadAsset;
      if (cover.current) {
        // Through the batch upload, so a cover stored by a save that failed later is not sent again.
        try {
          r.productImage = await batchUpload([cover.current], { imageType: COVER_TYPE, upload });
        } catch (e) {
          // Returning here skips the product request, so the record is not sent with a cover that
          // failed to upload. A batch error shows the message of its first failure, any other
          // error its own text.
          return stop(loading, e instanceof BatchUploadError ? (e.failures[0].msg ?? '上传失败请重试') : `上传失败:${errorText(e)}`);
        }
      }
      // Stays null when no new pictures were picked, and joinPictures then sends only the kept
      // ones.
      let uploaded: string | null = null;
      if (picked.current.length > 0) {
        try {
          uploaded = await batchUpload(picked.current, { imageType: DETAIL_TYPE, upload });
        } catch (e) {
          console.log(`详情图上传失败: ${errorText(e)}`);
        }
        // Covers a thrown error, which is only logged above, and an empty result alike. Going on
        // would save the product without the pictures just picked, and no one would be told.
        if (!uploaded) return stop(loading, '上传失败请重试');
      }
      // The kept list is read only now, so pictures deleted in the picker are already gone from
      // it. One kept a.jpg and new n1.jpg and n2.jpg give "a.jpg,n1.jpg,n2.jpg".
      r.pics = joinPictures(kept, uploaded);
      return Dialogs.save(
        () => StoneRepository.addOrEditProduct(r.productId, r.productImage, r.selfClassId, name.trim(), r.aclassId, r.bclassId, detail, r.sJg1, r.sJg2, r.sDw, r.pics),
        { loading, failed: FAILED_TEXT, refused: refusals.asSent('保存失败'), done: '保存成功' },
      );
    });
    // The page stays open after a failure, with everything typed and picked still in the form.
    if (saved) close();
  };
  // Assigned on every render so that the button calls the save that sees the latest name and
  // introduction; one stored only once would keep sending the first values.
  saveRef.current = () => void save();

  const divider = productDivider;
  return (
    <div className="product-publish-form" style={{ padding: `0 ${w(24)}` }}>
      <EditTitle title="产品图片" isRequired />
      <div className="product-publish-pictures">
        <SingleImagePickerWidget
          url={coverUrl}
          onChanged={(entries) => {
            // An empty selection clears the picked cover, so save does not upload a file the user
            // has removed.
            cover.current = entries[0] ?? null;
            // Deleting the stored cover leaves the record without one.
            if (entries.length === 0) record.current.productImage = null;
          }}
        />
      </div>
      {divider}
      <EditTitle title="产品名称" isRequired hint="输入25字以内的产品名称" value={name} onChanged={setName} />
      {divider}
      <EditTitle title="行业类别" isRequired hint="请选择行业类别" value={industry} enabled={false} showArrow onTap={() => void pickIndustry()} />
      {divider}
      <EditTitle
        title="自定义类别"
        hint="请选择"
        value={custom}
        enabled={false}
        onTap={() => void pickCustom()}
        trailing={
          <span className="product-publish-manage" onClick={(e) => e.stopPropagation()}>
            <CommonButton title="添加/管理" filled={false} width={w(165)} height={w(56)} fontSize={Dimens.font_sp24} onPressed={() => void manageCustom()} />
          </span>
        }
      />
      {divider}
      <EditTitle title="参考价格" hint="请设置参考价格" value={price} enabled={false} showArrow onTap={() => void pickPrice()} />
      {divider}
      <EditTitle title="产品介绍" />
      <TextAreaRow
        className="product-publish-intro"
        aria-label="产品介绍"
        placeholder="请输入产品介绍(700字以内)"
        rows={4}
        maxLength={INTRO_MAX_LENGTH}
        value={intro}
        onText={setIntro}
        style={{ fontSize: Dimens.font_sp28, color: css(Colours.text1) }}
      />
      {divider}
      <div className="product-publish-line" style={{ height: w(96), gap: w(12) }}>
        <span style={TextStyles.title_level1_30}>详情图(可选)</span>
        <NewLabel />
      </div>
      <div className="product-publish-pictures">
        <MixImagePickerWidget urls={kept} maxCount={MAX_PICTURES} onChanged={(_, entries) => void (picked.current = entries)} />
      </div>
      {Gaps.getVGap(48)}
    </div>
  );
}

/** "发布产品", or "修改产品" for one of the company's products; closes with true once saved. */
export default function ProductPublishPage() {
  // Opened by address, it is the form of a new product.
  const { isEdit, id } = usePageArgs(PAGES.productPublish) ?? { isEdit: false, id: null };
  const close = useClosePage(PAGES.productPublish);
  const load = useLoad(() => loadProduct(isEdit, id), [isEdit, id]);
  // Created once and never replaced, because the form and the category page hold this same array.
  const [categories] = useState<CompanyProductCategory[]>(() => []);
  const [, setCategoryCount] = useState(0);
  const alive = useAlive();

  const reloadCategories = useCallback(async () => {
    try {
      const list = await StoneRepository.getMyProductCategory();
      // The answer may come after the page has closed, in which case it is dropped.
      if (!alive.current) return;
      // The contents are swapped inside the existing array; assigning a new one would leave the
      // other holders with the old rows.
      categories.splice(0, categories.length, ...(list.rows ?? []));
      // React cannot see a change inside the array, so a changed count is what asks for a new
      // render.
      setCategoryCount(categories.length);
    } catch (e) {
      console.log(`获取自定义类别失败: ${errorText(e)}`);
      // The old rows stay in place after a failure, and the form remains usable.
      showToast('获取数据失败，请重试');
    }
  }, [alive, categories]);
  useLiveEffect(() => void reloadCategories(), [reloadCategories]);

  const saveRef = useRef<(() => void) | null>(null);
  // The arrow delays reading confirmLeave, which is declared only on the next line and itself
  // needs leave. Passing it directly would throw, as the constant is not yet initialised.
  const leave = useLeaveGuard(() => confirmLeave());
  // Giving up closes without a result, while a finished save closes with true; both go through
  // leave, so the guard is involved either way.
  const confirmLeave = () => LazyDialogs.showConfirmDialog('是否放弃编辑?', () => leave(() => close()), { title: '提示' });

  return (
    <PageScaffold
      title={isEdit ? '修改产品' : '发布产品'}
      elevation={1}
      onBack={confirmLeave}
      background={css(Colours.white)}
      className="product-publish-page"
      actions={
        <button type="button" className="app-bar-action" onClick={() => saveRef.current?.()} style={{ color: css(Colours.main), fontSize: Dimens.font_sp30, padding: `0 ${w(24)}` }}>
          保存
        </button>
      }
    >
      <LoadStateView load={load}>
        {(start) => <ProductForm start={start} categories={categories} reloadCategories={reloadCategories} close={() => leave(() => close(true))} saveRef={saveRef} />}
      </LoadStateView>
    </PageScaffold>
  );
}
