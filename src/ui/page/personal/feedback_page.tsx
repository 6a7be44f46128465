/*
 * Sends user feedback made of a type, a text and optional pictures, and doubles as the way to
 * request account deletion. The types are loaded once on opening; the choice, text and pictures
 * live in the page's state. Submitting runs in a fixed order: check the input, confirm a deletion,
 * upload the pictures as thumbnails, then send the feedback with the uploaded path. Each stage can
 * stop the ones after it, and the upload and the sending share one loading dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { TextAreaRow } from '../../kit/text_area_row';
import type { Dict2 } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { camera } from '../../../platform/camera';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { UPLOAD_STEP } from './profile_save';
import { ImageUploadHelper } from '../../widgets/image_upload_helper';
import { PermissionRequests, PermissionUtil } from '../../../util/permission_util';
import { usePageCloser } from '../../kit/page_hooks';
import { showDialogForResult, type DialogHandle } from '../../kit/dialog_host';
import { Dialogs, refusals } from '../../kit/dialogs';
import { CommonButton } from '../../kit/common_button';
import { MediaEntry } from '../../dialog/image_picker/media_entry';
import { PageScaffold } from '../../kit/page_scaffold';
import { SettingText } from '../../widgets/setting_text';
import { useLoad } from '../../kit/use_load';
import { previewAssets } from './asset_preview';
import { pickOption } from './option_sheet';
import { DELETION_TYPE, feedbackProblem, getRealWidthAndHeight } from './personal_rules';
import { useAlive } from '../../kit/use_alive';
import './personal.css';
import { showToast } from '../../../platform/toast';

/**
 * Limits the picker, cuts what it returns, and hides the add tile once this many pictures are
 * present.
 */
const MAX_PICTURES = 3;
const MAX_TEXT = 200;
const THUMB_QUALITY = 80;
const CLOSE_DELAY_MS = 500;
const DELETION_QUESTION = '您是否确定注销账号？注销后，您将无法使用Valmiro的全线产品和服务，请谨慎选择。如您坚持注销，我们将在15个工作日内完成。';

/**
 * A failed request yields an empty list instead of an error, so the form still opens, though the
 * option sheet then has nothing to choose. The "全部" entry is dropped because it stands for all
 * types and is no type of its own.
 */
async function feedbackTypes(): Promise<Dict2[]> {
  try {
    return (await StoneRepository.getColorMaterialDict('21')).filter((d) => d.sMc !== '全部');
  } catch {
    return [];
  }
}

/** "提示" with the deletion question in red; true only on "确定". */
function confirmDeletion(): Promise<boolean | undefined> {
  // Yields false on "取消" and undefined when closed without a button, so callers must compare with
  // true.
  return showDialogForResult<boolean>(
    (finish) => (
      <div className="confirm-box">
        <h2 className="confirm-title" style={TextStyles.title_level1_32}>
          提示
        </h2>
        <div className="confirm-text" style={{ ...TextStyles.title_level1_30, color: '#f44336', paddingTop: w(32) }}>
          {DELETION_QUESTION}
        </div>
        <div className="confirm-actions">
          <button type="button" style={TextStyles.title_level1_30} onClick={() => finish(false)}>
            取消
          </button>
          <button type="button" className="confirm-default" style={TextStyles.title_main_green_30} onClick={() => finish(true)}>
            确定
          </button>
        </div>
      </div>
    ),
    { label: '提示' },
  ).result;
}

/** The pictures as screen-wide thumbnails at quality 80, with their names, in picking order. */
async function thumbnails(pictures: readonly MediaEntry[]): Promise<[Uint8Array, string][]> {
  // The thumbnails are made side by side, yet `Promise.all` keeps the results in picking order.
  // One failure rejects the whole batch, so a partial set is never uploaded.
  return Promise.all(
    pictures.map(async (p, i): Promise<[Uint8Array, string]> => {
      // Scales to the window width in the picture's own proportions: 800 by 600 in a 390 wide
      // window becomes 390 by 292.
      const [width, height] = getRealWidthAndHeight(window.innerWidth, p.width, p.height);
      const url = await p.thumbnail(width, height, THUMB_QUALITY);
      // The thumbnail comes as a URL, so it is fetched to get the bytes the upload takes.
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      // A picture without a title is named by its place, counted from one: the second becomes
      // "feedback_2.jpg".
      return [bytes, p.title || `feedback_${i + 1}.jpg`];
    }),
  );
}

