// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provinceCityList } from '../../../api/protocol';
import { ClassAndSubClassEvent } from '../../../common/events';
import { eventBus } from '../../../common/event_bus';
import { MultiItemWidget, type MultiItemHandle } from './multi_item_widget';

// Unmounts what each test rendered, so one test's selector is not still mounted when the next one
// starts.
afterEach(cleanup);

/**
 * The two column elements stay in place while the widget re-renders, so a test may keep `first`
 * and `second` across taps; the rows inside are queried afresh by the helpers below.
 */
const columns = (container: HTMLElement) => [...container.querySelectorAll('.multi-item-column')] as HTMLElement[];
const rows = (column: HTMLElement) => [...column.querySelectorAll('[role="option"]')] as HTMLElement[];
const titles = (column: HTMLElement) => rows(column).map((r) => r.textContent);
/**
 * Returns a list rather than one title, so an assertion notices a second marked row as well as a
 * missing one.
 */
const chosen = (column: HTMLElement) => rows(column).filter((r) => r.getAttribute('aria-selected') === 'true').map((r) => r.textContent);
const row = (column: HTMLElement, title: string) => rows(column).find((r) => r.textContent === title)!;

/**
 * Listens on the event bus shared by the whole module graph, so the caller has to cancel `sub`;
 * otherwise the listener goes on collecting events fired by later tests.
 */
function recordEvents() {
  const seen: ClassAndSubClassEvent[] = [];
  const sub = eventBus.on(ClassAndSubClassEvent, (e) => seen.push(e));
  return { seen, sub };
}

describe('MultiItemWidget start', () => {
  // Absent and true must give the same columns, since the widget falls back to true. With false
  // the "全部" row leads the first column and, being the starting row, also fills the second from
  // its own children.
  it.each([
    ['hides the "全部" rows when isHideAll is absent', undefined, '福建', '南安市'],
    ['hides them when isHideAll is true', true, '福建', '南安市'],
    ['shows them when isHideAll is false', false, '全部', '全部'],
  ])('%s', (_case, isHideAll, firstRow, firstChild) => {
    const { container } = render(<MultiItemWidget data={provinceCityList} isHideAll={isHideAll} />);
    const [first, second] = columns(container);
    expect(titles(first)[0]).toBe(firstRow);
    expect(chosen(first)).toEqual([firstRow]);
    expect(titles(second)[0]).toBe(firstChild);
    // A missing second title matches no entry, so its index stays -1 and no row is marked. The
    // first column differs: there -1 is raised to 0, which marks the first row.
    expect(chosen(second)).toEqual([]);
    if (isHideAll !== false) expect([...titles(first), ...titles(second)]).not.toContain('全部');
  });

  it('opens on the preselection, the city marked with the check picture', () => {
    const { container } = render(<MultiItemWidget data={provinceCityList} firstTitle="广东" secondTitle="云浮市" />);
    const [first, second] = columns(container);
    expect(chosen(first)).toEqual(['广东']);
    expect(chosen(second)).toEqual(['云浮市']);
    // Only the end of the path is matched, which leaves whatever `asset` puts before it free to
    // vary.
    expect(row(second, '云浮市').querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/choose\.png$/);
    expect(second.querySelectorAll('img')).toHaveLength(1);
  });

  // The second title is looked up among the children of the row actually started on. "火星" gives
  // -1, raised to 0, which is 福建, and 泉州市 is then found among its children.
  it.each([
    ['an unknown first title starts on the first row, where the second is still looked up', '火星', '泉州市', ['泉州市']],
    ['no preselection starts on the first row with no second-level choice', undefined, undefined, []],
  ])('%s', (_case, firstTitle, secondTitle, city) => {
    const { container } = render(<MultiItemWidget data={provinceCityList} firstTitle={firstTitle} secondTitle={secondTitle} />);
    const [first, second] = columns(container);
    expect(chosen(first)).toEqual(['福建']);
    expect(chosen(second)).toEqual(city);
  });
});

describe('MultiItemWidget taps', () => {
  it('a first-level tap refills the second column with nothing chosen, announces the class alone and is no choice', async () => {
    const onSelected = vi.fn();
    const { seen, sub } = recordEvents();
    const { container } = render(<MultiItemWidget data={provinceCityList} firstTitle="福建" secondTitle="泉州市" onSelected={onSelected} />);
    const [first, second] = columns(container);
    // Awaiting `act` lets React apply the new choice before the columns are read again.
    await act(async () => fireEvent.click(row(first, '广东')));
    expect(chosen(first)).toEqual(['广东']);
    expect(titles(second)).toContain('云浮市');
    expect(chosen(second)).toEqual([]);
    // Back on the preselected province, its city is not chosen again.
    await act(async () => fireEvent.click(row(first, '福建')));
    // A first-level tap sets the second index to -1 whatever the row; the preselected titles are
    // read only when the selector starts.
    expect(chosen(second)).toEqual([]);
    // Cancelled before the assertions, so a failing one cannot leave the listener behind.
    sub.cancel();
    expect(seen.map((e) => [e.className, e.subClassName, e.subClassItem])).toEqual([
      ['广东', '', null],
      ['福建', '', null],
    ]);
    // Identity, not equality: hiding entries filters the list without copying them, so the event
    // carries the very object from the data.
    expect(seen[0].classItem).toBe(provinceCityList.find((p) => p.title === '广东'));
    expect(onSelected).not.toHaveBeenCalled();
  });

  // Positions count the rows on screen, not those in the data. Hidden, 福建 is 0 and 泉州市 is 1, after
  // 南安市; shown, a "全部" row stands ahead in both columns and moves them to 1 and 2.
  it.each([
    ['with the "全部" rows hidden', undefined, 0, 1],
    ['with them shown', false, 1, 2],
  ])('a second-level tap is the choice, counted in the columns as shown (%s)', async (_case, isHideAll, provinceAt, cityAt) => {
    const onSelected = vi.fn();
    const { seen, sub } = recordEvents();
    const { container } = render(<MultiItemWidget data={provinceCityList} isHideAll={isHideAll} firstTitle="福建" onSelected={onSelected} />);
    const [, second] = columns(container);
    await act(async () => fireEvent.click(row(second, '泉州市')));
    sub.cancel();
    expect(chosen(second)).toEqual(['泉州市']);
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('福建', '泉州市', provinceAt, cityAt);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ className: '福建', subClassName: '泉州市', subClassItem: { title: '泉州市', value: '3080' } });
  });

  it('resetIndex brings the choice back to the first row with nothing chosen in the second column', async () => {
    const ref = createRef<MultiItemHandle>();
    const { container } = render(<MultiItemWidget ref={ref} data={provinceCityList} firstTitle="广东" secondTitle="云浮市" />);
    // The reset goes to row 0 and not to the preselection, hence the start on 广东, where the two
    // differ.
    await act(async () => ref.current!.resetIndex());
    const [first, second] = columns(container);
    expect(chosen(first)).toEqual(['福建']);
    expect(titles(second)[0]).toBe('南安市');
    expect(chosen(second)).toEqual([]);
  });
});
