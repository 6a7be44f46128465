import type { Plugin } from 'vite';

// The splash picture, painted before any script has run; it goes once a page shows. Inlined into
// every HTML entry (main and MI) so the first paint needs no request of its own.
const style = `#boot-splash { position: fixed; inset: 0; z-index: 100000; background: #51be01 url(/assets/images/splash.png) center / cover no-repeat; pointer-events: none; }`;

const script = `(function () {
  var splash = document.getElementById('boot-splash');
  var watch = new MutationObserver(function () {
    if (document.querySelector('.ion-page:not(.ion-page-invisible):not(.ion-page-hidden)')) done();
  });
  function done() {
    watch.disconnect();
    if (splash) splash.remove();
    splash = null;
  }
  watch.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  // Whatever happens to the app, the picture never stays over it.
  setTimeout(done, 8000);
})();`;

export function bootSplash(): Plugin {
  return {
    name: 'orvane-boot-splash',
    transformIndexHtml: () => [
      { tag: 'style', children: style, injectTo: 'head' },
      { tag: 'div', attrs: { id: 'boot-splash' }, injectTo: 'body-prepend' },
      { tag: 'script', children: script, injectTo: 'body-prepend' },
    ],
  };
}
