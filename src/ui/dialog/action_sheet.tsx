import { showDialogForResult } from '../kit/dialog_host';

export interface SheetAction<R extends string> {
  text: string;
  /** The text the sheet closes with. */
  result: R;
  destructive?: boolean;
}

export interface ActionSheetOptions<R extends string> {
  title?: string;
  actions: readonly SheetAction<R>[];
  /** The separate button below the actions, shown as the default action. */
  cancelText?: string;
  /** What "取消" closes with; absent: nothing, like a tap outside. */
  cancelResult?: R;
}

/** The iOS-style action sheet rising from the bottom; a tap outside closes it with nothing. */
export function pickFromActionSheet<R extends string>({ title, actions, cancelText = '取消', cancelResult }: ActionSheetOptions<R>): Promise<R | undefined> {
  return showDialogForResult<R | undefined>(
    (finish) => (
      <div className="action-sheet">
        <div className="action-sheet-group">
          {title !== undefined && <div className="action-sheet-title">{title}</div>}
          {actions.map((a) => (
            <button key={a.result} type="button" className={a.destructive ? 'action-sheet-destructive' : undefined} onClick={() => finish(a.result)}>
              {a.text}
            </button>
          ))}
        </div>
        <div className="action-sheet-group">
          <button type="button" className="action-sheet-cancel" onClick={() => finish(cancelResult)}>
            {cancelText}
          </button>
        </div>
      </div>
    ),
    { placement: 'bottom', label: title ?? '操作', dismissible: true },
  ).result;
}

export interface DeleteOptions {
  /** The red action's text. */
  itemTitle1?: string;
  title?: string;
}

/** The delete sheet: "delete" from the red action, "cancel" from "取消", nothing from a tap outside. */
export function pickDelete({ itemTitle1 = '删除', title = '是否删除？' }: DeleteOptions = {}): Promise<'delete' | 'cancel' | undefined> {
  return pickFromActionSheet<'delete' | 'cancel'>({ title, actions: [{ text: itemTitle1, result: 'delete', destructive: true }], cancelResult: 'cancel' });
}
