/*
 * Combines stored addresses and newly picked entries under one limit. The inner
 * `ImagePickerWidget` holds the new entries and is given the room the stored ones leave. A change
 * on either side reports both lists together.
 */
import { useReducer, useRef, useState } from 'react';
import { ImagePickerUtils } from './image_picker_utils';
import { ImagePickerWidget } from './image_picker_widget';
import type { MediaEntry } from './media_entry';
import './image_picker.css';

export interface MixImagePickerWidgetProps {
  /** The pictures stored already; deleting one removes it from this very list. */
  urls: string[];
  maxCount: number;
  onChanged: (urls: string[], entries: MediaEntry[]) => void;
}

/** Stored pictures first, then new ones, `maxCount` in all as counted at opening. */
export function MixImagePickerWidget({ urls, maxCount, onChanged }: MixImagePickerWidgetProps) {
  const [room, setRoom] = useState(() => maxCount - urls.length);
  // The list the inner picker reported last, kept so that deleting a stored picture can report it
  // too.
  const picked = useRef<MediaEntry[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const removeUrl = (at: number) => {
    urls.splice(at, 1);
    // With a maximum of 6 and two stored, the room goes from 4 to 5; the picked entries stay.
    setRoom((r) => r + 1);
    redraw();
    onChanged(urls, picked.current);
  };

  return (
    <div>
      {urls.length > 0 && (
        <>
          <div className="picker-grid">
            {urls.map((url, i) => (
              <div key={`${url}-${i}`} className="picker-cell">
                {ImagePickerUtils.buildNetImage(url, () => removeUrl(i))}
              </div>
            ))}
          </div>
          <div style={{ height: 12 }} />
        </>
      )}
      <ImagePickerWidget
        maxCount={room}
        onChanged={(entries) => {
          picked.current = entries;
          onChanged(urls, entries);
        }}
      />
    </div>
  );
}
