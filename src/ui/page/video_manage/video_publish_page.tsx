/*
 * Publishes a new short video with its text, or changes the text of a published one. For a new
 * video, `pick` checks and compresses the file into `picked`, then `release` uploads it and gives
 * the returned path to `save`. For an edit, `release` goes straight to `save` with the address the
 * video already has. The device's place is looked up alongside and read only when saving, so it
 * may still be empty then. Closing with `true` tells the opener that something was saved.
 */
import { IonIcon, useIonViewDidEnter } from '@ionic/react';
import { TextAreaRow } from '../../kit/text_area_row';
import { closeOutline, playCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { MiniVideo } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { VideoRepository } from '../../../api/repository/video_repository';
import { PAGES } from '../../../app_routes';
import { compressOrKeep } from '../../../platform/video_compress';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { MapUtil } from '../../../util/map_util';
import { RouteUtil } from '../../../navigation/route_util';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { Dialogs, refusals } from '../../kit/dialogs';
import type { DialogHandle } from '../../kit/dialog_host';
import { pickVideo } from '../../dialog/media_pickers';
import { AdImageWidget } from '../../widgets/ad_image_widget';
import type { MediaEntry } from '../../dialog/image_picker/media_entry';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { PageScaffold } from '../../kit/page_scaffold';
import { TintedIcon } from '../../kit/tinted_icon';
import { useAlive } from '../../kit/use_alive';
import { isVideoTooLarge, MAX_TEXT_LENGTH, releaseProblem, saveArgs, TOO_LARGE_TEXT, type DevicePlace } from './video_publish_rules';
import './video_manage.css';
import { useLiveEffect } from '../../kit/use_live_effect';
import { showToast } from '../../../platform/toast';

/** The compressor's settings: medium quality at 30 frames a second, the picked file kept. */
const COMPRESSION = { quality: 'medium', frameRate: 30, deleteOrigin: false } as const;
const TILE = 220;

/**
 * A chosen video that has passed the size check. The entry's URL serves the preview and must be
 * given up with `release()`, while `upload` is what gets sent.
 */
interface Picked {
  entry: MediaEntry;
  /** What is uploaded: the compressed file, or the picked one where compression gave nothing. */
  upload: File;
}

/**
 * Gives null when the entry holds no file. A real file keeps its own name. A blob takes the
 * entry's title or, without one, a name by type: "video/webm;codecs=vp9" gives "video.webm", and
 * any type without "webm" gives "video.mp4".
 */
function asFile(entry: MediaEntry): File | null {
  const file = entry.file;
  if (!file) return null;
  // A recording is a bare blob; the upload names the file, so it gets a name of its kind.
  return file instanceof File ? file : new File([file], entry.title || `video.${file.type.includes('webm') ? 'webm' : 'mp4'}`, { type: file.type });
}

/** Starts at once and keeps what arrives: first the position, then the address. */
function useDevicePlace() {
  // A ref and not state, since nothing on screen depends on it and its arrival need not redraw the
  // page.
  const place = useRef<DevicePlace>({ position: null, address: null });
  useLiveEffect((live) => {
    void (async () => {
      const position = await MapUtil.fetchLocation();
      // Without a position the address is never asked for, and both stay null. The page may also
      // have gone during the wait, hence the check after each await.
      if (!live() || !position) return;
      place.current = { ...place.current, position };
      const address = await MapUtil.fetchAddress();
      // Added beside the position, which is kept even when no address comes.
      if (live() && address) place.current = { ...place.current, address };
    })();
  }, []);
  return place;
}

function PlayMark() {
  return <IonIcon icon={playCircleOutline} aria-hidden="true" className="video-publish-play" style={{ fontSize: w(64) }} />;
}

/** "发布视频": a new short video with its text, or a new text for one already published. */
export default function VideoPublishPage() {
  const { isEdit, video: given } = usePageArgs(PAGES.videoPublish);
  const close = useClosePage(PAGES.videoPublish);
  // Fixed when the page opens: the given video for an edit, otherwise a fresh record. Typing does
  // not touch it; the new text goes to `saveArgs` separately.
  const [video] = useState<MiniVideo>(() => given ?? MiniVideo.create());
  const [text, setText] = useState(() => (isEdit ? (given?.title ?? '') : ''));
  const [picked, setPicked] = useState<Picked | null>(null);
  const textField = useRef<HTMLTextAreaElement>(null);
  const place = useDevicePlace();
  const alive = useAlive();

  // Once an entry is in `picked`, this cleanup is what releases it, both when it is removed or
  // replaced and when the page goes. Releasing it elsewhere as well would pull the URL from under
  // the preview.
  useEffect(() => () => picked?.entry.release(), [picked]);

  const pick = async () => {
    // One video at a time: the present one must be removed before another is picked.
    if (picked) return;
    textField.current?.blur();
    const entry = await pickVideo();
    const file = entry && asFile(entry);
    // A cancelled pick or an entry without a file ends here without a message.
    if (!entry || !file || !alive.current) return;
    console.log(`video.lengthSync()=${file.size}`);
    // The size is judged before compression, so a file over the limit is turned down even if it
    // would have shrunk below it. The entry is not in state yet, so it has to be released by hand.
    if (isVideoTooLarge(file.size)) {
      entry.release();
      showToast(TOO_LARGE_TEXT, { seconds: 5 });
      return;
    }
    const upload = await Dialogs.whileLoading(() => compressOrKeep(file, COMPRESSION));
    // Compression can outlast the page. If it does, the entry never reaches state and the cleanup
    // above never sees it, so it is released here.
    if (alive.current) setPicked({ entry, upload });
    else entry.release();
  };

  // The last step of both ways. It takes the loading dialog already open, so that upload and save
  // run under one. The place is read inside the callback, at the moment of sending, and so
  // includes whatever has arrived since the page opened.
  const save = async (path: string | null | undefined, title: string, loading: DialogHandle) => {
    const reply = await Dialogs.save(() => VideoRepository.addOrEditVideo(...saveArgs(video, title, path, place.current)), {
      loading,
      failed: '网络请求失败，请重试',
      refused: refusals.errorText,
      done: '保存成功',
    });
    // Without a reply the page stays open with its text and video, so the user can try again.
    if (reply) close(true);
  };

  const release = async () => {
    const title = text.trim();
    // Runs before any request. The `picked!` below relies on it to report a new video for which
    // nothing was picked.
    const problem = releaseProblem(title, isEdit, picked !== null);
    if (problem) return showToast(problem);
    await Dialogs.whileLoading(async (loading) => {
      // An edit uploads nothing and sends the video's present address back with the new text.
      if (isEdit) return save(video.vurl, title, loading);
      // `keepOpen` leaves the loading dialog up after the upload, because `save` still needs it.
      const uploaded = await Dialogs.save(() => StoneRepository.commonUpload(picked!.upload), {
        loading,
        keepOpen: true,
        failed: '上传失败:网络请求失败，请重试',
        refused: refusals.errorText,
      });
      // A failed or refused upload gives no result, so no record is saved without its file.
      if (uploaded) await save(uploaded.path, title, loading);
    });
  };

  const tile = { width: w(TILE), height: w(TILE) };
  let media;
  // In an edit the picture only plays the video. There is no button to remove or replace it, so
  // only the text can change.
  if (isEdit) {
    media = (
      <button type="button" className="video-publish-thumb" aria-label="播放视频" style={tile} onClick={() => RouteUtil.push(PAGES.videoPlayer, { id: video.id ?? 0, url: video.vurl ?? '' })}>
        <AdImageWidget imageUrl={video.pic} fit="cover" />
        <PlayMark />
      </button>
    );
  } else if (picked) {
    // The preview plays the picked file from its local URL, not the compressed one. The remove
    // button stands beside the play button, not inside it, so pressing it does not also open the
    // player. Clearing the state is enough, as the cleanup releases the entry.
    media = (
      <div className="video-publish-picked" style={tile}>
        <button type="button" className="video-publish-thumb" aria-label="播放视频" style={tile} onClick={() => RouteUtil.push(PAGES.videoPlayer, { id: video.id ?? 0, url: picked.entry.url })}>
          <video src={picked.entry.url} muted playsInline preload="metadata" />
          <PlayMark />
        </button>
        <button type="button" className="video-publish-remove" aria-label="删除视频" style={{ width: w(40), height: w(40) }} onClick={() => setPicked(null)}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
    );
  } else {
    media = (
      <button type="button" className="video-publish-add" aria-label="添加视频" style={tile} onClick={() => void pick()}>
        <TintedIcon src="assets/images/release.png" color={0xffbbbbbb} width={w(60)} />
      </button>
    );
  }

  // A field hidden while the page slides in cannot take the focus; it takes it once the page is in.
  useIonViewDidEnter(() => textField.current?.focus());

  // Going back asks first and then closes without a value, so the opener does not take it for a
  // save.
  return (
    <PageScaffold
      title="发布视频"
      elevation={1}
      background="#fff"
      className="video-publish-page"
      onBack={() => LazyDialogs.showConfirmDialog('是否放弃编辑?', () => close(), { title: '提示' })}
      actions={
        <button type="button" className="video-publish-send" style={{ color: css(Colours.main), fontSize: Dimens.font_sp30, padding: `0 ${w(24)}` }} onClick={() => void release()}>
          发布
        </button>
      }
    >
      <div className="video-publish-form" style={{ padding: w(24) }}>
        <TextAreaRow
          ref={textField}
          aria-label="文字介绍"
          placeholder="文字介绍"
          rows={4}
          maxLength={MAX_TEXT_LENGTH}
          cut
          // Grows with its text from four lines to six, then scrolls.
          grows
          value={text}
          onText={setText}
          style={{ fontSize: Dimens.font_sp30, maxHeight: `calc(6 * 1.5 * ${Dimens.font_sp30})` }}
        />
        {media}
      </div>
    </PageScaffold>
  );
}
