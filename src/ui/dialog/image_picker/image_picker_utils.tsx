import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { w } from '../../../res/screen_util';
import './image_picker.css';

/** The delete button of a picture tile: a close icon on a half-transparent white box. */
function DeleteButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="picker-delete" aria-label="删除" onClick={onTap}>
      <IonIcon icon={close} style={{ fontSize: 18 }} />
    </button>
  );
}

/** The tiles of pictures on a publishing form. */
export class ImagePickerUtils {
  private constructor() {}

  /** A stored picture filling a tile of nominally 220 × 220, with its delete button in the corner. */
  static buildNetImage(url: string, onDelete: () => void): ReactElement {
    return (
      <div className="picker-tile" style={{ width: w(220), height: w(220) }}>
        <img src={url} alt="" loading="lazy" decoding="async" />
        <DeleteButton onTap={onDelete} />
      </div>
    );
  }

  static selectedAssetDeleteButton(onTap: () => void): ReactElement {
    return <DeleteButton onTap={onTap} />;
  }
}
