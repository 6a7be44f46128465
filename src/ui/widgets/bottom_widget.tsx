import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';
import { TintedIcon } from '../kit/tinted_icon';

export interface BottomButtonProps {
  /** 0xAARRGGBB of the icon picture and the label. */
  color: number;
  /** A picture under "assets/images/", such as "see.png". */
  image: string;
  name: string;
  onTap?: () => void;
  /** Shown instead of the picture. */
  icon?: ReactNode;
  /** 0xAARRGGBB; white when absent. */
  background?: number;
}

/** One cell of a bottom tool bar: the icon over its label. */
export function BottomButton({ color, image, name, onTap, icon, background = Colours.white }: BottomButtonProps) {
  return (
    <button
      type="button"
      className="bottom-button ion-activatable"
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        padding: 0,
        border: 0,
        background: css(background),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {icon ?? <TintedIcon src={`assets/images/${image}`} color={color} width={w(40)} />}
      <span style={{ height: w(8), flex: 'none' }} />
      <span style={{ color: css(color), fontSize: Dimens.font_sp22 }}>{name}</span>
      <IonRippleEffect />
    </button>
  );
}
