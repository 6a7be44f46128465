/*
 * Shows the company's profile and saves changes to its logo, covers and business scope. The loaded
 * record is a mutable object shared with the editor pages: they write into it, and this page
 * redraws when they close. Changes made here follow one order: choose, upload if there is a
 * picture, send to the server, then write into the record and redraw. A step that is cancelled or
 * fails ends the chain, which leaves the record as it was. The scope sheet reports its choice by
 * event, and a ref holds it until the sheet is saved.
 */
import { useReducer, useRef } from 'react';
import type { CompanyBannerImage, MyCompanyInfo } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { eventBus } from '../../../common/event_bus';
import { useEvent } from '../../kit/use_event';
import { ChooseCompanyTypeEvent, UserInfoUpdateEvent } from '../../../common/events';
import { platformName } from '../../../platform/platform_info';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { ImageUploadHelper } from '../../widgets/image_upload_helper';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { showConfirmDialog } from '../../dialog/confirm_dialog';
import { cropImage } from '../../dialog/crop_image';
import type { DialogHandle } from '../../kit/dialog_host';
import { Dialogs, refusals } from '../../kit/dialogs';
import { pickImage } from '../../dialog/media_pickers';
import { showBusinessModal } from '../../dialog/picker_sheets';
import { imageHostUrl } from '../../widgets/image_host';
import { ItemImage } from '../../widgets/item_image';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { SettingText } from '../../widgets/setting_text';
import { TintedIcon } from '../../kit/tinted_icon';
import { useAlive } from '../../kit/use_alive';
import { useLoad } from '../../kit/use_load';
import { coverPaths, introText, MAX_COVERS, scopeCodes, scopeSaveProblem, textOf } from './company_info_rules';
import { sendCompanyChanges } from './company_save';
import './company_info.css';
import { PAGES } from '../../../app_routes';
import { showToast } from '../../../platform/toast';

/**
 * The scope sheet stays this long after a successful save; after a failed one it isn't closed
 * here, so the user can try again.
 */
const SHEET_CLOSE_DELAY_MS = 1000;
const UPLOAD_FAILED = `上传失败:${FAILED_TEXT}`;

/** An upload's stored path, or nothing after its refusal or failure was toasted (and the dialog closed). */
async function uploaded(kind: number, file: File, loading: DialogHandle): Promise<string | null> {
  // The caller's dialog is passed in and kept open, because a second request to save the path
  // follows the upload. A reply without a path also gives null, so callers have a single case to
  // stop on.
  const reply = await Dialogs.save(() => StoneRepository.upload(kind, file), { loading, keepOpen: true, failed: UPLOAD_FAILED, refused: refusals.words('上传失败:') });
  return reply?.path ?? null;
}

function Spacer() {
  return <div className="company-info-spacer" />;
}

/**
 * "企业资料": the company account's profile, loaded once. The logo, the covers and the business
 * scope are changed here; the other rows open editors that write into this page's record, which
 * is drawn again when they close. A change enters the record only after the server took it.
 */
