import { useState } from 'react';
import { ImagePickerUtils } from './image_picker_utils';
import { ImagePickerWidget } from './image_picker_widget';
import type { MediaEntry } from './media_entry';
import './image_picker.css';

export interface SingleImagePickerWidgetProps {
  /** The stored picture, if there is one. */
  url?: string | null;
  onChanged: (entries: MediaEntry[]) => void;
}

/** One picture: the stored one until it is deleted, then a picker of one new picture. */
export function SingleImagePickerWidget({ url, onChanged }: SingleImagePickerWidgetProps) {
  const [held, setHeld] = useState(url ?? '');
  if (held) {
    return (
      <div className="picker-grid">
        <div className="picker-cell">
          {ImagePickerUtils.buildNetImage(url ?? held, () => {
            setHeld('');
            onChanged([]);
          })}
        </div>
      </div>
    );
  }
  return <ImagePickerWidget maxCount={1} onChanged={onChanged} />;
}
