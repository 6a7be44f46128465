import type { ReactElement } from 'react';
import { Colours, css } from './colours';
import { w } from './screen_util';

export class Decorations {
  /** The common corner radius, on all four corners. */
  static readonly borderRadiusCommon = w(12);

  static readonly divider: ReactElement = (
    <div style={{ flex: 'none', width: '100%', height: w(1), background: css(Colours.divider) }} />
  );

  /** A divider indented on the leading side only. */
  static readonly dividerIntent: ReactElement = (
    <div style={{ flex: 'none', height: w(1), marginInlineStart: w(12), background: css(Colours.divider) }} />
  );
}
