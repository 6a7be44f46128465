// In-page probes shared by the measuring scripts. They are plain source: tsx would wrap named
// functions in a helper that does not exist in the page.

/**
 * Records when each picture arrived and, for a picture that fades in over its placeholder, when
 * the fade ended: what `picturesSeen` reads. Put it in the page's init script.
 */
export const PICTURE_TIMES = `
  window.__loads = new WeakMap();
  window.__firstLoads = new Map();
  window.__faded = new WeakMap();
  document.addEventListener('load', (e) => {
    if (!(e.target instanceof HTMLImageElement)) return;
    window.__loads.set(e.target, e.timeStamp);
    if (!window.__firstLoads.has(e.target.src)) window.__firstLoads.set(e.target.src, e.timeStamp);
  }, true);
  document.addEventListener('transitionend', (e) => {
    if (e.target instanceof HTMLImageElement && e.propertyName === 'opacity') window.__faded.set(e.target, e.timeStamp);
  }, true);
`;

/**
 * `(root) => number | null`: null until every picture inside `root` that shows on screen (inside
 * its scrolling area, and inside its carousel slide's window if it sits in one) is seen; then the
 * time the last one was. A picture that fades in over its placeholder is seen when its fade has
 * ended; one shown at once from a picture decoded before (class `instant`: no placeholder, no
 * fade) counts from the first arrival of its address, as the user saw it then.
 */
const PICTURES_SEEN = `((root) => {
  if (!root) return null;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const overlaps = (a, b) => a.width > 0 && a.height > 0 && a.left < b.right - 1 && a.right > b.left + 1 && a.top < b.bottom - 1 && a.bottom > b.top + 1;
  // The boxes the pictures sit in, read once for all their pictures.
  const boxes = new Map();
  const boxOf = (el) => {
    if (!boxes.has(el)) boxes.set(el, el.getBoundingClientRect());
    return boxes.get(el);
  };
  let last = 0;
  for (const img of root.querySelectorAll('img')) {
    const r = img.getBoundingClientRect();
    // Seen only inside its scrolling area: a picture scrolled under a bar below it is not.
    const content = img.closest('ion-content');
    const area = content ? boxOf(content) : { left: 0, right: vw, top: 0, bottom: vh };
    const view = { left: Math.max(0, area.left), right: Math.min(vw, area.right), top: Math.max(0, area.top), bottom: Math.min(vh, area.bottom) };
    if (!overlaps(r, view)) continue;
    const frame = img.closest('.swiper');
    if (frame && !overlaps(r, boxOf(frame))) continue;
    const own = window.__loads.get(img);
    const instant = img.classList.contains('instant');
    const at = instant ? Math.min(own ?? Infinity, window.__firstLoads?.get(img.src) ?? Infinity) : own;
    if (!img.complete || img.naturalWidth === 0 || at === undefined || at === Infinity) return null;
    // A fade still running, or one that has not begun: the picture is not seen yet.
    const fades = !instant && parseFloat(getComputedStyle(img).transitionDuration) > 0;
    const faded = window.__faded?.get(img);
    if (fades && window.__faded && (faded === undefined || getComputedStyle(img).opacity !== '1')) return null;
    last = Math.max(last, fades && faded !== undefined ? faded : at);
  }
  return last > 0 ? last : null;
})`;

/** `picturesSeen` as a function of the page: window.__picturesSeen(root). */
export const PICTURES_SEEN_IN_PAGE = `window.__picturesSeen = ${PICTURES_SEEN};`;

/**
 * Null until the home tab is full: both carousels are there and every picture of the home tab
 * that shows on screen has been seen (`PICTURES_SEEN`). Then the time the last one was.
 */
export const HOME_FULL = `(() => {
  const tab = document.querySelector('.main-tab:not([hidden])');
  if (!tab || !tab.querySelector('.sliver-banner .swiper img') || !tab.querySelector('.ad-swiper .swiper img')) return null;
  return ${PICTURES_SEEN}(tab);
})()`;

/** The page binding through which `firstFrameDrawing` reports (CDP `Runtime.addBinding`). */
export const FIRST_FRAME_BINDING = '__firstFrameDrawn';

/**
 * `window.__afterPaint(run)`: runs `run` with the time the frame now being made has been painted
 * on the main thread (style, layout and paint done): called in a frame callback, a message posted
 * there is handled in the task after that frame's rendering.
 */
export const AFTER_PAINT = `window.__afterPaint = (run) => {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => run(performance.now());
  ch.port2.postMessage(null);
};`;

/**
 * Reports through `FIRST_FRAME_BINDING` the time the first frame that draws an element matching
 * `selector` whose text matches `text` has been painted: in the page, with a size, neither hidden
 * nor transparent (Ionic shows a page by taking its transparency away, some frames after the page
 * is put in) and not under the app's boot splash. Each change to the page has the next frame
 * look, from inside that frame, so the look lays out nothing the frame would not.
 */
export function firstFrameDrawing(selector: string, text: RegExp): string {
  return `(() => {
  ${AFTER_PAINT}
  const text = new RegExp(${JSON.stringify(text.source)});
  const drawn = (el) => text.test(el.textContent) && el.getBoundingClientRect().height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  let asked = false;
  const look = () => {
    asked = false;
    if (document.getElementById('boot-splash') || ![...document.querySelectorAll(${JSON.stringify(selector)})].some(drawn)) return;
    watch.disconnect();
    window.__afterPaint((at) => window.${FIRST_FRAME_BINDING}(String(at)));
  };
  const watch = new MutationObserver(() => {
    if (!asked) requestAnimationFrame(look);
    asked = true;
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;
}

/**
 * `window.__frames.start()` / `.stop()`: the frames the main thread made between the two, read
 * off the frame callbacks' times. A gap of n frame intervals is n - 1 frames missed.
 */
export const FRAMES = `window.__frames = (() => {
  const INTERVAL = 1000 / 60;
  let stamps = null;
  const tick = (t) => {
    if (!stamps) return;
    stamps.push(t);
    requestAnimationFrame(tick);
  };
  return {
    start() {
      stamps = [];
      requestAnimationFrame(tick);
    },
    stop() {
      const s = stamps ?? [];
      stamps = null;
      let missed = 0, over50 = 0, longest = 0;
      for (let i = 1; i < s.length; i++) {
        const gap = s[i] - s[i - 1];
        missed += Math.max(0, Math.round(gap / INTERVAL) - 1);
        if (gap > 50) over50++;
        longest = Math.max(longest, gap);
      }
      return { drawn: s.length, missed, over50, longest };
    },
  };
})();`;
