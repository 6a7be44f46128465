/*
 * Lets the user crop and turn a picture in a full-screen dialog and returns the result as a JPEG
 * file. The screen holds the ratio, position, zoom and rotation as state, while the cropper
 * component reports the selected area in pixels after each change. Finishing redraws the picture
 * turned on one canvas, copies the selected area to a second and encodes that. Cancelling, a
 * picture that cannot be read and a failed encoding all complete with undefined, so callers cannot
 * tell them apart.
 */
import { useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { useObjectUrl } from '../kit/use_object_url';
import { showDialogForResult } from '../kit/dialog_host';

/** The ratio choices, always offered in this order. */
export const CROP_PRESETS = [
  { preset: 'square', label: '1:1', ratio: 1 },
  { preset: 'ratio3x2', label: '3:2', ratio: 3 / 2 },
  { preset: 'original', label: '原始比例', ratio: null },
  { preset: 'ratio5x3', label: '5:3', ratio: 5 / 3 },
  { preset: 'ratio16x9', label: '16:9', ratio: 16 / 9 },
] as const;

export type CropPreset = (typeof CROP_PRESETS)[number]['preset'];

export interface CropOptions {
  /** The ratio the cropper starts on; 5 : 3 when absent. */
  androidInitAspectRatio?: CropPreset;
  /** A ratio of its own (x : y), which the cropper starts on instead. */
  aspectRadio?: { ratioX: number; ratioY: number } | null;
  /** The finishing button's text. */
  iosActionLabel?: string;
}

/**
 * On the canvas encoder's scale from 0 to 1.
 */
export const CROP_JPEG_QUALITY = 0.8;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    // Rejects so that `done` can catch it and still close the cropper.
    img.onerror = () => reject(new Error('图片无法读取'));
    img.src = src;
  });
}

/** The area `pixels` of the picture turned by `rotation` degrees, as a JPEG. */
async function cropToJpeg(src: string, pixels: Area, rotation: number): Promise<Blob | null> {
  const image = await loadImage(src);
  const rad = (rotation * Math.PI) / 180;
  const sin = Math.abs(Math.sin(rad));
  const cos = Math.abs(Math.cos(rad));
  const turned = document.createElement('canvas');
  // The canvas takes the bounding box of the turned picture, which is what the reported area is
  // measured against: 400 × 300 turned by 90 degrees needs 300 × 400.
  turned.width = Math.round(image.naturalWidth * cos + image.naturalHeight * sin);
  turned.height = Math.round(image.naturalWidth * sin + image.naturalHeight * cos);
  const t = turned.getContext('2d')!;
  // Rotation works around the origin, so the origin moves to the canvas centre first and the
  // picture is then drawn from minus half its size. In another order it would land partly outside.
  t.translate(turned.width / 2, turned.height / 2);
  t.rotate(rad);
  t.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);
  const out = document.createElement('canvas');
  // At least 1, because a canvas with a side of 0 cannot be encoded.
  out.width = Math.max(1, Math.round(pixels.width));
  out.height = Math.max(1, Math.round(pixels.height));
  out.getContext('2d')!.drawImage(turned, pixels.x, pixels.y, pixels.width, pixels.height, 0, 0, out.width, out.height);
  return new Promise((resolve) => out.toBlob(resolve, 'image/jpeg', CROP_JPEG_QUALITY));
}

/**
 * "custom" stands for `aspectRadio`; it has no button, so once a preset is chosen only 还原 leads
 * back to it.
 */
type Choice = CropPreset | 'custom';

function CropScreen({ file, options, finish }: { file: Blob; options: CropOptions; finish: (f: File | undefined) => void }) {
  const { androidInitAspectRatio = 'ratio5x3', aspectRadio, iosActionLabel = '保存' } = options;
  const initial: Choice = aspectRadio ? 'custom' : androidInitAspectRatio;
  const src = useObjectUrl(file);

  const [choice, setChoice] = useState<Choice>(initial);
  // Width divided by height of the loaded picture; 1 until it has loaded.
  const [natural, setNatural] = useState(1);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [busy, setBusy] = useState(false);
  // A ref, since the area is needed only on finishing and a change need not render again.
  const pixels = useRef<Area | null>(null);

  const ratioOf = (c: Choice) => {
    // The assertions hold because "custom" can only come from `initial`, which requires
    // `aspectRadio`; 10 : 7 gives about 1.43.
    if (c === 'custom') return aspectRadio!.ratioX / aspectRadio!.ratioY;
    // The "original" preset has the ratio null and so falls through to the picture's own.
    return CROP_PRESETS.find((p) => p.preset === c)?.ratio ?? natural;
  };
  // Goes back to the ratio the caller asked for, not always to 5 : 3.
  const reset = () => {
    setChoice(initial);
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setRotation(0);
  };
  const done = async () => {
    // Nothing can be cropped before the first area is reported, and a second tap must not start
    // another encoding. `busy` is never cleared, as both outcomes below finish the dialog.
    if (!pixels.current || !src || busy) return;
    setBusy(true);
    try {
      const blob = await cropToJpeg(src, pixels.current, rotation);
      // The encoder may hand back null, which ends like a cancel.
      finish(blob ? new File([blob], `crop-${Date.now()}.jpg`, { type: 'image/jpeg' }) : undefined);
    } catch (e) {
      console.log(`裁剪失败: ${e instanceof Error ? e.message : String(e)}`);
      finish(undefined);
    }
  };

  return (
    <div className="full-layer crop-screen">
      <div className="crop-toolbar">
        <button type="button" onClick={() => finish(undefined)}>
          取消
        </button>
        <h2>裁剪</h2>
        <button type="button" disabled={busy} onClick={() => void done()}>
          {iosActionLabel}
        </button>
      </div>
      <div className="crop-area">
        {src && (
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            rotation={rotation}
            aspect={ratioOf(choice)}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, area) => (pixels.current = area)}
            onMediaLoaded={(m) => setNatural(m.naturalWidth / m.naturalHeight || 1)}
          />
        )}
      </div>
      <div className="crop-controls">
        <div className="crop-presets" role="group" aria-label="裁剪比例">
          {CROP_PRESETS.map((p) => (
            <button key={p.preset} type="button" aria-pressed={choice === p.preset} onClick={() => setChoice(p.preset)}>
              {p.label}
            </button>
          ))}
        </div>
        <div className="crop-actions">
          <button type="button" onClick={() => setRotation((r) => (r + 270) % 360)}>
            左转
          </button>
          <button type="button" onClick={() => setRotation((r) => (r + 90) % 360)}>
            右转
          </button>
          <button type="button" onClick={reset}>
            还原
          </button>
        </div>
      </div>
    </div>
  );
}

/** The cropper over a picture; completes with the cropped JPEG, or nothing when the user cancels. */
export function cropImage(file: Blob, options: CropOptions = {}): Promise<File | undefined> {
  return showDialogForResult<File | undefined>((finish) => <CropScreen file={file} options={options} finish={finish} />, { placement: 'full', label: '裁剪' }).result;
}