export function CompanyInfoPage() {
  const load = useLoad(() => StoneRepository.getMyCompanyInfo(), [], { failed: () => showToast('网络请求出错') });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useAlive();
  // A ref rather than state: nothing drawn depends on the choice, and the save handler must read
  // the latest one, not the one from the draw in which the sheet was opened.
  const scope = useRef<{ ids: string[]; names: string[] }>({ ids: [], names: [] });
  const info = load.data;

  useEvent(ChooseCompanyTypeEvent, (e) => {
    scope.current = { ids: e.ids, names: e.names };
  });

  // Takes the promise of an opened page. The editors change the record in place, which React
  // doesn't see, so the rows would keep their old texts without this redraw.
  const thenRedraw = (opened: Promise<unknown>) => void opened.then(() => alive.current && redraw());

  // Leaving the picker or the cropper without a picture ends the change before any dialog is shown
  // or request sent. The crop ratio of 10 to 7 matches the 200 by 140 box in which the row shows
  // the logo.
  const changeLogo = async (record: MyCompanyInfo) => {
    const picked = await pickImage();
    if (!picked) return;
    const cropped = await cropImage(picked, { aspectRadio: { ratioX: 10, ratioY: 7 } });
    if (!cropped) return;
    // One loading dialog spans the upload and the profile update. The path comes out only if both
    // succeeded; an uploaded file that the profile didn't take gives null, and the old logo stays.
    const path = await Dialogs.whileLoading(async (loading) => {
      const stored = await uploaded(2, cropped, loading);
      if (stored === null) return null;
      return (await sendCompanyChanges({ companyLogo: stored }, '头像更新失败！', { done: '头像更新成功！', loading })) ? stored : null;
    });
    if (path === null) return;
    if (alive.current) {
      record.comlogo = path;
      redraw();
    }
    // Fired even when this page has gone, since the server has the new logo by then and listeners
    // elsewhere aren't tied to this page.
    eventBus.fire(new UserInfoUpdateEvent(2, ''));
  };

  // The record keeps its covers until the server took the new list.
  const saveCovers = async (record: MyCompanyInfo, covers: CompanyBannerImage[], loading?: DialogHandle) => {
    // The server gets the paths of the whole list, not a single change, so adding and deleting
    // share this method. Adding passes its open dialog; deleting has none to pass.
    if (!(await sendCompanyChanges({ bannerCompany: coverPaths(covers) }, '封面保存失败，请重试！', { done: '封面保存成功！', loading }))) return;
    if (alive.current) {
      record.bannerImages = covers;
      redraw();
    }
  };

  const addCover = async (record: MyCompanyInfo) => {
    // Checked before the picker opens, so an account without the right doesn't choose and crop a
    // picture in vain.
    if ((await LoginUtil.getUserInfo())?.levels === 1) return showToast('您没有权限操作');
    const picked = await pickImage();
    if (!picked) return;
    // The ratio of 5 to 3 is set on iOS alone; other platforms get no ratio from here.
    const cropped = await cropImage(picked, platformName() === 'ios' ? { aspectRadio: { ratioX: 5, ratioY: 3 } } : {});
    if (!cropped) return;
    await Dialogs.whileLoading(async (loading) => {
      const path = await uploaded(9, cropped, loading);
      if (path === null) return;
      const cover: CompanyBannerImage = { uid: record.uid, sPath: path, sBanner: 1 };
      // Builds a new array with the cover at the end. Pushing onto the record's own array would
      // show the cover even if the save then failed.
      await saveCovers(record, [...(record.bannerImages ?? []), cover], loading);
    });
  };

  const deleteCover = (record: MyCompanyInfo, covers: CompanyBannerImage[], index: number) =>
    showConfirmDialog('是否确定删除照片？', () => {
      // Removes by position, not by path, so a picture that was added twice loses just the copy
      // that was tapped: deleting index 2 of a, b, a leaves a, b.
      const rest = covers.filter((_, i) => i !== index);
      void saveCovers(record, rest);
    });

  const editScope = (record: MyCompanyInfo) => {
    // Must come before the sheet opens: it clears what an earlier sheet left behind, and a choice
    // reported from the opening onwards is kept.
    scope.current = { ids: [], names: [] };
    showBusinessModal(scopeCodes(record), (sheet) => {
      // Read when the sheet is saved, so it holds the last choice reported by event. A problem is
      // toasted and leaves the sheet open for another try.
      const { ids, names } = scope.current;
      const problem = scopeSaveProblem(ids);
      if (problem) return showToast(problem);
      void (async () => {
        // Both lists become comma-separated texts, so ids "3" and "7" are sent as "3,7". The same
        // two texts go into the record below, which keeps the row in step with what was sent.
        const changes = { trades: ids.join(','), tradesName: names.join(',') };
        if (!(await sendCompanyChanges(changes, '更新失败！', { done: '更新成功！' }))) return;
        if (alive.current) {
          record.sLbC = changes.trades;
          record.sLbCname = changes.tradesName;
          redraw();
        }
        setTimeout(() => sheet.close(), SHEET_CLOSE_DELAY_MS);
      })();
    });
  };

  // Opens the company's public page by its uid and does nothing when the record has none. The
  // button reaches the title bar only once the record has loaded.
  const preview = (
    <button
      type="button"
      className="app-bar-action"
      style={{ color: css(Colours.main), fontSize: Dimens.font_sp30, padding: `0 ${w(24)}` }}
      onClick={() => info?.uid != null && RouteUtil.goCompanyDetail(info.uid)}
    >
      {' 预览'}
    </button>
  );

  // Called with the loaded record. The address and phone rows choose their target by what is
  // filled in: with a text they open the list of slots, and without one they go straight to the
  // editor for slot 1.
  const rows = (record: MyCompanyInfo) => {
    const t = (key: keyof MyCompanyInfo & string) => textOf(record, key);
    // The delete buttons hold on to this copy along with their index, so both refer to the list as
    // it was drawn. A record without covers gives an empty list and just the add button.
    const covers = [...(record.bannerImages ?? [])];
    // An empty introduction shows "未填写" in the row, with a divider. Otherwise the row has no value
    // and no divider, and the text follows beneath it with a divider of its own.
    const intro = t('sDetails');
    return (
      <div className="company-info-rows">
        <SettingText
          title="企业Logo"
          divider
          padding={w(24)}
          trailing={
            <span className="company-info-logo" role="img" aria-label="企业Logo">
              <ItemImage url={record.comlogo} width={200} height={140} />
            </span>
          }
          onTap={() => void changeLogo(record)}
        />
        {/* No arrow here: the end keeps the arrow's room, so the name lines up with the values below. */}
        <SettingText title="企业名称" divider value={t('sMc')} arrow={false} padding={`0 ${w(48)} 0 ${w(24)}`} />
        <div className="company-info-address">
          <SettingText
            title="地址"
            divider={false}
            titleSuffix={<span style={{ width: w(64), flex: 'none' }} />}
            value={t('dq2') + t('dq3') + t('address')}
            onTap={() => thenRedraw(t('address') ? RouteUtil.open(PAGES.companyAddressManager, { info: record }) : RouteUtil.open(PAGES.companyAddressUpdate, { info: record, slot: 1 }))}
          />
          <button type="button" className="company-info-locate" aria-label="定位" onClick={() => void RouteUtil.open(PAGES.mapLocation, { info: record, slot: 1 })}>
            <TintedIcon src="assets/images/location.png" color={Colours.main} width={w(32)} />
          </button>
        </div>
        <Spacer />
        <SettingText
          title="联系人手机"
          divider
          value={`${t('name1')} ${t('phone')}`}
          onTap={() => thenRedraw(t('phone') ? RouteUtil.open(PAGES.companyPhoneManager, { info: record }) : RouteUtil.open(PAGES.companyPhoneUpdate, { info: record, slot: 1 }))}
        />
        <SettingText title="固定电话" divider value={t('tel')} onTap={() => thenRedraw(RouteUtil.open(PAGES.companyTelUpdate, { title: '修改电话', info: record }))} />
        <SettingText title="传真" divider={false} value={t('fax')} onTap={() => thenRedraw(RouteUtil.open(PAGES.companyFaxUpdate, { info: record }))} />
        <Spacer />
        <SettingText title="企业封面" divider={false} arrow={false} />
        <div className="company-info-covers" role="list" aria-label="企业封面">
          {covers.map((c, i) => (
            <div role="listitem" key={`${c.sPath ?? ''}-${i}`}>
              {ImageUploadHelper.buildNetImage(imageHostUrl(`/user/${c.sPath ?? ''}`), () => deleteCover(record, covers, i))}
            </div>
          ))}
          {covers.length < MAX_COVERS && ImageUploadHelper.buildImagePlaceHolder2(() => void addCover(record), '添加封面', w(108), w(180))}
        </div>
        <Spacer />
        <SettingText title="经营范围" divider value={t('sLbCname')} onTap={() => editScope(record)} />
        <SettingText title="主营产品" divider value={t('sCp')} onTap={() => thenRedraw(RouteUtil.open(PAGES.companyProductUpdate, { info: record }))} />
        <SettingText
          title="企业简介"
          divider={!intro}
          value={intro ? undefined : '未填写'}
          valueColor={Colours.text3}
          onTap={() => thenRedraw(RouteUtil.open(PAGES.companyIntroduceUpdate, { info: record }))}
        />
        {intro && (
          <>
            <div className="company-info-intro">{introText(intro)}</div>
            {Decorations.dividerIntent}
          </>
        )}
        <SettingText title="企业网站" divider value={t('url')} onTap={() => thenRedraw(RouteUtil.open(PAGES.companyUrlUpdate, { info: record }))} />
        <SettingText
          title="营业执照"
          divider={false}
          value={record.isCertificated === true ? '已审核' : '未审核'}
          onTap={record.isCertificated === true ? undefined : () => RouteUtil.goCertificatePage()}
        />
      </div>
    );
  };

  return (
    <PageScaffold title="企业资料" elevation={1} actions={info ? preview : undefined} background={css(Colours.bgGrey)}>
      <LoadStateView load={load}>{rows}</LoadStateView>
    </PageScaffold>
  );
}

export default CompanyInfoPage;
