import { TextStyles } from '../../../res/text_styles';
import { showDialogForResult } from '../../kit/dialog_host';
import './personal.css';

export interface SheetOption<V> {
  label: string;
  value: V;
}

/**
 * The white sheet with rounded top corners, one 64-pixel row per option, the current one in
 * green; completes with the tapped option, or nothing when dismissed.
 */
export function pickOption<V>(label: string, options: readonly SheetOption<V>[], isCurrent: (v: V) => boolean): Promise<V | undefined> {
  return showDialogForResult<V>(
    (finish) => (
      <div className="bottom-sheet option-sheet" role="listbox" aria-label={label}>
        {options.map((o) => (
          <button
            key={o.label}
            type="button"
            role="option"
            aria-selected={isCurrent(o.value)}
            style={isCurrent(o.value) ? TextStyles.title_main_green_30 : TextStyles.title_level1_30}
            onClick={() => finish(o.value)}
          >
            {o.label}
          </button>
        ))}
      </div>
    ),
    { placement: 'bottom', label, dismissible: true },
  ).result;
}
