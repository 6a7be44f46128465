import type { PluginListenerHandle } from '@capacitor/core';
import { phone } from './phone';
import { nativePlugin, platformName, type PlatformName } from './platform_info';

// Placing a call and following it. The states are the platforms' own: Android reports a call as
// connected once it is picked up, iOS reports connecting while the other side rings.
export type CallState = 'dialing' | 'connecting' | 'connected' | 'disconnected' | 'incoming' | 'unknown';

export interface CallReport {
  platform: PlatformName;
  state: CallState;
  /** The platform's own text of the report, for the log. */
  raw?: string;
}

export interface PhoneCall {
  /** Dials the number and calls `onReport` for each change of the call's state; resolves when the call ends. */
  call(number: string, onReport: (report: CallReport) => void): Promise<void>;
}

/** The bridge of the native shell (no npm package serves it); the shell names it "PhoneCall". */
interface PhoneCallPlugin {
  call(options: { number: string }): Promise<void>;
  addListener(event: 'callState', listener: (e: { state: string }) => void): Promise<PluginListenerHandle>;
}

const STATES: readonly CallState[] = ['dialing', 'connecting', 'connected', 'disconnected', 'incoming'];

class NativePhoneCall implements PhoneCall {
  constructor(private readonly plugin: PhoneCallPlugin) {}

  async call(number: string, onReport: (report: CallReport) => void): Promise<void> {
    const platform = platformName();
    let ended!: () => void;
    const done = new Promise<void>((resolve) => (ended = resolve));
    const handle = await this.plugin.addListener('callState', ({ state }) => {
      const known = (STATES as readonly string[]).includes(state) ? (state as CallState) : 'unknown';
      onReport({ platform, state: known, raw: state });
      if (known === 'disconnected') ended();
    });
    try {
      await this.plugin.call({ number });
      await done;
    } finally {
      await handle.remove();
    }
  }
}

/** A browser hands the number to the dialler and learns nothing of the call. */
class DiallerOnlyPhoneCall implements PhoneCall {
  async call(number: string): Promise<void> {
    await phone().dial(number);
  }
}

/** Test double: records the numbers and lets the test report states and end the call. */
export class FakePhoneCall implements PhoneCall {
  readonly dialled: string[] = [];
  private listener: ((report: CallReport) => void) | undefined;
  private end: (() => void) | undefined;

  constructor(readonly platform: PlatformName = 'android') {}

  call(number: string, onReport: (report: CallReport) => void): Promise<void> {
    this.dialled.push(number);
    this.listener = onReport;
    return new Promise((resolve) => (this.end = resolve));
  }

  report(...states: CallState[]): void {
    for (const state of states) this.listener?.({ platform: this.platform, state, raw: state });
  }

  hangUp(): void {
    this.report('disconnected');
    this.end?.();
  }
}

let impl: PhoneCall | undefined;

export function phoneCall(): PhoneCall {
  if (!impl) {
    const plugin = nativePlugin<PhoneCallPlugin>('PhoneCall');
    impl = plugin ? new NativePhoneCall(plugin) : new DiallerOnlyPhoneCall();
  }
  return impl;
}

export function setPhoneCall(p: PhoneCall | undefined): void {
  impl = p;
}
