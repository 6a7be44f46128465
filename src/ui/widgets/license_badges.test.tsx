// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGES } from '../../app_routes';
import { phone, setPhone, type Phone } from '../../platform/phone';
import { FakeToast, setToastService, toastService } from '../../platform/toast';
import { settings } from '../../settings';
import { fakePageStack, type FakeNavigator } from '../../navigation/route_util_fixture';
import { CompanyLicenseImageWidget } from './company_license_image_widget';
import { PersonLicenseImageWidget } from './person_license_image_widget';

let toast: FakeToast;
let nav: FakeNavigator;
let restore: () => void;
let dialled: string[];
/**
 * Read while the module loads, before any `beforeEach` swaps in a fake, so that `afterEach` can
 * put the real services back.
 */
const realToast = toastService();
const realPhone = phone();

beforeEach(() => {
  // Fake timers come before any render, so the 1.5 s delay started by a tap runs on the clock the
  // tests advance.
  vi.useFakeTimers();
  toast = new FakeToast();
  setToastService(toast);
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // a destructuring assignment.
  ({ nav, restore } = fakePageStack(PAGES.certificate.path, PAGES.certificatePerson.path));
  dialled = [];
  // Records the number instead of calling it. `void` drops the new length that `push` returns, so
  // the promise resolves to nothing.
  setPhone({ dial: async (n) => void dialled.push(n) } satisfies Phone);
});
// Unmounts first, while the fakes are still in place, and gives back the real clock last.
afterEach(() => {
  cleanup();
  restore();
  setToastService(realToast);
  setPhone(realPhone);
  vi.useRealTimers();
});

const badge = (container: HTMLElement) => container.querySelector('img')!;
/**
 * The paths of the pages opened so far, in order.
 */
const opened = () => nav.pages.map((p) => p.path);

/** Taps the badge, then lets the follow-up's 1.5 s pass in two steps. */
async function tapAndWait(container: HTMLElement) {
  fireEvent.click(badge(container));
  // Stops one millisecond short of the delay, to show that the follow-up has not come early.
  await act(async () => vi.advanceTimersByTimeAsync(1499));
  // `dialled` is copied because later calls push into the same array, which would change the early
  // snapshot.
  const early = { pages: opened(), dialled: [...dialled] };
  await act(async () => vi.advanceTimersByTimeAsync(1));
  // The customer-service call loads its helper first.
  await act(async () => vi.dynamicImportSettled());
  return early;
}

describe('CompanyLicenseImageWidget', () => {
  // Each row gives a state, its toast, the pages it opens and the numbers it dials. No row has
  // both a page and a call, and a licence under review has neither.
  it.each([
    ['nothing submitted', undefined, '在完成企业认证之前，请先提交企业营业执照进行审核。', [PAGES.certificate.path], []],
    ['an empty state', '', '在完成企业认证之前，请先提交企业营业执照进行审核。', [PAGES.certificate.path], []],
    ['under review', '0', '您的营业执照审核中，审核通过才可进行企业认证，请耐心等待。', [], []],
    ['not passed', '2', '在完成企业认证之前，请先通过企业营业执照审核。', [PAGES.certificate.path], []],
    ['any other state', '1', '请您联系客服完成企业认证', [], [settings.servicePhone]],
  ])('unverified, %s: a long toast, then 1.5 s later its follow-up', async (_case, certificateState, message, pages, calls) => {
    const { container } = render(<CompanyLicenseImageWidget renzheng={0} certificateState={certificateState} />);
    expect(badge(container).getAttribute('src')).toMatch(/business_no_license\.png$/);
    const early = await tapAndWait(container);
    expect(toast.messages).toEqual([message]);
    // At 1499 ms only the toast has shown; the last millisecond brings the page or the call.
    expect(early).toEqual({ pages: [], dialled: [] });
    expect(opened()).toEqual(pages);
    expect(dialled).toEqual(calls);
  });

  it.each([
    ['verified', 1, true, /business_license\.png$/],
    ['unverified with taps off', 0, false, /business_no_license\.png$/],
  ])('%s: the badge does nothing on a tap', async (_case, renzheng, isTap, picture) => {
    const { container } = render(<CompanyLicenseImageWidget renzheng={renzheng} isTap={isTap} size={36} />);
    expect(badge(container).getAttribute('src')).toMatch(picture);
    // Without a tap action the picture must not be announced as something to press.
    expect(badge(container).getAttribute('role')).toBeNull();
    // Waits out the full delay even though nothing should happen, since a late follow-up would
    // otherwise go unnoticed.
    await tapAndWait(container);
    expect(toast.messages).toEqual([]);
    expect(opened()).toEqual([]);
  });
});

describe('PersonLicenseImageWidget', () => {
  it('unverified: the toast, then the person certification 1.5 s later', async () => {
    // A null `renzheng` counts as unverified, the same as 0.
    const { container } = render(<PersonLicenseImageWidget renzheng={null} size={40} />);
    expect(badge(container).getAttribute('src')).toMatch(/person_no_license\.png$/);
    const early = await tapAndWait(container);
    expect(toast.messages).toEqual(['完成身份认证，可点亮认证图标']);
    expect(early.pages).toEqual([]);
    expect(opened()).toEqual([PAGES.certificatePerson.path]);
  });

  // Either reason alone switches the tap off: being verified although taps are on, or taps being
  // off although unverified.
  it.each([
    ['verified', 1, true, /person_have_license\.png$/],
    ['unverified with taps off', 0, false, /person_no_license\.png$/],
  ])('%s: the badge does nothing on a tap', async (_case, renzheng, isTap, picture) => {
    const { container } = render(<PersonLicenseImageWidget renzheng={renzheng} size={40} isTap={isTap} />);
    expect(badge(container).getAttribute('src')).toMatch(picture);
    await tapAndWait(container);
    expect(toast.messages).toEqual([]);
    expect(opened()).toEqual([]);
  });
});