/** "意见反馈": a type, up to 200 characters and up to three pictures; type "204" asks for the account's deletion. */
export function FeedbackPage() {
  const closer = usePageCloser();
  const types = useLoad(feedbackTypes, []);
  const [type, setType] = useState<Dict2 | null>(null);
  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<MediaEntry[]>([]);
  const alive = useAlive();
  const box = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list gives the text box the focus once, on opening; later renders leave
  // the focus where the user put it.
  useEffect(() => box.current?.focus(), []);

  const chooseType = async () => {
    const options = (types.data ?? []).map((d) => ({ label: d.sMc ?? '', value: d }));
    // The current choice is matched by id, so it is still recognised if the options are different
    // objects.
    const chosen = await pickOption('选择反馈类型', options, (d) => d.id === type?.id);
    // Closing the sheet without a choice keeps the type chosen before.
    if (chosen && alive.current) setType(chosen);
  };

  const addPictures = async () => {
    const { permission, title, content } = PermissionRequests.feedbackAlbum;
    if (!(await PermissionUtil.requestPermission(permission, title, content))) return;
    const files = await camera().choosePhotos(MAX_PICTURES);
    if (!files?.length || !alive.current) return;
    // Cut to the limit here as well, whatever number the picker hands back.
    const picked = await Promise.all(files.slice(0, MAX_PICTURES).map((f) => MediaEntry.fromFile(f)));
    // Checked again because reading the files takes time too. The new pick replaces the old
    // pictures rather than joining them, which keeps the list within the limit.
    if (alive.current) setPictures(picked);
  };

  const preview = async (index: number) => {
    // Deletions made in the preview arrive only when it closes, as the full list of pictures left.
    const kept = await previewAssets(pictures, index);
    if (alive.current) setPictures(kept);
  };

  // `type!` holds because `submit` is the only caller and gets here only after `feedbackProblem`
  // has seen the type's id. `images` is the path from the upload, or empty when there are no
  // pictures.
  const send = async (loading: DialogHandle, images: string, detail: string) => {
    await Dialogs.save(() => StoneRepository.addFeedback(type!.id, images, detail), {
      loading,
      failed: FAILED_TEXT,
      refused: refusals.asSent(),
      done: '反馈成功',
      closeAfter: { page: closer, ms: CLOSE_DELAY_MS },
    });
  };

  const submit = async () => {
    const detail = text.trim();
    // The trimmed text is what gets checked and sent, so surrounding spaces don't count as
    // content.
    const problem = feedbackProblem(type?.id, detail);
    if (problem) return showToast(problem);
    // Asked before the loading dialog opens and before anything is sent. Cancelling or dismissing
    // the question leaves the form as it was.
    if (type!.id === DELETION_TYPE && (await confirmDeletion()) !== true) return;
    await Dialogs.whileLoading(async (loading) => {
      // Without pictures there is nothing to upload, so the feedback goes out directly with an
      // empty path.
      if (pictures.length === 0) return send(loading, '', detail);
      // The thumbnails are made inside the saved operation, so a picture that can't be read is
      // handled like a failed upload.
      const uploaded = await Dialogs.save(async () => StoneRepository.uploadAssets(await thumbnails(pictures)), UPLOAD_STEP(loading));
      // No upload result means the failure has been dealt with, and the feedback isn't sent
      // without its pictures.
      if (uploaded) await send(loading, uploaded.path, detail);
    });
  };

  return (
    <PageScaffold title="意见反馈" elevation={1} background={css(Colours.white)}>
      <div className="feedback-page">
        <SettingText title="选择反馈类型" divider value={type?.sMc ?? '请选择'} onTap={() => void chooseType()} />
        {Gaps.getVGap(32)}
        <div className="feedback-label">请填写您的建议</div>
        {Gaps.getVGap(32)}
        <TextAreaRow
          ref={box}
          className="feedback-text"
          aria-label="请填写您的建议"
          rows={6}
          maxLength={MAX_TEXT}
          value={text}
          onText={setText}
          counter={{ frameClassName: 'feedback-box', className: 'feedback-counter' }}
        />
        {Gaps.getVGap(32)}
        <div className="feedback-label">上传图片</div>
        {Gaps.getVGap(32)}
        <div className="feedback-pictures">
          {pictures.map((p, i) => (
            // The tile's own close button removes the picture; a tap elsewhere on it previews.
            <div key={p.id} className="feedback-picture" onClick={(e) => !(e.target as Element).closest('button') && void preview(i)}>
              {ImageUploadHelper.buildLocalAssetImage(p, () => setPictures(pictures.filter((q) => q !== p)))}
            </div>
          ))}
          {pictures.length < MAX_PICTURES && ImageUploadHelper.buildImagePlaceHolder(() => void addPictures(), { width: w(180), height: w(180) })}
        </div>
        {Gaps.getVGap(64)}
        <div className="feedback-submit">
          <CommonButton title="提交" filled width={w(640)} height={w(88)} fontSize={Dimens.font_sp32} onPressed={() => void submit()} />
        </div>
      </div>
    </PageScaffold>
  );
}

export default FeedbackPage;
