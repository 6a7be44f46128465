// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../common/event_bus';
import { ChooseCompanyTypeEvent } from '../../common/events';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { captureServerForTests } from '../../test/capture_server';
import { closeAllDialogs, DialogHost, openDialogCount, type DialogHandle } from '../kit/dialog_host';
import { showBusinessModal } from './picker_sheets';
import { settle } from '../../test/act_helpers';

/**
 * Two rows against the 29 of the built-in table, so the row count alone tells which source the
 * sheet drew from.
 */
const SERVER_TYPES = [
  { id: '46', s_mc: '花岗岩', s_lb: '6' },
  { id: '99', s_mc: '新类别', s_lb: '6' },
];
// The page's own origin differs from the server's, as in the app.
const CORS = { 'access-control-allow-origin': '*' };
/**
 * A function rather than a value, so the failing-refresh test can swap in another answer and later
 * put this one back.
 */
const answer = () => ({ headers: CORS, body: JSON.stringify({ result: '0', obj: { total: 2, rows: SERVER_TYPES }, msg: '', success: true }) });
const server = captureServerForTests(answer);

let store: MemoryPreferences;
/**
 * The spy still passes each write on to the store; `open` counts its calls to learn that a refresh
 * has been stored.
 */
let writes: ReturnType<typeof vi.spyOn>;
let events: ChooseCompanyTypeEvent[];
let sub: { cancel(): void };

// The store must be new for each test: every successful opening writes the server's list, which
// would otherwise become the next test's starting rows.
beforeEach(() => {
  setPreferencesStore((store = new MemoryPreferences()));
  writes = vi.spyOn(store, 'set');
  events = [];
  sub = eventBus.on(ChooseCompanyTypeEvent, (e) => events.push(e));
  render(<DialogHost />);
});
// The subscription goes first: its callback reads the `events` variable when it runs, so a
// leftover one would push into the next test's array as well. The sheets are closed while the host
// is still mounted.
afterEach(() => {
  sub.cancel();
  act(() => closeAllDialogs());
  cleanup();
});

const rowNames = () => [...document.querySelectorAll('.company-type-row span')].map((s) => s.textContent);
const box = (name: string) => screen.getByText(name).parentElement!.querySelector('input')!;

/** Opens the sheet and waits for its refresh: the server's list stored, unless `refreshFails`. */
async function open(ids: string[] = [], onSave: (h: DialogHandle) => void = () => {}, { refreshFails = false } = {}) {
  // Counted before opening because a test may have written to the store itself: with one seeded
  // write, the refresh is done when the count reaches 2.
  const stored = writes.mock.calls.length;
  // Emptied so that the wait for exactly one request also holds on a second opening within the
  // same test.
  server.requests.length = 0;
  act(() => void showBusinessModal(ids, onSave));
  expect(screen.getByText('经营范围')).toBeTruthy();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // A failed refresh writes nothing, so waiting for another write would run into the timeout.
  if (!refreshFails) await waitFor(() => expect(writes.mock.calls.length).toBe(stored + 1));
  await settle();
}

describe('the business-scope sheet', () => {
  it.each([
    ['nothing stored', undefined, 29, '花岗岩'],
    ['an empty text', '', 29, '花岗岩'],
    ['a text that is no JSON', '[{"id":"46",', 29, '花岗岩'],
    ['"[]", an empty list the server sent', '[]', 0, undefined],
    ['a list', '[{"id":"7","s_mc":"石材市场"},{"id":"3","s_mc":"大理石"}]', 2, '石材市场'],
  ])('with %s it shows that many rows', async (_what, stored, count, first) => {
    // Undefined leaves the key absent, while the empty text is really written; both must end at
    // the built-in table.
    if (stored !== undefined) await store.set('SP_COMPANY_TYPE', stored);
    await open();
    expect(rowNames()).toHaveLength(count);
    expect(rowNames()[0]).toBe(first);
    expect(rowNames()).not.toContain('全部');
  });

  it("stores the server's list, which the next opening shows", async () => {
    await open();
    expect(JSON.parse(store.map.get('SP_COMPANY_TYPE')!)).toHaveLength(2);
    // Still the built-in rows although the server's list is stored by now, because the sheet reads
    // its rows before it starts the refresh.
    expect(rowNames()).toHaveLength(29);
    act(() => closeAllDialogs());
    await open();
    expect(rowNames()).toEqual(['花岗岩', '新类别']);
  });

  it('a failed refresh keeps the stored text', async () => {
    await store.set('SP_COMPANY_TYPE', '[]');
    server.answerWith(() => ({ status: 500, headers: CORS }));
    const log = vi.spyOn(console, 'log');
    try {
      await open([], () => {}, { refreshFails: true });
      // The log line is the visible sign that the refresh has ended; checking the store earlier
      // could pass before the failure had happened.
      await waitFor(() => expect(log.mock.calls.some(([line]) => String(line).startsWith('企业类型获取失败'))).toBe(true));
      expect(store.map.get('SP_COMPANY_TYPE')).toBe('[]');
    } finally {
      // In `finally`, as the server is shared by the whole file: a failed expectation must not
      // leave later tests with status 500.
      log.mockRestore();
      server.answerWith(answer);
    }
  });

  it('each change announces the chosen ids and names in the order shown', async () => {
    await open(['45', '404']);
    expect(box('大理石').checked).toBe(true);
    expect(screen.getByText('大理石').style.color).toBe('rgb(81, 190, 1)');
    fireEvent.click(box('花岗岩'));
    await settle();
    // 花岗岩 (46) stands before 大理石 (45); an id no row has is kept but never reported.
    expect(events.at(-1)).toEqual(new ChooseCompanyTypeEvent(['46', '45'], ['花岗岩', '大理石']));
    // Unticking both leaves 404 as the sole chosen id; it matches no row, so the last event
    // carries two empty lists.
    fireEvent.click(box('花岗岩'));
    fireEvent.click(box('大理石'));
    await settle();
    expect(events.at(-1)).toEqual(new ChooseCompanyTypeEvent([], []));
  });

  it('"保存" runs the routine with the sheet, which stays open; nothing is announced', async () => {
    const saved: DialogHandle[] = [];
    await open(['46'], (h) => saved.push(h));
    fireEvent.click(screen.getByText('保存'));
    await settle();
    expect(saved).toHaveLength(1);
    expect(openDialogCount()).toBe(1);
    // Ids passed in at the opening are not announced; an event comes from a toggle alone.
    expect(events).toEqual([]);
    act(() => saved[0].close());
    expect(openDialogCount()).toBe(0);
  });
});
