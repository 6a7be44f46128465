/*
 * Builds the shared text styles once, when the module loads, by passing a colour and a `Dimens`
 * size through one helper. The colour number becomes a CSS string there, while the size is already
 * a `calc` over a CSS variable, so text follows a changed column width without any style being
 * rebuilt. Some entries reuse the object of an earlier one, so declaration order matters: static
 * fields are set from top to bottom.
 */
import type { CSSProperties } from 'react';
import { Colours, css } from './colours';
import { Dimens } from './dimens';

export type TextStyle = Readonly<Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight' | 'lineHeight'>>;

/**
 * For `title_level1_24`, 0xff222222 becomes '#222222' and the size is 'calc(24 * var(--du,
 * 0.52px))', which comes to 12px in a 375px column. The type of `extra` bars a colour or size,
 * since the spread comes last and would override them.
 */
const style = (colour: number, fontSize: string, extra: Omit<TextStyle, 'color' | 'fontSize'> = {}): TextStyle => ({
  color: css(colour),
  fontSize,
  ...extra,
});

// Named text styles: level1 to level4 are four greys from dark to light, the trailing number the
// design's font size. A style sets colour, size and (where given) weight and line height only.
export class TextStyles {
  static readonly title_level1_24 = style(Colours.text1, Dimens.font_sp24);
  static readonly title_level1_26 = style(Colours.text1, Dimens.font_sp26);
  static readonly title_level1_28 = style(Colours.text1, Dimens.font_sp28);
  static readonly title_level1_30 = style(Colours.text1, Dimens.font_sp30);
  static readonly title_level1_32 = style(Colours.text1, Dimens.font_sp32);
  static readonly title_level1_36 = style(Colours.text1, Dimens.font_sp36);
  /**
   * Takes pure black, unlike the other level1 styles, and a line height of 1 makes each line as
   * tall as the font size.
   */
  static readonly title_level1_42 = style(Colours.black, Dimens.font_sp42, { fontWeight: 500, lineHeight: 1 });

  static readonly title_level2_22 = style(Colours.text2, Dimens.font_sp22);
  static readonly title_level2_24 = style(Colours.text2, Dimens.font_sp24);
  static readonly title_level2_26 = style(Colours.text2, Dimens.font_sp26);
  static readonly title_level2_28 = style(Colours.text2, Dimens.font_sp28);
  static readonly title_level2_30 = style(Colours.text2, Dimens.font_sp30);

  static readonly title_level3_22 = style(Colours.text3, Dimens.font_sp22);
  static readonly title_level3_24 = style(Colours.text3, Dimens.font_sp24);
  static readonly title_level3_26 = style(Colours.text3, Dimens.font_sp26);
  static readonly title_level3_28 = style(Colours.text3, Dimens.font_sp28);
  static readonly title_level3_30 = style(Colours.text3, Dimens.font_sp30);
  static readonly title_level3_32 = style(Colours.text3, Dimens.font_sp32);

  static readonly title_level4_22 = style(Colours.text4, Dimens.font_sp22);
  static readonly title_level4_24 = style(Colours.text4, Dimens.font_sp24);
  /** Size 24, not 26: screens were laid out with this one as it is. */
  static readonly title_level4_26 = TextStyles.title_level4_24;
  static readonly title_level4_28 = style(Colours.text4, Dimens.font_sp28);
  static readonly title_level4_30 = style(Colours.text4, Dimens.font_sp30);

  static readonly title_main_green_30 = style(Colours.main, Dimens.font_sp30);
  static readonly text_main_26 = style(Colours.main, Dimens.font_sp26);
  /**
   * The same object as `title_main_green_30`, which must therefore stay declared before it.
   */
  static readonly text_main_30 = TextStyles.title_main_green_30;
  static readonly text_blue_26 = style(Colours.blueDark, Dimens.font_sp26);
  static readonly title_blue_26 = style(Colours.blue, Dimens.font_sp26);
  static readonly title_blue_30 = style(Colours.blue, Dimens.font_sp30, { fontWeight: 700 });
  static readonly title_money_36 = style(Colours.money, Dimens.font_sp36, { fontWeight: 700 });
}
