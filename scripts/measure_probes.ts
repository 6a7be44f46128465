// In-page probes shared by the measuring scripts. They are plain source: tsx would wrap named
// functions in a helper that does not exist in the page.

/**
 * Null until the home tab is full: both carousels are there and every picture of the home tab
 * that shows on screen (inside its slide's window) has loaded. Then the time the last one arrived.
 * A picture shown at once from one decoded before (class `instant`: no placeholder, no fade)
 * counts from the first arrival of its address, as the user saw it then.
 */
export const HOME_FULL = `(() => {
  const tab = document.querySelector('.main-tab:not([hidden])');
  if (!tab || !tab.querySelector('.sliver-banner .swiper img') || !tab.querySelector('.ad-swiper .swiper img')) return null;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const overlaps = (a, b) => a.width > 0 && a.height > 0 && a.left < b.right - 1 && a.right > b.left + 1 && a.top < b.bottom - 1 && a.bottom > b.top + 1;
  let last = 0;
  for (const img of tab.querySelectorAll('img')) {
    const r = img.getBoundingClientRect();
    if (!overlaps(r, { left: 0, right: vw, top: 0, bottom: vh })) continue;
    const frame = img.closest('.swiper');
    if (frame && !overlaps(r, frame.getBoundingClientRect())) continue;
    // A picture drawn anew in its first frame from one already decoded (a carousel's first page
    // when its Swiper takes over the page drawn without it) shows from the first time it arrived.
    const own = window.__loads.get(img);
    const at = img.classList.contains('instant') ? Math.min(own ?? Infinity, window.__firstLoads?.get(img.src) ?? Infinity) : own;
    if (!img.complete || img.naturalWidth === 0 || at === undefined || at === Infinity) return null;
    last = Math.max(last, at);
  }
  return last > 0 ? last : null;
})()`;

/** The page binding through which `firstFrameDrawing` reports (CDP `Runtime.addBinding`). */
export const FIRST_FRAME_BINDING = '__firstFrameDrawn';

/**
 * Reports through `FIRST_FRAME_BINDING` the start of the first frame that draws an element
 * matching `selector` whose text matches `text`: in the page, with a size, neither hidden nor
 * transparent (Ionic shows a page by taking its transparency away, some frames after the page is
 * put in) and not under the app's boot splash. Each change to the page has the next frame look,
 * from inside that frame, so the look lays out nothing the frame would not.
 */
export function firstFrameDrawing(selector: string, text: RegExp): string {
  return `(() => {
  const text = new RegExp(${JSON.stringify(text.source)});
  const drawn = (el) => text.test(el.textContent) && el.getBoundingClientRect().height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  let asked = false;
  const look = (frameAt) => {
    asked = false;
    if (document.getElementById('boot-splash') || ![...document.querySelectorAll(${JSON.stringify(selector)})].some(drawn)) return;
    watch.disconnect();
    window.${FIRST_FRAME_BINDING}(String(frameAt));
  };
  const watch = new MutationObserver(() => {
    if (!asked) requestAnimationFrame(look);
    asked = true;
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;
}
