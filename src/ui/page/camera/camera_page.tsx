/*
 * Shows a live camera preview with a shutter and an album button, and sends the picture from
 * either one, once cropped, to the image search. Mounting asks for the camera permission, lists
 * the cameras and opens the first one. The controller lives in a ref, so a change of its state
 * reaches the screen only through the `refresh` counter. Going inactive disposes an initialized
 * controller, and becoming active again builds a new one. Both picture sources meet in `crop`,
 * which replaces this page with the search page.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PAGES } from '../../../app_routes';
import { appState } from '../../../platform/app_state';
import { backButton } from '../../../platform/back_button';
import { camera } from '../../../platform/camera';
import { w } from '../../../res/screen_util';
import { PermissionRequests, PermissionUtil } from '../../../util/permission_util';
import { RouteUtil } from '../../../navigation/route_util';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { cropImage } from '../../dialog/crop_image';
import { CameraException, cameraFacility, type CameraController, type CameraDescription } from './camera_controller';
import { cameraBackAction, cameraErrorText, previewScale } from './camera_rules';
import './camera_page.css';
import { showToast } from '../../../platform/toast';

function Preview({ controller }: { controller: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = controller.stream;
  // `srcObject` is a property of the DOM element and not an HTML attribute, so the stream is bound
  // here by hand. A rejected `play()`, for instance one interrupted by a newer stream, is ignored,
  // and the cleanup unbinds the old stream before the next is set.
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    v.srcObject = stream;
    if (stream) void v.play().catch(() => undefined);
    return () => void (v.srcObject = null);
  }, [stream]);
  const aspect = controller.value.aspectRatio;
  // The window is measured at render time. An aspect of 16/9 on a 390×844 window gives 1.778 /
  // 0.462, a scale of about 3.85.
  const scale = previewScale(aspect, window.innerWidth, window.innerHeight);
  return (
    <div className="camera-preview" data-testid="camera-preview">
      <div className="camera-preview-box" style={{ aspectRatio: String(aspect), transform: `scale(${scale})` }}>
        <video ref={video} muted playsInline autoPlay aria-label="相机预览" />
      </div>
    </div>
  );
}

/** The image search's camera: a live preview, the album, and the shutter. */
export default function CameraPage() {
  const { isQuickAction } = usePageArgs(PAGES.camera) ?? { isQuickAction: false };
  const close = useClosePage(PAGES.camera);
  const [, rebuild] = useState(0);
  // Turned false by the mount effect's cleanup, so that work still awaiting at that moment neither
  // redraws nor navigates.
  const shown = useRef(true);
  const controller = useRef<CameraController | null>(null);
  const cameras = useRef<CameraDescription[]>([]);
  const stopListening = useRef<(() => void) | null>(null);
  // Its identity is stable, which keeps `onNewCameraSelected` stable and the mount effect from
  // running again on every redraw.
  const refresh = useCallback(() => shown.current && rebuild((n) => n + 1), []);

  const onNewCameraSelected = useCallback(async () => {
    // The old controller is fully released before another is made. On resume it has been disposed
    // already, so `dispose` has to bear being called twice.
    if (controller.current) await controller.current.dispose();
    const first = cameras.current[0];
    if (!first) return;
    stopListening.current?.();
    const c = cameraFacility().createController(first, 'veryHigh', { enableAudio: false });
    controller.current = c;
    stopListening.current = c.addListener(refresh);
    try {
      await c.initialize();
    } catch (e) {
      // The failed controller stays in the ref uninitialized: no preview is drawn, the shutter
      // answers with its toast, and the next resume tries again.
      console.log(e instanceof CameraException ? e.description : String(e));
      return;
    }
    // The page can close while `initialize` is pending. Disposing here keeps a camera that opened
    // after the cleanup from running on; `refresh` then does nothing.
    if (!shown.current) void c.dispose();
    refresh();
  }, [refresh]);

  useEffect(() => {
    // Set again because React's StrictMode runs the cleanup and then the effect a second time on
    // the same refs.
    shown.current = true;
    const stop = appState().listen((active) => {
      const c = controller.current;
      if (!c || !c.value.isInitialized) {
        // A controller released while inactive comes back on resume.
        if (active && c) void onNewCameraSelected().then(() => console.log('camera resumed'));
        return;
      }
      if (!active) {
        // The disposed controller is left in the ref on purpose: the branch above needs it, with
        // `isInitialized` false, to know on resume that a camera is to be reopened.
        void c.dispose();
        console.log('camera dispose');
      }
    });
    void (async () => {
      console.log('申请权限');
      const r = PermissionRequests.imageSearchCamera;
      // A refusal ends the start without a preview; the album button still works, as it asks for
      // its own permission.
      if (!(await PermissionUtil.requestPermission(r.permission, r.title, r.content))) return;
      cameras.current = await cameraFacility().availableCameras();
      if (shown.current) await onNewCameraSelected();
    })();
    return () => {
      shown.current = false;
      stop();
      stopListening.current?.();
      void controller.current?.dispose();
    };
  }, [onNewCameraSelected]);

  const back = useCallback(() => {
    if (cameraBackAction(isQuickAction) === 'splash') RouteUtil.replaceWithSplash();
    else close();
  }, [isQuickAction, close]);
  useEffect(() => backButton().register(101, () => back()), [back]);

  const crop = async (file: File) => {
    const cropped = await cropImage(file, { androidInitAspectRatio: 'square', iosActionLabel: '识图' });
    console.log(`file.lengthSync()=${file.size}`);
    console.log(`file.lengthSync()=${cropped?.size ?? 0}`);
    // Without a cropped file the page simply stays open for another picture.
    if (cropped && shown.current) RouteUtil.replace(PAGES.imageSearch, { file: cropped });
  };

  const takePicture = async (): Promise<File | null> => {
    const c = controller.current;
    if (!c || !c.value.isInitialized) {
      showToast('Error: select a camera first.');
      return null;
    }
    // The photo stays where the camera facility keeps it; a browser has no folder to prepare.
    console.log('dirPath=Pictures/Valmiro');
    // A second tap during a running capture is dropped silently.
    if (c.value.isTakingPicture) return null;
    try {
      return await c.takePicture();
    } catch (e) {
      // Brings anything thrown into one shape for the toast: an `Error('boom')` reads "Error:
      // CameraException", then "Error: boom" on the next line.
      const ex = e instanceof CameraException ? e : new CameraException('CameraException', String(e));
      console.log(`Error: ${ex.code}\nError Message: ${ex.description}`);
      showToast(cameraErrorText(ex.code, ex.description));
      return null;
    }
  };

  const onShutter = async () => {
    const file = await takePicture();
    if (file) await crop(file);
  };

  const onAlbum = async () => {
    console.log('申请权限');
    const r = PermissionRequests.imageSearchAlbum;
    if (!(await PermissionUtil.requestPermission(r.permission, r.title, r.content))) return;
    const file = await camera().choosePhoto({ maxWidth: window.innerWidth, maxHeight: window.innerHeight });
    if (file) await crop(file);
  };

  const c = controller.current;
  return (
    <IonPage className="camera-page">
      {c && c.value.isInitialized && <Preview controller={c} />}
      <button type="button" className="camera-cancel" aria-label="关闭" style={{ left: w(24), top: w(72), width: w(56), height: w(56) }} onClick={back}>
        <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
      <div className="camera-bottom" style={{ left: w(48), right: w(48), bottom: w(96) }}>
        <button type="button" className="camera-album" aria-label="相册" style={{ width: w(88), height: w(88) }} onClick={() => void onAlbum()}>
          <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
            <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="#fff" strokeWidth="1.8" />
            <circle cx="9" cy="10" r="1.8" fill="#fff" />
            <path d="M4 18l5-5 3 3 3-4 5 6" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinejoin="round" />
          </svg>
        </button>
        <button type="button" className="camera-shutter" aria-label="拍照" style={{ width: w(180), height: w(180) }} onClick={() => void onShutter()}>
          <span />
        </button>
        <span style={{ width: w(88), height: w(88) }} />
      </div>
    </IonPage>
  );
}
