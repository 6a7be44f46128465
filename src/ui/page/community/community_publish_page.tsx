/*
 * Collects a category, a place, text and pictures, and publishes them as a post of the kind given
 * by the page's type. The device's surroundings and the company record load in the background and
 * go to the place selector; position and address also go with the release, to stand in when no
 * place was chosen. Releasing runs in a fixed order: check the form, upload the pictures, send the
 * post with the stored paths, then close with true. A failure at a step leaves the page open with
 * what the user entered.
 */
import { useRef, useState } from 'react';
import { TextAreaRow } from '../../kit/text_area_row';
import type { MyCompanyInfo } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import type { CodedCategory } from '../../../common/category_factory';
import type { LatLng, ReGeocode } from '../../../platform/maps';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { MapUtil } from '../../../util/map_util';
import { RouteUtil } from '../../../navigation/route_util';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { showAddress, type PlaceRecord } from '../../../util/stone_util_place';
import { batchUpload } from '../../../util/stone_util_upload';
import { Dialogs, refusals } from '../../kit/dialogs';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { EditTitle } from '../../widgets/edit_title';
import { ImagePickerWidget } from '../../dialog/image_picker/image_picker_widget';
import type { MediaEntry } from '../../dialog/image_picker/media_entry';
import { PageScaffold } from '../../kit/page_scaffold';
import { useAlive } from '../../kit/use_alive';
import { pickOption } from '../personal/option_sheet';
import { asPoi, MAX_PICTURES, MAX_TEXT, publishKind, releasePost, releaseProblem } from './community_publish_rules';
import './community_publish.css';
import { useLiveEffect, useFetchInto } from '../../kit/use_live_effect';
import { showToast } from '../../../platform/toast';

/** The device's position and address, and the user's company record, fetched while the user writes. */
function useSurroundings() {
  const [where, setWhere] = useState<{ position: LatLng | null; address: ReGeocode | null }>({ position: null, address: null });
  const [company, setCompany] = useState<MyCompanyInfo | null>(null);
  useLiveEffect((live) => {
    // The position is stored as soon as it is known, with a null address, so the selector can use
    // it while the address is still being looked up. Without a position no address is asked.
    // live() is checked after each await because the page may have gone in the meantime.
    void (async () => {
      const position = await MapUtil.fetchLocation();
      if (!live()) return;
      setWhere({ position, address: null });
      const address = position ? await MapUtil.fetchAddress() : null;
      if (live()) setWhere({ position, address });
    })();
  }, []);
  // A person has no company record: the selector then offers no company address.
  useFetchInto(() => StoneRepository.getMyCompanyInfo(), setCompany, []);
  return { ...where, company };
}

/** "发布石圈" (a board post) or "发布市场动态" (a market's news): category, place, text and up to six pictures. */
export default function CommunityPublishPage() {
  const { type } = usePageArgs(PAGES.communityPublish);
  const close = useClosePage(PAGES.communityPublish);
  const kind = publishKind(type);
  const alive = useAlive();
  const { position, address, company } = useSurroundings();
  const [category, setCategory] = useState<CodedCategory | null>(null);
  const [place, setPlace] = useState<PlaceRecord | null>(null);
  const [text, setText] = useState('');
  // A ref, since nothing drawn here depends on the pictures: the picker reports each new list, and
  // release reads the latest one without a render in between.
  const pictures = useRef<MediaEntry[]>([]);
  // A ref rather than state, because it must hold at once: a second tap before the next render
  // would still see the old state and send the post twice.
  const busy = useRef(false);

  // The current choice is marked by comparing names. Leaving the sheet without choosing keeps the
  // category as it was, and alive guards against setting state after the page has closed.
  const chooseCategory = async () => {
    const chosen = await pickOption(
      '选择类别',
      kind.categories.map((c) => ({ label: c.name, value: c })),
      (c) => c.name === category?.name,
    );
    if (chosen && alive.current) setCategory(chosen);
  };

  const choosePlace = async () => {
    // Position, address and company are passed as they stand at the tap, so they are null when
    // their requests have not answered yet. A place chosen earlier is turned into a Poi to be
    // handed back to the selector.
    const chosen = await RouteUtil.open(PAGES.locationSelector, { poi: place ? asPoi(place) : null, position, reGeocode: address, info: company });
    // Leaving the selector without a choice keeps the place shown in the row.
    if (chosen && alive.current) setPlace(chosen);
  };

  const release = async () => {
    const problem = releaseProblem(category, text, pictures.current.length);
    // Checked before busy is set, so a refused form leaves the flag clear and the next tap is
    // heard.
    if (problem) return showToast(problem);
    if (busy.current) return;
    busy.current = true;
    try {
      await Dialogs.whileLoading(async (loading) => {
        let paths: string | null = null;
        try {
          // A throwing upload is caught here and leaves paths null, so it ends in the same message
          // as an upload that returns no paths. In both cases nothing is sent, and the post never
          // goes out without its pictures.
          paths = await batchUpload(pictures.current, { upload: StoneRepository.uploadAsset });
        } catch (e) {
          console.log(`图片上传失败: ${e instanceof Error ? e.message : String(e)}`);
        }
        // Told while the dialog is still up; it closes as the steps end.
        if (!paths) return showToast('上传失败请重试');
        // The assertions hold: releaseProblem returns null only with a category, and paths was
        // tested just above, but the compiler does not carry that into the closure. The loading
        // handle is passed on so that upload and save run under the same dialog.
        const reply = await Dialogs.save(() => releasePost({ category: category!, text, paths: paths!, type, place, address, position }), {
          loading,
          failed: FAILED_TEXT,
          refused: refusals.asSent(),
          done: '发布成功',
        });
        // Only a successful save closes the page, and true tells the opener that something was
        // published. Without a reply the form stays, ready for another try.
        if (reply) close(true);
      });
    } finally {
      // Runs after success, failure and early return alike; otherwise one failed upload would
      // block the button for as long as the page is open.
      busy.current = false;
    }
  };

  // Closes without a value, unlike a release, so the opener can tell that nothing was published.
  // The question is asked even when the form is still empty.
  const leave = () => LazyDialogs.showConfirmDialog('是否放弃编辑?', () => close(), { title: '提示' });

  return (
    <PageScaffold
      title={kind.title}
      onBack={leave}
      className="community-publish-page"
      actions={
        <button type="button" className="publish-action" style={{ ...TextStyles.title_main_green_30, padding: `0 ${w(24)}` }} onClick={() => void release()}>
          发布
        </button>
      }
    >
      <div className="publish-form" style={{ padding: `0 ${w(24)}` }}>
        <EditTitle title="类别" isRequired hint="请选择" value={category?.name ?? ''} enabled={false} showArrow onTap={() => void chooseCategory()} />
        <hr className="publish-divider" />
        <EditTitle title="所在位置" hint="" value={place ? showAddress(place.id, place.city ?? '', place.title) : ''} enabled={false} showArrow onTap={() => void choosePlace()} />
        <hr className="publish-divider" />
        <TextAreaRow
          className="publish-text"
          aria-label="文字介绍"
          placeholder="文字介绍"
          rows={4}
          maxLength={MAX_TEXT}
          cut
          value={text}
          onText={setText}
          style={{ fontSize: Dimens.font_sp30, minHeight: `calc(4 * 1.5 * ${Dimens.font_sp30})`, maxHeight: `calc(6 * 1.5 * ${Dimens.font_sp30})` }}
        />
        <ImagePickerWidget maxCount={MAX_PICTURES} onChanged={(list) => void (pictures.current = list)} />
      </div>
    </PageScaffold>
  );
}
