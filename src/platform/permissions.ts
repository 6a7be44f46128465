// Runtime permissions. The statuses are the ones the app tells apart: `denied` is a refusal the
// user may still revisit, which the app respects by not asking again; `permanentlyDenied` and
// `restricted` are asked again (the system then answers at once).
import { platformName } from './platform_info';

export type PermissionKind = 'location' | 'camera' | 'microphone' | 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'notDetermined';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

type NativeState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited';

/** Capacitor's states on a phone: "prompt-with-rationale" is a first refusal, "denied" a final one. */
function fromNative(state: NativeState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'notDetermined';
  }
}

/** A browser's states: "denied" means the user blocked the site. */
function fromBrowser(state: PermissionState | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'notDetermined';
}

const BROWSER_NAMES: Partial<Record<PermissionKind, string>> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
};

class BrowserPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const name = BROWSER_NAMES[kind];
    // Picking files needs no permission in a browser.
    if (!name) return 'granted';
    try {
      return fromBrowser((await navigator.permissions.query({ name: name as PermissionName })).state);
    } catch {
      return 'notDetermined';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'storage') return 'granted';
    if (kind === 'location') {
      return new Promise((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
          { timeout: 30000 },
        ),
      );
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }
}

class NativePermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.ask(kind, false);
  }
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    return this.ask(kind, true);
  }

  private async ask(kind: PermissionKind, request: boolean): Promise<PermissionStatus> {
    switch (kind) {
      case 'location': {
        const { Geolocation } = await import('@capacitor/geolocation');
        const s = request ? await Geolocation.requestPermissions() : await Geolocation.checkPermissions();
        return fromNative(s.location);
      }
      case 'camera':
      case 'storage': {
        const { Camera } = await import('@capacitor/camera');
        const type = kind === 'camera' ? 'camera' : 'photos';
        const s = request ? await Camera.requestPermissions({ permissions: [type] }) : await Camera.checkPermissions();
        return fromNative(s[type]);
      }
      case 'microphone':
        // No plugin asks for it beforehand; the system's recorder asks when recording starts.
        return 'granted';
    }
  }
}

/** Statuses set per kind; `request` answers with `answers[kind]` (granted by default). */
export class FakePermissions implements Permissions {
  statuses: Partial<Record<PermissionKind, PermissionStatus>> = {};
  answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly requested: PermissionKind[] = [];
  /** Called while a request is pending, so a test can look at the screen meanwhile. */
  onRequest: ((kind: PermissionKind) => void | Promise<void>) | undefined;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind] ?? 'notDetermined';
  }
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    await this.onRequest?.(kind);
    const answer = this.answers[kind] ?? 'granted';
    this.statuses[kind] = answer;
    return answer;
  }
}

let impl: Permissions | undefined;

export function permissions(): Permissions {
  impl ??= platformName() === 'web' ? new BrowserPermissions() : new NativePermissions();
  return impl;
}

export function setPermissions(p: Permissions | undefined): void {
  impl = p;
}
