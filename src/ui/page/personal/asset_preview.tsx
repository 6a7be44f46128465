/*
 * Shows a list of pictures in a full-screen dialog with one page per picture, and hands back those
 * the user did not delete. The dialog page keeps its own copy of the list and the index on show;
 * swiping updates the index from the scroll offset, while a deletion sets the index and then moves
 * the scroll to match. Each picture's box is sized from the entry's stored dimensions. Both the
 * back button and the deletion of the last picture end the dialog through the same `finish`
 * callback, whose value the caller awaits.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { asset } from '../../../res/assets';
import { MAX_COLUMN_WIDTH, w } from '../../../res/screen_util';
import type { MediaEntry } from '../../dialog/image_picker/media_entry';
import { FadingCube } from '../../kit/fading_cube';
import { TintedIcon } from '../../kit/tinted_icon';
import { showDialogForResult } from '../../kit/dialog_host';
import { getRealWidthAndHeight } from './personal_rules';
import './asset_preview.css';

const columnWidth = () => (typeof window === 'undefined' ? MAX_COLUMN_WIDTH : Math.min(window.innerWidth, MAX_COLUMN_WIDTH));

/** One picture as wide as the column, in its own proportions; a spinner until it has loaded. */
function PreviewPicture({ entry, index }: { entry: MediaEntry; index: number }) {
  // The image is in the page from the start, only transparent, since it has to load for `onLoad`
  // to reveal it and drop the spinner.
  const [loaded, setLoaded] = useState(false);
  const [width, height] = getRealWidthAndHeight(columnWidth(), entry.width, entry.height);
  console.log(`originalHeight=${entry.height},originalWidth=${entry.width},width=${width},height=${height}`);
  return (
    <div className="asset-preview-page">
      {!loaded && (
        <span className="asset-preview-spinner" style={{ width: w(50), height: w(50) }}>
          <FadingCube />
        </span>
      )}
      <img src={entry.url} alt={`图片${index + 1}`} decoding="async" onLoad={() => setLoaded(true)} style={{ width, height, opacity: loaded ? 1 : 0 }} />
    </div>
  );
}

function AssetPreviewPage({ entries, start, finish }: { entries: readonly MediaEntry[]; start: number; finish: (kept: MediaEntry[]) => void }) {
  // A copy, so deletions stay inside the preview until the caller receives the result.
  const [kept, setKept] = useState<MediaEntry[]>([...entries]);
  const [at, setAt] = useState(start);
  const pager = useRef<HTMLDivElement>(null);
  // Where the pager has to be after a render: the start, or the page before a deleted one.
  const target = useRef<number | null>(start);

  // Runs after every render, before the browser paints, so the pager never shows the wrong page in
  // between. Clearing the target makes it a one-time jump; otherwise each render caused by a swipe
  // would pull the pager back.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el || target.current === null) return;
    el.scrollLeft = target.current * el.clientWidth;
    target.current = null;
  });

  const onScroll = () => {
    const el = pager.current;
    // Without a laid-out width the division below gives no usable page number.
    if (!el || el.clientWidth === 0) return;
    // The title changes halfway between pages: at 400 wide, an offset of 250 gives 0.625 and
    // rounds to page 1.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== at && page >= 0 && page < kept.length) setAt(page);
  };

  const remove = () => {
    const next = kept.filter((_, i) => i !== at);
    // Finishes before any state changes, so the page never renders with an empty list and an index
    // pointing at nothing.
    if (next.length === 0) return finish(next);
    const back = at > 0 ? at - 1 : 0;
    // Set before the state updates, so the layout effect of the render they cause finds it.
    // Deleting the first picture leaves the index at 0, but the changed list still brings that
    // render.
    target.current = back;
    setKept(next);
    setAt(back);
  };

  return (
    <div className="asset-preview">
      <header className="asset-preview-bar" style={{ height: w(88) }}>
        <button type="button" aria-label="返回" onClick={() => finish(kept)}>
          <TintedIcon src="assets/images/left.png" color={0xffffffff} width={w(32)} />
        </button>
        <h1>{`${at + 1}/${kept.length}`}</h1>
        <button type="button" aria-label="删除" onClick={remove}>
          <img src={asset('assets/images/clear.png')} alt="" style={{ width: w(40), height: w(40), display: 'block' }} />
        </button>
      </header>
      <div ref={pager} className="asset-preview-pager" onScroll={onScroll}>
        {kept.map((e, i) => (
          <PreviewPicture key={e.id} entry={e} index={i} />
        ))}
      </div>
    </div>
  );
}

/**
 * The picked pictures full screen on black, from `start`, swiped sideways; the clear icon deletes
 * the one shown. Completes with the ones not deleted, and closes by itself once none are left.
 */
export async function previewAssets(entries: readonly MediaEntry[], start: number): Promise<MediaEntry[]> {
  const { result } = showDialogForResult<MediaEntry[]>((finish) => <AssetPreviewPage entries={entries} start={start} finish={finish} />, { placement: 'full', label: '图片预览' });
  // A dialog closed without a value counts as nothing deleted and returns all entries. An empty
  // array is not nullish, so deleting everything still returns an empty list.
  return (await result) ?? [...entries];
}
