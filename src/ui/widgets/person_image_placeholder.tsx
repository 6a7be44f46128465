import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { Colours, css } from '../../res/colours';
import { w } from '../../res/screen_util';

/** The avatar of a user without a picture: a white person on a green-to-white diagonal. */
export function PersonImagePlaceholder() {
  return (
    <div
      className="person-image-placeholder"
      style={{
        display: 'flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: w(120),
        height: w(120),
        background: `linear-gradient(to bottom right, ${css(Colours.main)}, ${css(Colours.white)})`,
      }}
    >
      <IonIcon icon={person} aria-hidden="true" style={{ fontSize: w(72), color: css(Colours.white) }} />
    </div>
  );
}
