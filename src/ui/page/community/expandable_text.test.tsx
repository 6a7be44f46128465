// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ExpandableText } from './expandable_text';

/** The observers made and what each watches; `report` delivers one frame's resize entries. */
const observers: { targets: Set<Element>; report: () => void }[] = [];
class RecordingObserver {
  private readonly targets = new Set<Element>();
  constructor(callback: ResizeObserverCallback) {
    observers.push({ targets: this.targets, report: () => callback([...this.targets].map((target) => ({ target }) as ResizeObserverEntry), this as unknown as ResizeObserver) });
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
}

// jsdom lays nothing out (a line is as high as its unitless line height): a text of more than
// 20 characters is far taller than three lines here, a shorter one within one.
beforeAll(() => {
  globalThis.ResizeObserver = RecordingObserver as unknown as typeof ResizeObserver;
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return (this.textContent ?? '').length > 20 ? 100 : 1;
    },
  });
});
afterEach(cleanup);
afterAll(() => Reflect.deleteProperty(HTMLElement.prototype, 'scrollHeight'));

const LONG = '长'.repeat(40);
const SHORT = '短文';

describe('folding texts in a feed', () => {
  it.each([
    [[LONG, SHORT, LONG, SHORT, SHORT], 2],
    [[SHORT, SHORT], 0],
    [[LONG], 1],
  ])('texts %j are measured together in one pass, and %i fold', (texts, folded) => {
    render(
      <>
        {texts.map((t, i) => (
          <ExpandableText key={i} text={t} maxLines={3} style={{ fontSize: 14 }} />
        ))}
      </>,
    );
    // One observer for the whole app, watching every text of the feed; nothing measured before it reports.
    expect(observers).toHaveLength(1);
    expect(observers[0].targets.size).toBe(texts.length);
    expect(screen.queryAllByRole('button', { name: '全文' })).toHaveLength(0);
    act(() => observers[0].report());
    expect(screen.queryAllByRole('button', { name: '全文' })).toHaveLength(folded);
  });
});
