import type { ReactElement } from 'react';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { errorText, MsgError } from '../../api/http/error_text';
import { showToast } from '../../platform/toast';
import { showDialog, type DialogHandle } from './dialog_host';
import { FadingCube } from './fading_cube';
import type { PageCloser } from './page_hooks';

/** The part of a reply envelope a write is judged by. */
export interface Envelope {
  success?: boolean | null;
  msg?: string | null;
}

/** What a refusal toasts, from the server's `msg`; null for no toast. */
export type Refusal = (msg: string | null | undefined) => string | null;

/** The shapes screens tell a refusal in; the list fetchers (`toastedPages`) take them too. */
export const refusals = {
  /** The server's text as it came, an empty one included; `missing` when it sent none. */
  asSent: (missing = ''): Refusal => (msg) => msg ?? missing,
  /** The server's words; `wordless` (null: no toast) when it sent none or an empty text. */
  words: (wordless: string | null): Refusal => (msg) => msg || wordless,
  /** `prefix` and the server's text after it ("删除失败:" + msg). */
  prefixed: (prefix: string): Refusal => (msg) => `${prefix}${msg ?? ''}`,
  /** The server's words, or the app's fixed failure text. */
  errorText: ((msg) => errorText(msg)) as Refusal,
};

/** The page a save closes once it is taken, after a pause long enough to read its toast. */
export interface CloseAfter<C> {
  page: PageCloser<C>;
  ms: number;
  result?: C;
}

export interface SaveOptions<C = unknown> {
  /**
   * Toasted when the call fails, and when the server refuses without words of its own; null for a
   * write whose failed call says nothing (only the server's answer is told).
   */
  failed: string | null;
  /** What a refusal toasts instead of the server's `msg` (`refusals` has the usual shapes). */
  refused?: string | Refusal;
  /** How long the refusal's toast stays. */
  refusedToast?: { seconds?: number };
  /** Toasted once the server took the write. */
  done?: string;
  /** The dialog the caller opened for its earlier steps (an upload, a check): this write closes it. */
  loading?: DialogHandle;
  /** Leaves the dialog open after an accepted write, for the caller's next step to close. */
  keepOpen?: boolean;
  /** Shows no loading dialog: a quick write a control makes in place (a like, a comment). */
  quiet?: boolean;
  /**
   * Closes the page once the write is taken, `ms` later, and only if it is still there then: the
   * user may have left it meanwhile, and a close then would take the page below with it.
   */
  closeAfter?: CloseAfter<C>;
}

/** The loading dialog, and writes made under it. */
export class Dialogs {
  /** The handle closes this dialog (`hideLoading`); `closed` completes when it is gone. */
  static showLoadingDialog(text = '加载中...'): DialogHandle {
    return showDialog(
      () => (
        <div className="alert-box" style={{ width: w(560) }}>
          <div style={{ height: w(64) }} />
          {Dialogs.getLoadingWidget(text)}
          <div style={{ height: w(64) }} />
        </div>
      ),
      { label: text },
    );
  }

  static getLoadingWidget(text: string): ReactElement {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: w(100), height: w(100), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FadingCube label={text} />
        </div>
        <span style={TextStyles.title_level2_24}>{text}</span>
      </div>
    );
  }

  /** Closes the loading dialog of `handle` and nothing else; a second call does nothing. */
  static hideLoading(handle: DialogHandle | null | undefined): void {
    handle?.close();
  }

  /**
   * A write under the loading dialog, with its outcome toasted: the dialog closes first, then the
   * failure (or `done`) shows. Resolves with the accepted reply, or null once a failure is told.
   */
  static async save<R extends Envelope, C = unknown>(call: () => Promise<R>, opts: SaveOptions<C>): Promise<R | null> {
    const loading = opts.quiet ? null : (opts.loading ?? Dialogs.showLoadingDialog());
    let reply: R;
    try {
      reply = await call();
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      Dialogs.hideLoading(loading);
      if (opts.failed !== null) showToast(errorText(e, opts.failed));
      return null;
    }
    if (reply.success !== true) {
      Dialogs.hideLoading(loading);
      const text = typeof opts.refused === 'function' ? opts.refused(reply.msg) : (opts.refused ?? errorText(new MsgError(reply.msg), opts.failed ?? undefined));
      if (text !== null) showToast(text, opts.refusedToast);
      return null;
    }
    if (!opts.keepOpen) Dialogs.hideLoading(loading);
    if (opts.done) showToast(opts.done);
    if (opts.closeAfter) {
      const { page, ms, result } = opts.closeAfter;
      page.closeLater(ms, result);
    }
    return reply;
  }

  /**
   * Runs `work` under one loading dialog, which is gone before the caller toasts what came of it,
   * however the work ends. Work of several steps (an upload, a check, then the write) hands the
   * handle to each `save` (`keepOpen` on the steps before the last) so a failing step closes it
   * before its toast; closing it again here is harmless.
   */
  static async whileLoading<T>(work: (loading: DialogHandle) => Promise<T>): Promise<T> {
    const loading = Dialogs.showLoadingDialog();
    try {
      return await work(loading);
    } finally {
      Dialogs.hideLoading(loading);
    }
  }
}
