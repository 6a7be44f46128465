/*
 * Draws a search form that owns its text and reports to its owner through three optional
 * callbacks. Typing updates the text and the clear button together, submitting hands over a
 * non-empty text, and clearing empties the box. No prop carries a value, so the owner cannot set
 * the text from outside.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { TextStyles } from '../../res/text_styles';
import './search.css';

export interface SearchTextFieldProps {
  hint: string;
  onChanged?: (text: string) => void;
  /** The keyboard's search action with a non-empty text. */
  onSearch?: (text: string) => void;
  /** After the clear button has emptied the box. */
  onClear?: () => void;
  /** Inner padding of the box, a CSS padding. */
  contentPadding?: string;
  style?: CSSProperties;
}

const GREY = css(Colours.text4);

/** A rounded search box with a clear button while it holds text. */
export function SearchTextField({ hint, onChanged, onSearch, onClear, contentPadding = '12px', style }: SearchTextFieldProps) {
  const [text, setText] = useState('');
  // Both handlers that set `text` set this too; it must stay true exactly while the text is not
  // empty.
  const [showClear, setShowClear] = useState(false);
  return (
    <form
      className="search-text-field"
      role="search"
      style={{ padding: contentPadding, ...style }}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Nothing is trimmed, so a single space counts as text and is searched for.
        if (text) onSearch?.(text);
      }}
    >
      <IonIcon icon={search} style={{ flex: 'none', color: GREY, fontSize: 20 }} />
      <input
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={text}
        style={{ ...TextStyles.title_level1_30, caretColor: GREY, ['--hint-size' as string]: Dimens.font_sp26 }}
        onChange={(e) => {
          const v = e.target.value;
          setText(v);
          setShowClear(v !== '');
          // Passes `v`, since `text` still holds the previous value until the next render.
          onChanged?.(v);
        }}
      />
      {showClear && (
        <button
          type="button"
          aria-label="清除"
          onClick={() => {
            setText('');
            setShowClear(false);
            // `onChanged` does not run on a clear, so an owner that mirrors the text must empty
            // its copy here.
            onClear?.();
          }}
        >
          <IonIcon icon={closeCircle} style={{ color: GREY, fontSize: 20 }} />
        </button>
      )}
    </form>
  );
}
