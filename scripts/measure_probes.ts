// In-page probes shared by the measuring scripts. They are plain source: tsx would wrap named
// functions in a helper that does not exist in the page.

/**
 * Null until the home tab is full: both carousels are there and every picture of the home tab
 * that shows on screen (inside its slide's window) has loaded. Then the time the last one arrived.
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
    const at = window.__loads.get(img);
    if (!img.complete || img.naturalWidth === 0 || at === undefined) return null;
    last = Math.max(last, at);
  }
  return last > 0 ? last : null;
})()`;
