import type { ReactElement } from 'react';
import { w } from './screen_util';

export class Decorations {
  /** The common corner radius, on all four corners. */
  static readonly borderRadiusCommon = w(12);

  /** The thin line between rows: one device pixel (`.hairline` in app.css), whatever the row's position. */
  static readonly divider: ReactElement = <div className="hairline" style={{ width: '100%' }} />;

  /** A divider indented on the leading side only. */
  static readonly dividerIntent: ReactElement = (
    <div className="hairline" style={{ marginInlineStart: w(12) }} />
  );
}
