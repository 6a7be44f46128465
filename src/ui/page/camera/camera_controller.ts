// The live camera of the image search: cameras, a controller per camera, its preview and shots.
// In a browser it runs on getUserMedia; tests install a fake with chosen cameras and failures.

/** A failure of the camera facility, with the code and description it reports. */
export class CameraException extends Error {
  /**
   * The message joins both parts, so logging the error alone still shows the code.
   */
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }
}

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
}

export interface CameraState {
  isInitialized: boolean;
  isTakingPicture: boolean;
  /** Width ÷ height of the pictures it delivers. */
  aspectRatio: number;
}

export interface CameraController {
  /**
   * The object is replaced on each change, not altered in place, so read it again after a
   * notification instead of keeping a reference.
   */
  readonly value: CameraState;
  /** Runs on every change of `value`; gives the function that removes it. */
  addListener(listener: () => void): () => void;
  initialize(): Promise<void>;
  /** The stream the preview shows; null when it has none (fakes, released). */
  readonly stream: MediaStream | null;
  takePicture(): Promise<File>;
  dispose(): Promise<void>;
}

export interface CameraFacility {
  availableCameras(): Promise<CameraDescription[]>;
  /** "veryHigh" is about 1920 × 1080. */
  createController(camera: CameraDescription, preset: 'veryHigh', opts: { enableAudio: boolean }): CameraController;
}

/**
 * Holds the state and listeners that the browser and fake controllers share. Subclasses change the
 * state through update, which is what tells the listeners.
 */
abstract class BaseController implements CameraController {
  value: CameraState = { isInitialized: false, isTakingPicture: false, aspectRatio: 16 / 9 };
  private listeners = new Set<() => void>();
  stream: MediaStream | null = null;

  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  protected update(change: Partial<CameraState>) {
    this.value = { ...this.value, ...change };
    // Iterates over a copy, so a listener may add or remove listeners while the round runs; one
    // removed midway is still called in that round.
    for (const l of [...this.listeners]) l();
  }
  abstract initialize(): Promise<void>;
  abstract takePicture(): Promise<File>;
  abstract dispose(): Promise<void>;
}

/**
 * Gives callers a single error type. A DOMException keeps its name as the code, for example
 * NotAllowedError when permission is refused; a CameraException passes through unchanged.
 */
const asException = (e: unknown) =>
  e instanceof CameraException ? e : new CameraException(e instanceof DOMException ? e.name : 'CameraException', e instanceof Error ? e.message : String(e));

class BrowserController extends BaseController {
  constructor(private readonly deviceId: string) {
    super();
  }
  async initialize() {
    try {
      // The size is only a preference, so a smaller camera still opens, while an exact device id
      // fails if that camera is gone. An empty id leaves the choice to the browser.
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { deviceId: this.deviceId ? { exact: this.deviceId } : undefined, width: { ideal: 1920 }, height: { ideal: 1080 } },
      });
      // Stored before the update, so listeners that see isInitialized also find the stream.
      this.stream = stream;
      const s = stream.getVideoTracks()[0]?.getSettings() ?? {};
      // A 1920 × 1080 track gives about 1.78; the same ratio stands in when the track reports no
      // size.
      this.update({ isInitialized: true, aspectRatio: s.width && s.height ? s.width / s.height : 16 / 9 });
    } catch (e) {
      throw asException(e);
    }
  }
  /**
   * Takes the shot by playing the stream in a video element of its own, drawing one frame at the
   * video's full size on a canvas and encoding that as JPEG. The preview's element is not
   * involved.
   */
  async takePicture() {
    const stream = this.stream;
    if (!stream || !this.value.isInitialized) throw new CameraException('Uninitialized CameraController', 'takePicture() was called on an uninitialized CameraController.');
    this.update({ isTakingPicture: true });
    try {
      const video = document.createElement('video');
      // Muted inline video may start without a user gesture under browsers' autoplay rules.
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      // The frame size is known only once the video has loaded, so the canvas is sized after this
      // wait.
      await video.play();
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')!.drawImage(video, 0, 0);
      video.srcObject = null;
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
      // toBlob reports failure by passing null rather than throwing, for instance for a canvas
      // with no area.
      if (!blob) throw new CameraException('captureFailed', 'the picture could not be encoded');
      return new File([blob], `CAP${Date.now()}.jpg`, { type: 'image/jpeg' });
    } catch (e) {
      throw asException(e);
    } finally {
      // Runs after success and failure alike, so a failed shot does not leave the controller
      // marked as busy.
      this.update({ isTakingPicture: false });
    }
  }
  async dispose() {
    // Stopping the tracks is what frees the camera; dropping the reference alone would leave it
    // running. A second call finds no stream and only notifies again.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.update({ isInitialized: false });
  }
}

class BrowserCameraFacility implements CameraFacility {
  async availableCameras() {
    // Browsers leave mediaDevices undefined on insecure pages; that counts as having no camera.
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Labels stay empty until camera permission is granted, so a number stands in. It counts video
    // inputs only: the first unnamed one is "camera 0", even when microphones precede it.
    return devices.filter((d) => d.kind === 'videoinput').map((d, i) => ({ id: d.deviceId, name: d.label || `camera ${i}` }));
  }
  createController(camera: CameraDescription) {
    return new BrowserController(camera.id);
  }
}

/** A camera whose list, start failure and shot failure a test chooses; shots are the given file. */
export class FakeCameraFacility implements CameraFacility {
  cameras: CameraDescription[] = [{ id: 'fake-back', name: 'fake back camera' }];
  /**
   * Read when a controller starts, not when it is created, so a test can still set it in between.
   */
  initError: CameraException | null = null;
  shotError: CameraException | null = null;
  picture: () => File = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'fake.jpg', { type: 'image/jpeg' });
  /**
   * In order of creation, so a test can inspect each controller that the code under test asked
   * for.
   */
  readonly controllers: FakeController[] = [];

  async availableCameras() {
    return this.cameras;
  }
  createController(camera: CameraDescription, preset: 'veryHigh', opts: { enableAudio: boolean }) {
    const c = new FakeController(this, camera, preset, opts.enableAudio);
    this.controllers.push(c);
    return c;
  }
}

/**
 * Never has a stream, and keeps the camera, preset and audio choice it was created with for tests
 * to check.
 */
export class FakeController extends BaseController {
  disposed = false;
  /** Set by a test to hold a shot open until it calls it. */
  hold: Promise<void> | null = null;
  constructor(
    private readonly owner: FakeCameraFacility,
    readonly camera: CameraDescription,
    readonly preset: string,
    readonly enableAudio: boolean,
  ) {
    super();
  }
  async initialize() {
    if (this.owner.initError) throw this.owner.initError;
    this.update({ isInitialized: true, aspectRatio: 16 / 9 });
  }
  async takePicture() {
    this.update({ isTakingPicture: true });
    try {
      // Waits with isTakingPicture already true, so a test can observe the busy state. The shot
      // error is read afterwards and may still be chosen during the wait.
      if (this.hold) await this.hold;
      if (this.owner.shotError) throw this.owner.shotError;
      return this.owner.picture();
    } finally {
      this.update({ isTakingPicture: false });
    }
  }
  async dispose() {
    this.disposed = true;
    this.update({ isInitialized: false });
  }
}

let impl: CameraFacility | undefined;

export function cameraFacility(): CameraFacility {
  // Created on first use and then shared by later callers.
  impl ??= new BrowserCameraFacility();
  return impl;
}
