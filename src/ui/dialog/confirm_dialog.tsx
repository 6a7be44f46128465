import { showDialog, type DialogHandle } from './dialog_host';

export interface ConfirmOptions {
  title?: string;
  okText?: string;
  cancelText?: string;
  /** Whether the confirming action (rather than the cancelling one) is the highlighted default. */
  isOkDefaultAction?: boolean;
}

/**
 * The iOS-style confirm dialog: the confirming action first; it closes the dialog and then runs
 * `onConfirm`. The cancelling action only closes it. Returns at once.
 */
export function showConfirmDialog(text: string, onConfirm: (() => void) | null, opts: ConfirmOptions = {}): DialogHandle {
  const { title = '提示', okText = '确定', cancelText = '取消', isOkDefaultAction = false } = opts;
  return showDialog(
    (handle) => (
      <div className="confirm-box">
        <h2 className="confirm-title">{title}</h2>
        <div className="confirm-text">{text}</div>
        <div className="confirm-actions">
          <button
            type="button"
            className={isOkDefaultAction ? 'confirm-default' : undefined}
            onClick={() => {
              handle.close();
              onConfirm?.();
            }}
          >
            {okText}
          </button>
          <button type="button" className={isOkDefaultAction ? undefined : 'confirm-default'} onClick={() => handle.close()}>
            {cancelText}
          </button>
        </div>
      </div>
    ),
    { label: title },
  );
}
