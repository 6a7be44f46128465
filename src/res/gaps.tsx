import type { CSSProperties, ReactElement } from 'react';
import { Colours, css } from './colours';
import { w } from './screen_util';

const box = (style: CSSProperties): ReactElement => <div style={{ flex: 'none', ...style }} />;

// Spacing pieces. Vertical gaps follow the width scale too, as the design was drawn.
export class Gaps {
  /** A horizontal gap of x design units. */
  static getGap(x: number): ReactElement {
    return box({ width: w(x) });
  }

  /** A vertical gap of x design units. */
  static getVGap(x: number): ReactElement {
    return box({ height: w(x) });
  }

  static readonly gap8 = Gaps.getVGap(8);
  static readonly gap16 = Gaps.getVGap(16);

  /** Takes the free space of a row or column. */
  static readonly expanded = <div style={{ flex: '1 1 0', minWidth: 0, minHeight: 0 }} />;

  static readonly leftAndRight24Padding: CSSProperties = { paddingLeft: w(24), paddingRight: w(24), paddingTop: 0, paddingBottom: 0 };

  /** The grey band between sections, across the whole width. */
  static getDarkBgSpacing({ height = 16 }: { height?: number } = {}): ReactElement {
    return box({ width: '100%', height: w(height), background: css(Colours.bgGrey) });
  }

  /** The same band as a piece of a scrolling list (the web has no slivers: a block of its own). */
  static getSliverDarkBgSpacing(): ReactElement {
    return Gaps.getDarkBgSpacing();
  }
}
