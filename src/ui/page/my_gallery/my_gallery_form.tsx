import { useState } from 'react';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { errorText, FAILED_TEXT } from '../../../api/http/error_text';
import { BatchUploadError, batchUpload } from '../../../util/stone_util_upload';
import { Dialogs, refusals } from '../../kit/dialogs';
import { wheelEntry } from '../../dialog/wheel_picker';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { EditTitle } from '../../widgets/edit_title';
import { imageHostUrl } from '../../widgets/image_host';
import type { MediaEntry } from '../../dialog/image_picker/media_entry';
import { SingleImagePickerWidget } from '../../dialog/image_picker/single_image_picker_widget';
import { PageScaffold } from '../../kit/page_scaffold';
import type { GalleryFormKind, GalleryRow } from './my_gallery_kinds';
import { CASE_CATEGORIES, categoryIndex, formProblem } from './my_gallery_rules';
import { showToast } from '../../../platform/toast';
import { useLiveEffect } from '../../kit/use_live_effect';

/** The row being edited, as the forms read it; a case also carries its place. */
export type EditedRow = GalleryRow & { sMcE?: string | null };

/** The stored path of the picked picture; a picture stored by an earlier press is not sent again. */
async function upload(kind: GalleryFormKind, picked: MediaEntry): Promise<string | null> {
  try {
    return await batchUpload([picked], { imageType: kind.imageType, upload: StoneRepository.uploadAsset });
  } catch (e) {
    showToast(e instanceof BatchUploadError ? (e.failures[0].msg ?? '上传失败') : `上传失败:${errorText(e, '请重试')}`);
    return null;
  }
}

/** The case or album form: its rows, the single picture, and the save in the kind's order of checks. */
export function MyGalleryForm({ kind, isEdit, record, close }: { kind: GalleryFormKind; isEdit: boolean; record: EditedRow | null; close: (saved: boolean) => void }) {
  const [path, setPath] = useState<string | null>(isEdit ? (record?.sPath ?? null) : null);
  const [picked, setPicked] = useState<MediaEntry | null>(null);
  const [name, setName] = useState(isEdit ? (record?.sMc ?? '').trim() : '');
  const [location, setLocation] = useState(isEdit ? (record?.sMcE ?? '') : '');
  const [category, setCategory] = useState('');
  const id = isEdit ? (record?.id ?? null) : null;

  const { loadCategory } = kind;
  useLiveEffect(
    (live) => {
      if (!loadCategory || id === null) return;
      loadCategory(id)
        .then((stored) => {
          // A category chosen meanwhile stays.
          if (live()) setCategory((c) => c || stored);
        })
        .catch((e: unknown) => console.log(`案例类别加载失败: ${e instanceof Error ? e.message : String(e)}`));
    },
    [loadCategory, id],
  );

  const pickCategory = () =>
    LazyDialogs.showPickerModal(
      categoryIndex(category),
      CASE_CATEGORIES.map((c) => wheelEntry(c.trim(), c.trim())),
      setCategory,
    );

  const onPictures = (entries: MediaEntry[]) => {
    const first = entries[0] ?? null;
    setPicked(first);
    if (!first) setPath(null);
  };

  const save = async () => {
    const problem = formProblem(kind.checks, { category, name, hasPicture: !!path || picked !== null });
    if (problem) return showToast(problem);
    const reply = await Dialogs.whileLoading(async (loading) => {
      let stored = path ?? '';
      if (picked) {
        const uploaded = await upload(kind, picked);
        if (uploaded === null) return null;
        stored = uploaded;
      }
      return Dialogs.save(() => kind.save({ id, name: name.trim(), path: stored, category, location: location.trim() }), {
        loading,
        failed: FAILED_TEXT,
        refused: refusals.asSent('保存失败'),
        done: '保存成功',
      });
    });
    if (reply) close(true);
  };

  // A whole pixel: the design's hairline falls between device pixels on narrow screens and vanishes.
  const divider = <div style={{ height: 1, background: css(Colours.divider) }} />;
  return (
    <PageScaffold
      title={isEdit ? kind.editTitle : kind.newTitle}
      className={kind.className}
      background={kind.greyPage ? css(Colours.bgGrey) : css(Colours.white)}
      actions={
        <button type="button" onClick={() => void save()} style={{ background: 'none', border: 0, padding: `0 ${w(24)}`, color: css(Colours.main), fontSize: Dimens.font_sp30 }}>
          保存
        </button>
      }
    >
      <div className="my-gallery-form" style={{ background: css(Colours.white), padding: `0 ${w(24)}` }}>
        {kind.withCategory && (
          <>
            <EditTitle title="选择行业类别" isRequired hint="请选择" value={category} enabled={false} showArrow onTap={pickCategory} />
            {divider}
          </>
        )}
        <EditTitle title={kind.nameLabel} isRequired hint={kind.nameHint} value={name} onChanged={setName} />
        {divider}
        {kind.withCategory && (
          <>
            <EditTitle title="案例所在地" hint="请填写" value={location} onChanged={setLocation} />
            {divider}
          </>
        )}
        <EditTitle title={kind.pictureLabel} isRequired />
        <SingleImagePickerWidget url={path ? imageHostUrl(`/ss/${path}`) : null} onChanged={onPictures} />
        {Gaps.getVGap(kind.bottomGap)}
      </div>
    </PageScaffold>
  );
}
