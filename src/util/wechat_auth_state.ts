import type { WeChatAuthResponse } from '../platform/wechat';

// WeChat hands every authorisation answer to every listener. Each request goes out under a state
// of its own, and only the answer carrying that state is acted on, so one screen never acts on
// another's answer and a forged or replayed answer is dropped.

/** A fresh, unguessable state for one authorisation request. */
export function newAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What an answer means to the request awaited under `state`: its code, a refusal, or nothing (not its answer). */
export type AuthAnswer = { code: string } | 'refused' | null;

export function answerTo(response: WeChatAuthResponse, state: string | null): AuthAnswer {
  if (!state || response.state !== state) return null;
  if (response.errCode !== 0 || !response.code) return 'refused';
  return { code: response.code };
}
