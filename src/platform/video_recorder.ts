// Filming with the device camera: a live preview and a recording that starts and stops on
// command, so the screen can record while the shutter is held. Served by getUserMedia and
// MediaRecorder, which the browser and the phones' web views both offer.

export interface RecorderOptions {
  audio: boolean;
  facing: 'back' | 'front';
  /** Medium: about 720p. */
  quality: 'medium' | 'high';
}

export interface Recording {
  video: Blob;
  width: number;
  height: number;
}

export interface RecordingSession {
  /** The live picture for the preview; absent where there is none to show (the fake). */
  readonly stream: MediaStream | null;
  start(): void;
  /** Ends the recording under way and hands it over. */
  stop(): Promise<Recording>;
  /** Lets the camera go; the session cannot be used again. */
  close(): void;
}

export interface VideoRecorder {
  /** Rejects when there is no camera or it may not be used. */
  open(options: RecorderOptions): Promise<RecordingSession>;
}

const SIZES = { medium: { width: 1280, height: 720 }, high: { width: 1920, height: 1080 } } as const;

/** The first container the recorder can write, MP4 where it can (the server plays it everywhere). */
function mimeType(): string | undefined {
  return ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t));
}

class MediaStreamSession implements RecordingSession {
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];

  constructor(readonly stream: MediaStream) {}

  start(): void {
    if (this.recorder?.state === 'recording') return;
    this.chunks = [];
    this.recorder = new MediaRecorder(this.stream, { mimeType: mimeType() });
    this.recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    this.recorder.start();
  }

  stop(): Promise<Recording> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') return Promise.reject(new Error('nothing recorded'));
    return new Promise((resolve) => {
      recorder.onstop = () => {
        const settings = this.stream.getVideoTracks()[0]?.getSettings() ?? {};
        resolve({ video: new Blob(this.chunks, { type: recorder.mimeType || 'video/webm' }), width: settings.width ?? 0, height: settings.height ?? 0 });
      };
      recorder.stop();
    });
  }

  close(): void {
    if (this.recorder?.state === 'recording') this.recorder.stop();
    for (const t of this.stream.getTracks()) t.stop();
  }
}

class MediaStreamRecorder implements VideoRecorder {
  async open({ audio, facing, quality }: RecorderOptions): Promise<RecordingSession> {
    const { width, height } = SIZES[quality];
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: facing === 'back' ? 'environment' : 'user', width: { ideal: width }, height: { ideal: height } },
      audio,
    });
    return new MediaStreamSession(stream);
  }
}

/** Records nothing real: `stop` hands over a small blob; a test can refuse the camera. */
export class FakeVideoRecorder implements VideoRecorder {
  refuse = false;
  readonly opened: RecorderOptions[] = [];
  readonly events: string[] = [];

  async open(options: RecorderOptions): Promise<RecordingSession> {
    this.opened.push(options);
    if (this.refuse) throw new Error('camera refused');
    const events = this.events;
    let recording = false;
    return {
      stream: null,
      start() {
        recording = true;
        events.push('start');
      },
      async stop() {
        if (!recording) throw new Error('nothing recorded');
        recording = false;
        events.push('stop');
        return { video: new Blob(['video'], { type: 'video/mp4' }), width: 1280, height: 720 };
      },
      close() {
        events.push('close');
      },
    };
  }
}

let impl: VideoRecorder | undefined;

export function videoRecorder(): VideoRecorder {
  impl ??= new MediaStreamRecorder();
  return impl;
}

export function setVideoRecorder(r: VideoRecorder | undefined): void {
  impl = r;
}
