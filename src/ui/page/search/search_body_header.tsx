import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { h, w } from '../../../res/screen_util';

/** A header of the default body, 80 design units high; the app has no pictures for these two icons. */
export function SearchBodyHeader({ icon, title, trailing }: { icon: string; title: string; trailing?: ReactNode }) {
  return (
    <div className="search-body-header" style={{ height: h(80), padding: `0 ${w(24)}` }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: w(40), color: css(Colours.main) }} />
      <span style={{ marginLeft: w(16), fontSize: Dimens.font_sp32, fontWeight: 500, color: css(Colours.text1), flex: '1 1 0' }}>{title}</span>
      {trailing}
    </div>
  );
}
