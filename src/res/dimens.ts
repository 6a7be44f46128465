import { h, sp, w } from './screen_util';

// Font sizes and grid spacings of the design, as CSS lengths that follow the app's column.
export class Dimens {
  static readonly font_sp18 = sp(18);
  static readonly font_sp20 = sp(20);
  static readonly font_sp22 = sp(22);
  static readonly font_sp24 = sp(24);
  static readonly font_sp26 = sp(26);
  static readonly font_sp28 = sp(28);
  static readonly font_sp30 = sp(30);
  static readonly font_sp32 = sp(32);
  static readonly font_sp33 = sp(33);
  static readonly font_sp34 = sp(34);
  static readonly font_sp35 = sp(35);
  static readonly font_sp36 = sp(36);
  static readonly font_sp40 = sp(40);
  static readonly font_sp42 = sp(42);

  static readonly gridCrossAxisSpacing = w(16);
  /** The one spacing that follows the screen's height rather than its width. */
  static readonly gridMainAxisSpacing = h(16);
}
