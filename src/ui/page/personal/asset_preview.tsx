import { useState } from 'react';
import type { MediaEntry } from '../../widgets/image_picker/media_entry';
import { showDialogForResult } from '../../dialog/dialog_host';

function AssetPreview({ entries, start, finish }: { entries: readonly MediaEntry[]; start: number; finish: (kept: MediaEntry[]) => void }) {
  const [kept, setKept] = useState<MediaEntry[]>([...entries]);
  const [at, setAt] = useState(start);
  const shown = kept[at];
  const remove = () => {
    const next = kept.filter((e) => e !== shown);
    if (next.length === 0) return finish(next);
    setKept(next);
    setAt(Math.min(at, next.length - 1));
  };
  return (
    <div className="asset-preview">
      <div className="asset-preview-bar">
        <button type="button" onClick={() => finish(kept)}>
          返回
        </button>
        <span>
          {at + 1}/{kept.length}
        </span>
        <button type="button" onClick={remove}>
          删除
        </button>
      </div>
      <div className="asset-preview-picture">
        <img src={shown.url} alt={`图片${at + 1}`} decoding="async" />
      </div>
      <div className="asset-preview-nav">
        <button type="button" disabled={at === 0} onClick={() => setAt(at - 1)}>
          上一张
        </button>
        <button type="button" disabled={at === kept.length - 1} onClick={() => setAt(at + 1)}>
          下一张
        </button>
      </div>
    </div>
  );
}

/** The picked pictures full screen from `start`; completes with the ones not deleted there. */
export async function previewAssets(entries: readonly MediaEntry[], start: number): Promise<MediaEntry[]> {
  const { result } = showDialogForResult<MediaEntry[]>((finish) => <AssetPreview entries={entries} start={start} finish={finish} />, { placement: 'full', label: '图片预览' });
  return (await result) ?? [...entries];
}
