import { useEffect, useReducer, useRef } from 'react';
import { camera } from '../../../platform/camera';
import { ImageUploadHelper } from '../../widgets/image_upload_helper';
import { openMediaViewer } from '../media_viewer';
import { pickPictureSource, requestSourcePermissions } from '../media_pickers';
import { AssetWidgetBuilder } from './asset_widget_builder';
import { ImagePickerUtils } from './image_picker_utils';
import { MediaEntry } from './media_entry';
import './image_picker.css';

export interface ImagePickerWidgetProps {
  maxCount: number;
  /**
   * Gets the widget's own list of picked entries: a removal changes that list in place, a new
   * pick hands over a new list.
   */
  onChanged: (entries: MediaEntry[]) => void;
}

/** The entries shown: the picked ones, then the add tile while there is room. */
export function shownEntries(picked: readonly MediaEntry[], maxCount: number): MediaEntry[] {
  return picked.length < maxCount ? [...picked, MediaEntry.empty()] : [...picked];
}

/** Picked pictures in a grid of three, each with its delete button, and the add tile while there is room. */
export function ImagePickerWidget({ maxCount, onChanged }: ImagePickerWidgetProps) {
  const picked = useRef<MediaEntry[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const report = useRef(onChanged);
  report.current = onChanged;

  // The files' addresses go with the form.
  useEffect(() => () => picked.current.forEach((e) => e.release()), []);

  const replace = (next: MediaEntry[]) => {
    picked.current = next;
    redraw();
    report.current(next);
  };

  const add = async () => {
    const source = await pickPictureSource();
    if (!source || !(await requestSourcePermissions('picture', source))) return;
    const room = maxCount - picked.current.length;
    if (source === '0') {
      const file = await camera().takePhoto();
      if (file) replace([...picked.current, await MediaEntry.fromFile(file)]);
    } else {
      // No picker here can preselect the picked ones, so the library adds to them.
      const files = await camera().choosePhotos(room);
      if (files) replace([...picked.current, ...(await Promise.all(files.slice(0, room).map((f) => MediaEntry.fromFile(f))))]);
    }
  };

  const remove = (entry: MediaEntry) => {
    const list = picked.current;
    list.splice(list.indexOf(entry), 1);
    entry.release();
    redraw();
    report.current(list);
  };

  const shown = shownEntries(picked.current, maxCount);
  return (
    <div className="picker-grid">
      {shown.map((e, i) =>
        e.isEmpty ? (
          <div key={e.id} className="picker-cell">
            {ImageUploadHelper.buildImagePlaceHolder(() => void add(), { width: '100%', height: '100%' })}
          </div>
        ) : (
          <div key={e.id} className="picker-cell">
            <button type="button" className="picker-open" aria-label={`查看第${i + 1}张`} onClick={() => openMediaViewer(picked.current, i)}>
              <AssetWidgetBuilder entry={e} />
            </button>
            {ImagePickerUtils.selectedAssetDeleteButton(() => remove(e))}
          </div>
        ),
      )}
    </div>
  );
}
