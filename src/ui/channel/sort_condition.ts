import type { ChannelCategory } from '../../api/protocol';

/** A row of the filter page's category or order panel. */
export interface SortCondition {
  readonly name: string;
  readonly selected: boolean;
  /** What choosing it sends: a sub-category id or an order word; none for "全部". */
  readonly value: string | null;
}

/** "全部" and then the channel's sub-categories; "全部" chosen. */
export function categoryConditions(channel: ChannelCategory): SortCondition[] {
  return [{ name: '全部', selected: true, value: null }, ...(channel.children ?? []).map((d) => ({ name: d.s_mc ?? '', selected: false, value: d.id ?? null }))];
}

/** "综合排序" chosen, and "离我最近". */
export function orderConditions(): SortCondition[] {
  return [
    { name: '综合排序', selected: true, value: 'default' },
    { name: '离我最近', selected: false, value: 'distance' },
  ];
}

/** The rows after a tap on row `index`, and whether the tap changed the choice. */
export function chooseCondition(rows: readonly SortCondition[], index: number): { rows: SortCondition[]; changed: boolean } {
  return { rows: rows.map((r, i) => ({ ...r, selected: i === index })), changed: !rows[index].selected };
}

/** The category header after a choice. */
export function categoryHeader(name: string): string {
  return name === '全部' ? '分类' : name;
}

/** The area header and the names sent after a choice of a province and a city in the area panel. */
export function areaChoice(province: string, city: string): { header: string; provinceName: string; cityName: string } {
  if (province === '全部' && city === '全部') return { header: '地区', provinceName: '', cityName: '' };
  if (city === '全部') return { header: province, provinceName: province, cityName: '' };
  return { header: `${province}${city}`, provinceName: province, cityName: city };
}
