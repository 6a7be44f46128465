/*
 * Builds the picture slots of a form: two tiles for adding a picture and two views of a chosen one
 * with a delete button. The static methods of ImageUploadHelper return elements and keep nothing;
 * the caller owns the list of pictures and reacts through the callbacks. Every tap goes through
 * TapTarget, which adds the label and the ripple. Only the local picture has state, since its
 * thumbnail arrives asynchronously.
 */
import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactElement } from 'react';
import { asset } from '../../res/assets';
import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { w, wpx } from '../../res/screen_util';
import type { PickedPicture } from '../../util/stone_util_upload';
import { useFetchInto } from '../kit/use_live_effect';

type Tap = () => void;

const RELEASE = asset('assets/images/release.png');
const CLEAR = asset('assets/images/clear.png');

/**
 * The ripple is positioned absolutely inside the button, so the tile must be positioned itself and
 * clip what overflows.
 */
const tile = (width: string | number, height: string | number): CSSProperties => ({
  position: 'relative',
  overflow: 'hidden',
  width,
  height,
  padding: 0,
  border: 'none',
  background: css(Colours.bgGrey),
  flex: 'none',
});

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * A real button around the given content. The content is mostly an icon without text, so `label`
 * is what a screen reader announces. The style has to include a position, or the ripple would fill
 * some outer box instead.
 */
function TapTarget({ onTap, style, label, children }: { onTap: Tap; style: CSSProperties; label: string; children: ReactElement | ReactElement[] }) {
  return (
    <button type="button" className="ion-activatable" aria-label={label} style={style} onClick={onTap}>
      {children}
      <IonRippleEffect />
    </button>
  );
}

/**
 * Shows a spinner while `src` is null and the thumbnail once it has arrived.
 */
function LocalAssetImage({ picture, onDelete }: { picture: PickedPicture; onDelete: Tap }) {
  const [src, setSrc] = useState<string | null>(null);
  // Requested at the size shown, in device pixels, rather than decoding the whole picture.
  useFetchInto(() => {
    // A whole number of device pixels: if 160 units are 80 CSS pixels, a ratio of 3 asks for 240.
    // A missing or zero ratio counts as 1.
    const side = Math.floor(wpx(160) * (globalThis.devicePixelRatio || 1));
    return picture.thumbnail(side, side, 100);
  }, setSrc, [picture]);
  // The 160 picture is centred in a 180 box, leaving a margin of 10. The 40 delete button in the
  // box's corner therefore covers 30 of the picture each way and sticks out by 10.
  return (
    <div style={{ ...centred, position: 'relative', width: w(180), height: w(180), flex: 'none' }}>
      <div style={{ ...centred, width: w(160), height: w(160) }}>
        {src ? (
          <img src={src} alt="" decoding="async" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <IonSpinner name="circular" style={{ width: w(50), height: w(50) }} />
        )}
      </div>
      <TapTarget
        onTap={onDelete}
        label="删除"
        style={{ ...centred, position: 'absolute', top: 0, right: 0, width: w(40), height: w(40), padding: 0, border: 'none', borderRadius: '50%', background: css(Colours.text4), overflow: 'hidden' }}
      >
        <IonIcon icon={close} style={{ fontSize: w(28), color: css(Colours.white) }} />
      </TapTarget>
    </div>
  );
}

/** The picture slots of the publishing, feedback and company-profile screens. */
export class ImageUploadHelper {
  /** The plain add-a-picture tile. */
  static buildImagePlaceHolder(onTap: Tap, { height = w(220), width = w(220) }: { height?: string | number; width?: string | number } = {}): ReactElement {
    return (
      <TapTarget onTap={onTap} label="添加图片" style={{ ...tile(width, height), ...centred }}>
        <img src={RELEASE} alt="" style={{ width: w(60), height: w(60) }} />
      </TapTarget>
    );
  }

  /** The add-a-picture tile with a label; the caller gives the size already scaled. */
  static buildImagePlaceHolder2(onTap: Tap, label: string, height: string | number, width: string | number): ReactElement {
    // Two equal flex parts hold the icon and the label, and an empty one above them pushes both
    // down the tile.
    return (
      <TapTarget onTap={onTap} label={label} style={{ ...tile(width, height), display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1 }} />
        <div style={{ ...centred, flex: 1 }}>
          <img src={RELEASE} alt="" style={{ width: w(30), height: w(30) }} />
        </div>
        <div style={{ ...centred, flex: 1, color: css(Colours.money), fontSize: Dimens.font_sp20 }}>{label}</div>
      </TapTarget>
    );
  }

  /** A stored picture with its delete button. */
  static buildNetImage(url: string, onDelete: Tap): ReactElement {
    // Unlike the local picture, this one fills its box, so the delete button lies wholly on the
    // picture. The right margin spaces pictures set side by side.
    return (
      <div style={{ position: 'relative', width: w(180), height: w(108), marginRight: w(24), flex: 'none' }}>
        <img src={url} alt="" loading="lazy" decoding="async" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        <TapTarget
          onTap={onDelete}
          label="删除"
          style={{ ...centred, position: 'absolute', top: 0, right: 0, width: w(48), height: w(48), padding: 0, border: 'none', background: css(Colours.deleteSquare), overflow: 'hidden' }}
        >
          <img src={CLEAR} alt="" style={{ width: w(28), height: w(28) }} />
        </TapTarget>
      </div>
    );
  }

  /** A freshly picked picture with its delete button. */
  static buildLocalAssetImage(picture: PickedPicture, onDelete: Tap): ReactElement {
    // Rendered as a component because it uses hooks, which a plain static method could not call
    // safely from a caller's render.
    return <LocalAssetImage picture={picture} onDelete={onDelete} />;
  }
}
