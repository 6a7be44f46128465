import { Colours } from '../../res/colours';
import { w } from '../../res/screen_util';
import { TintedIcon } from '../kit/tinted_icon';

/**
 * The "publish" action of an app bar: a pen over a sheet. The add-a-picture tiles keep their
 * camera picture, which on an app bar reads as "take a photo".
 */
export function PublishIcon({ size = 36, color = Colours.main }: { size?: number; color?: number }) {
  return <TintedIcon src="assets/images/publish.svg" color={color} width={w(size)} style={{ display: 'block' }} />;
}
