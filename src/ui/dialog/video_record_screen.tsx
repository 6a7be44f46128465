/*
 * Records a video while the shutter is held and resolves with it as a `MediaEntry`, or with
 * undefined when the user closes the screen or the camera cannot be opened. The camera session
 * opens once on mount and closes on unmount. `start` and `stop` share the `hold` ref, which
 * decides whether a recording is on, while the `startedAt` and `now` states only drive the
 * display.
 */
import { useEffect, useRef, useState } from 'react';
import { videoRecorder, type RecordingSession } from '../../platform/video_recorder';
import { useLiveEffect } from '../kit/use_live_effect';
import { MediaEntry } from './image_picker/media_entry';
import { showDialogForResult } from '../kit/dialog_host';
import { showToast } from '../../platform/toast';

/**
 * A shorter hold is thrown away with a hint, and the screen stays open for another try.
 */
export const MIN_RECORD_MS = 1000;
/**
 * Serves as the timer that ends a hold, as the cap on the measured length and as the total on
 * display.
 */
export const MAX_RECORD_MS = 15000;

type Finish = (entry: MediaEntry | undefined) => void;

function RecordScreen({ finish }: { finish: Finish }) {
  // Null until the camera has opened; the shutter is disabled until then.
  const [session, setSession] = useState<RecordingSession | null>(null);
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [now, setNow] = useState(0);
  const [hint, setHint] = useState('按住拍摄');
  const preview = useRef<HTMLVideoElement>(null);
  const limit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The hold in progress, read by the release and the 15 s stop, whichever comes first.
  const hold = useRef<number | null>(null);
  // The host draws the screen again at every dialog change; the camera must not reopen then.
  const done = useRef(finish);
  // Renewed at each render, so the effect that runs only on mount still calls the current
  // callback.
  done.current = finish;

  useLiveEffect((live) => {
    let opened: RecordingSession | undefined;
    videoRecorder()
      .open({ audio: true, facing: 'back', quality: 'medium' })
      .then(
        (s) => {
          // The screen went away while the camera was opening. The cleanup has already run and
          // found nothing in `opened`, so the session must be closed here or the camera would stay
          // on.
          if (!live()) return s.close();
          opened = s;
          setSession(s);
        },
        (e: unknown) => {
          console.log(`相机无法打开: ${e instanceof Error ? e.message : String(e)}`);
          // A screen already gone needs neither the toast nor a result.
          if (!live()) return;
          showToast('相机无法使用');
          done.current(undefined);
        },
      );
    return () => {
      clearTimeout(limit.current);
      opened?.close();
    };
  }, []);

  useEffect(() => {
    // The stream is an object, not an address, so it is set on the element itself once the session
    // is there.
    if (preview.current && session?.stream) preview.current.srcObject = session.stream;
  }, [session]);

  useEffect(() => {
    if (startedAt === null) return;
    // Redraws the seconds five times a second, only while recording; the real length is measured
    // in `stop`.
    const tick = setInterval(() => setNow(Date.now()), 200);
    return () => clearInterval(tick);
  }, [startedAt]);

  // Ends the hold. Release, cancel, leaving the button and the time limit can all call it, and the
  // first one wins.
  const stop = async () => {
    const started = hold.current;
    if (started === null || !session) return;
    // Cleared before the first await, so a pointer-leave right after the release finds null and
    // returns.
    hold.current = null;
    clearTimeout(limit.current);
    setStartedAt(null);
    // The timer may fire a little late: 15,020 ms counts as 15,000.
    const elapsed = Math.min(Date.now() - started, MAX_RECORD_MS);
    // Stopped also for a hold that proves too short, as the same session serves the next try.
    const recording = await session.stop();
    if (elapsed < MIN_RECORD_MS) {
      setHint('录制时间太短');
      return;
    }
    // Searched for within the type, since a recorder's MIME type may carry codecs after the
    // container name.
    const ext = recording.video.type.includes('mp4') ? 'mp4' : 'webm';
    const file = new File([recording.video], `video-${started}.${ext}`, { type: recording.video.type });
    // The duration is in whole seconds: a hold of 1,400 ms becomes 1, one of 14,600 ms becomes 15.
    finish(await MediaEntry.fromFile(file, { duration: Math.round(elapsed / 1000), width: recording.width, height: recording.height }));
  };

  const start = () => {
    // A second finger on the shutter must not restart a recording in progress.
    if (!session || hold.current !== null) return;
    session.start();
    const t = Date.now();
    hold.current = t;
    setStartedAt(t);
    setNow(t);
    setHint('松开结束');
    // The `stop` of this render still works 15 s later: it reads the hold from a ref, and the
    // session was already set.
    limit.current = setTimeout(() => void stop(), MAX_RECORD_MS);
  };

  // Kept between 0 and the limit for display: 3,450 ms gives 3.45, shown as "3s / 15s".
  const seconds = startedAt === null ? 0 : Math.min(MAX_RECORD_MS, Math.max(0, now - startedAt)) / 1000;
  return (
    <div className="full-layer record-screen">
      <video ref={preview} className="record-preview" autoPlay muted playsInline />
      <button type="button" className="record-close" aria-label="关闭" onClick={() => finish(undefined)}>
        ×
      </button>
      <div className="record-bar">
        <div className="record-time" aria-live="polite">
          {startedAt === null ? hint : `${Math.floor(seconds)}s / ${MAX_RECORD_MS / 1000}s`}
        </div>
        <button
          type="button"
          className={`record-shutter${startedAt === null ? '' : ' recording'}`}
          aria-label="按住录制"
          disabled={!session}
          onPointerDown={start}
          onPointerUp={() => void stop()}
          onPointerCancel={() => void stop()}
          onPointerLeave={() => void stop()}
          onContextMenu={(e) => e.preventDefault()}
        />
      </div>
    </div>
  );
}

/** The camera in video mode: records while the shutter is held, 1 to 15 seconds, back camera, with sound. */
export function recordVideo(): Promise<MediaEntry | undefined> {
  return showDialogForResult<MediaEntry | undefined>((finish) => <RecordScreen finish={finish} />, { placement: 'full', label: '录制视频' }).result;
}
