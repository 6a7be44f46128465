export const FAILED_TEXT = '操作失败，请重试';

/** A refusal of the server: `success` was not true. Carries the envelope's `msg` (possibly null). */
export class MsgError extends Error {
  constructor(readonly msg: string | null | undefined) {
    super(msg ?? '');
    this.name = 'MsgError';
  }
}

/**
 * The one place a failure becomes toast text: the server's message or the client's description
 * when there is one, else the screen's fixed text. Decoding errors are not for users' eyes.
 */
export function errorText(error: unknown, fallback: string = FAILED_TEXT): string {
  if (typeof error === 'string') return error || fallback;
  if (error instanceof MsgError) return error.msg || fallback;
  if (isClientError(error)) return error.message || fallback;
  return fallback;
}

/** An error of the HTTP client, told by its mark rather than by importing the client here. */
function isClientError(error: unknown): error is Error {
  return error instanceof Error && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
