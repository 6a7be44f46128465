/*
 * Shows a web address inside the app, or passes it to the dialler when it is a telephone address.
 * The address is first sorted into a number, a frameable URL or neither, and that result picks
 * both the effect that acts and the body that is drawn. On a device the platform's browser opens
 * the page and this component stays behind it with a message; elsewhere the page loads in a
 * sandboxed iframe. When the device browser reports that it has finished, this page closes too.
 */
import { IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { inAppBrowser } from '../../platform/browser';
import { phone } from '../../platform/phone';
import { w } from '../../res/screen_util';
import { PAGES } from '../../app_routes';
import { useClosePage, usePageArgs } from '../kit/page_hooks';
import { useLiveEffect } from '../kit/use_live_effect';
import { CustomAppBar } from '../kit/custom_app_bar';
import { EmptyState } from '../kit/state_views';
import { LazyDialogs } from '../dialog/lazy_dialogs';
import { TintedIcon } from '../kit/tinted_icon';
import { frameableUrl, sandboxFor, shareRequestOf, telNumberOf } from './web_view_rules';
import './web_view_page.css';

/**
 * Callers do not wait for the call, so a rejected dial is caught and logged here instead of
 * becoming an unhandled rejection.
 */
function dial(number: string): void {
  phone()
    .dial(number)
    .catch((e: unknown) => console.log(`拨号失败: ${e instanceof Error ? e.message : String(e)}`));
}

/** The in-app browser: the page in a frame (on a device, the platform's in-app browser), with a share action. */
export function WebViewPage() {
  const args = usePageArgs(PAGES.webView);
  const close = useClosePage(PAGES.webView);
  const device = inAppBrowser().available;
  const number = telNumberOf(args.url);
  const url = number === null ? frameableUrl(args.url) : null;
  // frameableUrl makes a new URL object on each render. The string compares by value, so as a
  // dependency it does not restart the browser effect when the address is unchanged.
  const target = url?.toString() ?? null;

  useLiveEffect(() => {
    // An address for the dialler is handed over and the page stays as it is.
    if (number !== null) dial(number);
  }, [number]);

  // Does nothing off a device, or when the address was a number or was refused, since target is
  // null in both cases. A changed target or title runs it again and opens the browser anew.
  useLiveEffect(() => {
    if (!device || !target) return;
    // Both listeners are registered before open, so a navigation or finish reported right after
    // opening is not missed.
    const browser = inAppBrowser();
    // Every address the page goes to passes the same rule as the first: "tel:" to the dialler.
    const stopWatching = browser.onNavigation((address) => {
      const dialled = telNumberOf(address);
      if (dialled !== null) dial(dialled);
    });
    const stopWaiting = browser.onFinished(() => close());
    void browser.open(target, args.title);
    // Drops both listeners, so a finish reported after the page has gone, or after the address
    // changed, no longer calls close.
    return () => {
      stopWatching();
      stopWaiting();
    };
  }, [device, target, close, args.title]);

  // Built from the arguments as given, so a page that cannot be shown can still be shared.
  const share = useMemo(() => shareRequestOf(args), [args]);
  const shareAction = (
    <button
      type="button"
      className="app-bar-action"
      aria-label="分享"
      style={{ width: w(100) }}
      onClick={() => void LazyDialogs.showShareBottomSheet(share.title, share.description, share.link, share.imageUrl, { weChatImage: share.weChatImage })}
    >
      <TintedIcon src="assets/images/share.png" color={0xff222222} width={w(36)} />
    </button>
  );

  let body;
  // The number must be tested first: url is null for a number as well, so the next branch would
  // otherwise show the "cannot open" message while the call is being dialled.
  if (number !== null) body = null;
  else if (!url) body = <EmptyState message="无法打开该链接" />;
  else if (device) body = <EmptyState message="页面已在浏览器中打开" />;
  else
    body = (
      <iframe
        title={args.title || '网页'}
        src={url.toString()}
        sandbox={sandboxFor(url, window.location.origin)}
        referrerPolicy="strict-origin-when-cross-origin"
        allow="fullscreen; autoplay"
      />
    );

  return (
    <IonPage className="web-view-page">
      <div className="web-view-frame">
        <CustomAppBar title={args.title} actions={shareAction} />
        <div className="web-view-body">{body}</div>
      </div>
    </IonPage>
  );
}

export default WebViewPage;
