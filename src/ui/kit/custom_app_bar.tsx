/*
 * Draws a screen's top bar as three slots, with the back arrow's tap going either to the caller's
 * handler or to the Ionic router's history.
 */
import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { TextStyles } from '../../res/text_styles';
import { w } from '../../res/screen_util';
import { TintedIcon } from './tinted_icon';
import './custom_app_bar.css';

export interface CustomAppBarProps {
  title: string;
  actions?: ReactNode;
  /**
   * False removes the arrow but keeps its empty slot in the row.
   */
  automaticallyImplyLeading?: boolean;
  /**
   * In CSS pixels, not design units: 4 gives a shadow 4px down with an 8px blur, 0 gives none.
   */
  elevation?: number;
  onBack?: () => void;
  /** Shown instead of `title`. */
  titleWidget?: ReactNode;
}

/** The standard app bar: white, 88 design units, a back arrow at the start, actions at the end. */
export function CustomAppBar({ title, actions, automaticallyImplyLeading = true, elevation = 0, onBack, titleWidget }: CustomAppBarProps) {
  const router = useIonRouter();
  const back = () => {
    // A given `onBack` replaces the router step, so it must leave the screen itself; without one,
    // a tap does nothing when there is no history.
    if (onBack) onBack();
    else if (router.canGoBack()) router.goBack();
  };
  return (
    <header className="custom-app-bar" style={{ height: w(88), boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.12)` : undefined }}>
      <div className="app-bar-leading">
        {automaticallyImplyLeading && (
          <button type="button" className="app-bar-back" aria-label="返回" onClick={back}>
            <TintedIcon src="assets/images/left.png" color={0xff999999} width={w(32)} />
          </button>
        )}
      </div>
      <div className="app-bar-title">{titleWidget ?? <h1 style={TextStyles.title_level1_36}>{title}</h1>}</div>
      <div className="app-bar-actions">{actions}</div>
    </header>
  );
}
