// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PAGES } from '../../app_routes';
import { FakeInAppBrowser, setInAppBrowser } from '../../platform/browser';
import { setPhone, type Phone } from '../../platform/phone';
import { type PageEntry } from '../../navigation/route_util';
import { PageContext } from '../kit/page_hooks';
import { WebViewPage } from './web_view_page';

let browser: FakeInAppBrowser;
/**
 * Numbers handed to the phone service, in order; emptied before each test.
 */
let dialled: string[];

/**
 * Builds the page entry WebViewPage reads its arguments from. Its result stays pending and settle
 * does nothing, so the cases differ only in their url.
 */
function entryFor(url: string): PageEntry {
  return { key: 'p1', path: PAGES.webView.path, args: { title: '石材网', url }, result: new Promise(() => undefined), mounts: 0, settled: false, settle: () => undefined };
}

beforeEach(() => {
  // The assignment inside the call installs the fake and keeps a typed handle to it, which the
  // device test uses to drive navigation.
  setInAppBrowser((browser = new FakeInAppBrowser(true)));
  dialled = [];
  const phone: Phone = { dial: async (n) => void dialled.push(n) };
  setPhone(phone);
});
afterEach(() => {
  cleanup();
  setInAppBrowser(undefined);
});

describe('WebViewPage', () => {
  it('hands a number with a broken escape to the dialler as written, without failing the page', async () => {
    // Replaces the available browser from beforeEach with an unavailable one, so the page renders
    // as it does off a device.
    setInAppBrowser(new FakeInAppBrowser(false));
    const { container } = render(
      <PageContext.Provider value={entryFor('tel:0595%2')}>
        <WebViewPage />
      </PageContext.Provider>,
    );
    expect(container.querySelector('.web-view-page')).not.toBeNull();
    // "0595%2" ends in an incomplete escape, so decoding throws and telNumberOf returns the raw
    // text. The dialling happens in an effect, hence the poll.
    await expect.poll(() => dialled).toEqual(['0595%2']);
  });
});

describe('WebViewPage on a device', () => {
  it('opens the page in the in-app browser and sends only real "tel:" addresses it goes to to the dialler', async () => {
    render(
      <PageContext.Provider value={entryFor('m.example.cn/shop')}>
        <WebViewPage />
      </PageContext.Provider>,
    );
    await waitFor(() => expect(browser.opened).toEqual(['http://m.example.cn/shop']));
    // The port of "hotel:8080" and the "tel:110" inside a query are ordinary pages. "TEL:" matches
    // in any case, and "12%" is passed on undecoded because its escape is broken.
    for (const address of ['http://hotel:8080/', 'http://m.example.cn/a?next=tel:110', 'TEL:0595-123', 'tel:12%']) browser.navigate(address);
    expect(dialled).toEqual(['0595-123', '12%']);
  });
});
