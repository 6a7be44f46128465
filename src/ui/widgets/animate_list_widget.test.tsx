// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PurchaseQuotation } from '../../api/protocol';
import { PurchaseQuotationCarousel } from './animate_list_widget';

/**
 * The cast allows a record with just the two fields that a row reads.
 */
const quotation = (tel: string, addtime: string) => ({ tel, addtime }) as PurchaseQuotation;
const three = [quotation('138****0001', '2026-05-01 10:00:00'), quotation('138****0002', '2026-05-02 11:00:00'), quotation('138****0003', '2026-05-03 12:00:00')];

// Must come before render, so that the carousel's interval is created on the fake clock.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Unmounting first lets the carousel clear its interval while the fake clock that made it is
  // still installed.
  cleanup();
  vi.useRealTimers();
});

/** The page the pager stands on, read from its offset. */
const page = () => {
  const moved = (document.querySelector('.quotation-carousel > div') as HTMLElement).style.transform;
  // 120 is the pager's height in pixels, so "translateY(-120px)" reads as page 1.
  return Math.abs(Number(/translateY\((-?\d+)px\)/.exec(moved)![1])) / 120;
};
/**
 * Advances by exactly one interval; act applies the resulting state change before the offset is
 * read.
 */
const step = () => act(() => void vi.advanceTimersByTime(2000));

describe('the quotation ticker', () => {
  // Three quotations at two a page give ceil(3 / 2) = 2 pages. The second step computes (1 + 1) %
  // 2 = 0, which brings the ticker back to the start.
  it('three quotations make two pages; it moves every 2 s and comes back to the first', () => {
    render(<PurchaseQuotationCarousel quotations={three} />);
    expect(document.querySelectorAll('[data-page]').length).toBe(2);
    // The second page holds the third quotation and an empty row.
    expect(document.querySelector('[data-page="1"]')!.textContent).toBe('138****000305-03提交了报价');
    expect(page()).toBe(0);
    step();
    expect(page()).toBe(1);
    step();
    expect(page()).toBe(0);
  });

  // Two quotations fill exactly one page, and an empty list has no pages at all; the effect
  // returns before it starts an interval in either case.
  it.each([
    ['two quotations', three.slice(0, 2)],
    ['none', []],
  ])('%s never move', (_what, list) => {
    render(<PurchaseQuotationCarousel quotations={list} />);
    step();
    step();
    expect(page()).toBe(0);
    // Staying on page 0 would not be proof enough, since an interval over a single page also lands
    // on 0. The count shows that no timer was created.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a time that is no date is shown as it came', () => {
    render(<PurchaseQuotationCarousel quotations={[quotation('139****0009', '刚刚')]} />);
    // The formatter throws on this text, so quotedOn falls back to the raw string and the row adds
    // its suffix.
    expect(screen.getByText('刚刚提交了报价')).toBeTruthy();
  });
});
