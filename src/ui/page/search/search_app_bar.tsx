/*
 * Draws the bar at the top of the search page and reports what the user does there. Text and type
 * name come in as props and changes go out through callbacks, so the field shows a typed letter
 * only after the parent has passed the new text back. The only state kept here is whether the type
 * menu is open.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, closeCircle } from 'ionicons/icons';
import { useState, type RefObject } from 'react';
import { asset } from '../../../res/assets';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { SEARCH_TYPES } from './search_rules';
import './search.css';

/**
 * The ref to the field is made by the parent, which can thus reach the input element itself, while
 * the text still travels through text and onText.
 */
interface Props {
  input: RefObject<HTMLInputElement | null>;
  typeName: string;
  text: string;
  onText: (text: string) => void;
  onSubmit: (text: string) => void;
  onClear: () => void;
  onType: (id: number) => void;
  onCancel: () => void;
  onShare: () => void;
}

/** The search bar: the type button, the field, "取消" and the share icon. */
export function SearchAppBar({ input, typeName, text, onText, onSubmit, onClear, onType, onCancel, onShare }: Props) {
  // The type button toggles this; a tap on the scrim closes the menu without a choice and leaves
  // the type as it was.
  const [menu, setMenu] = useState(false);
  // The clear button sits inside the form, so it needs type="button": a button without a type
  // would submit the search when tapped. It is drawn only while there is text to clear.
  return (
    <header className="search-app-bar" style={{ height: w(88), padding: `0 0 0 ${w(24)}` }}>
      <div className="search-box" style={{ height: w(64), borderRadius: w(32) }}>
        <button type="button" className="search-type-button" aria-haspopup="menu" aria-expanded={menu} onClick={() => setMenu((m) => !m)} style={{ fontSize: Dimens.font_sp26, padding: `0 ${w(8)} 0 ${w(24)}` }}>
          {typeName}
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
        <span className="search-box-line" style={{ height: w(32) }} />
        <form
          className="search-box-form"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the state of the app.
            e.preventDefault();
            // Sends the text from the props, which is the value the field shows, even when it is
            // empty; what to do with an empty search is left to the parent.
            onSubmit(text);
          }}
        >
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            placeholder="找石材，就上Valmiro"
            aria-label="找石材，就上Valmiro"
            value={text}
            onChange={(e) => onText(e.target.value)}
            style={{ ...TextStyles.title_level1_28, ['--hint' as string]: css(Colours.text4) }}
          />
          {text !== '' && (
            <button type="button" className="search-clear" aria-label="清除" onClick={onClear}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </form>
      </div>
      <button type="button" className="search-cancel" style={{ ...TextStyles.title_level1_28, padding: `0 ${w(16)} 0 ${w(24)}` }} onClick={onCancel}>
        取消
      </button>
      <button type="button" className="search-icon-button" aria-label="分享" onClick={onShare} style={{ padding: `0 ${w(24)} 0 ${w(8)}` }}>
        <img src={asset('assets/images/share.png')} alt="" style={{ width: w(40), height: w(40) }} />
      </button>
      {menu && (
        <>
          <div className="search-type-scrim" onClick={() => setMenu(false)} />
          <div className="search-type-menu" role="menu" style={{ top: w(80), left: w(24) }}>
            {SEARCH_TYPES.map((t) => (
              <button
                key={t.id}
                type="button"
                role="menuitem"
                style={{ height: 48, fontSize: Dimens.font_sp28 }}
                onClick={() => {
                  // The menu closes first, whatever the parent does with the choice. The type is
                  // reported by id, and the new name on the button arrives through typeName.
                  setMenu(false);
                  onType(t.id);
                }}
              >
                {t.sMc}
              </button>
            ))}
          </div>
        </>
      )}
    </header>
  );
}
