import type { CategoryRow } from '../api/protocol';

// The company business types as the filters list them; the codes are the server's. The order is
// the server's own (花岗岩 46 before 大理石 45, 石材市场 136 between 69 and 70).
const ROWS: readonly (readonly [title: string, value: string])[] = [
  ['全部', ''],
  ['花岗岩', '46'],
  ['大理石', '45'],
  ['大板批发', '47'],
  ['花岗岩加工', '48'],
  ['大理石加工', '49'],
  ['异形加工', '50'],
  ['背景墙', '51'],
  ['矿山荒料', '52'],
  ['玉石奢石', '53'],
  ['人造石／岗石', '54'],
  ['洞石／砂岩', '55'],
  ['玄武岩／安山岩', '56'],
  ['拼花马赛克', '57'],
  ['薄板复合板', '58'],
  ['雕刻工艺', '59'],
  ['墓碑', '60'],
  ['建筑物配套', '61'],
  ['环境石材', '62'],
  ['工具配件', '63'],
  ['养护辅料', '64'],
  ['机械设备', '65'],
  ['装饰设计', '66'],
  ['建筑工程', '67'],
  ['展览公司', '68'],
  ['石材商会', '69'],
  ['石材市场', '136'],
  ['石材外贸', '70'],
  ['物流配送', '71'],
  ['其他', '72'],
];

/** The 30 rows of the company filters, "全部" first. */
export const COMPANY_TYPE_ROWS: readonly CategoryRow[] = Object.freeze(ROWS.map(([title, value]) => Object.freeze({ title, value, source: 'COMPANY' })));

/**
 * The table's types under the server dictionary's keys (`id` the code, `s_mc` the name), without
 * "全部", which is a filter choice and never a business type.
 */
export function builtInCompanyTypes(): { id: string; s_mc: string }[] {
  return COMPANY_TYPE_ROWS.filter((r) => r.title !== '全部').map((r) => ({ id: r.value ?? '', s_mc: r.title }));
}
