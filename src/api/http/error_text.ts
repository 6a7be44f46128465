export const FAILED_TEXT = '操作失败，请重试';

/** A refusal of the server: `success` was not true. Carries the envelope's `msg` (possibly null). */
export class MsgError extends Error {
  constructor(readonly msg: string | null | undefined) {
    super(msg ?? '');
    this.name = 'MsgError';
  }
}

/**
 * The one place a failure becomes toast text: the server's message when it sent one, else the
 * screen's fixed text. The HTTP client's and the decoder's own descriptions ("Request failed with
 * status code 500") are English and technical, so they are not for users' eyes.
 */
export function errorText(error: unknown, fallback: string = FAILED_TEXT): string {
  if (typeof error === 'string') return error || fallback;
  if (error instanceof MsgError) return error.msg || fallback;
  return fallback;
}
