import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { showDialogForResult, type DialogHandle } from '../kit/dialog_host';

export interface ConfirmOptions {
  title?: string;
  okText?: string;
  cancelText?: string;
  /** Whether the confirming action (rather than the cancelling one) is the highlighted default. */
  isOkDefaultAction?: boolean;
}

/** "0": closed by the confirming action; "1": by the other one. */
export type ConfirmResult = '0' | '1';

function open(text: string, opts: ConfirmOptions, after?: (r: ConfirmResult) => void) {
  const { title = '提示', okText = '确定', cancelText = '取消', isOkDefaultAction = false } = opts;
  const green = TextStyles.title_main_green_30;
  const plain = TextStyles.title_level1_30;
  return showDialogForResult<ConfirmResult>(
    (close) => {
      const finish = (r: ConfirmResult) => {
        close(r);
        after?.(r);
      };
      return (
        <div className="confirm-box">
          <h2 className="confirm-title" style={TextStyles.title_level1_32}>
            {title}
          </h2>
          <div className="confirm-text" style={{ ...TextStyles.title_level1_30, paddingTop: w(32) }}>
            {text}
          </div>
          <div className="confirm-actions">
            <button type="button" className={isOkDefaultAction ? 'confirm-default' : undefined} style={isOkDefaultAction ? green : plain} onClick={() => finish('0')}>
              {okText}
            </button>
            <button type="button" className={isOkDefaultAction ? undefined : 'confirm-default'} style={isOkDefaultAction ? plain : green} onClick={() => finish('1')}>
              {cancelText}
            </button>
          </div>
        </div>
      );
    },
    // A back answers as "取消" does; the barrier does not, as the question must be answered.
    { label: title, closesOnBack: true },
  );
}

/** The iOS-style confirm dialog; a tap outside it does not close it; a back closes it with undefined, which confirms nothing. */
export function pickConfirm(text: string, opts: ConfirmOptions = {}): Promise<ConfirmResult | undefined> {
  return open(text, opts).result;
}

/**
 * The confirm dialog for callers that only act on the confirming action: `onConfirm` runs after
 * the dialog has closed with "0". Returns at once.
 */
export function showConfirmDialog(text: string, onConfirm: (() => void) | null, opts: ConfirmOptions = {}): DialogHandle {
  // Run within the tap, as the dialog closes, so the caller's next step follows at once.
  return open(text, opts, (r) => {
    if (r === '0') onConfirm?.();
  }).handle;
}
