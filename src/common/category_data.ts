// The fixed lists the app carries instead of asking the server; a change needs a new release.

/** Icon file (shown from "assets/images/"), name, and the filter row it stands for. */
export const COMPANY_CATEGORY_ROWS: readonly (readonly [icon: string, name: string, number: number])[] = [
  ['c_category1.png', '花岗岩', 0],
  ['c_category2.png', '大理石', 0],
  ['c_category3.png', '大板批发', 0],
  ['c_category4.png', '花岗岩加工', 0],
  ['c_category5.png', '大理石加工', 0],
  ['c_category6.png', '异形加工', 0],
  ['c_category7.png', '背景墙', 0],
  ['c_category8.png', '矿山荒料', 0],
  ['c_category11.png', '岩板', 0],
  ['c_category10.png', '其他', 0],
];

export const PRODUCT_CATEGORY_ROWS: readonly (readonly [icon: string, name: string, number: number])[] = [
  ['p_category1.png', '花岗岩', 1],
  ['p_category2.png', '大理石', 2],
  ['p_category3.png', '荒料板材', 3],
  ['p_category11.png', '岩板/人造石', 4],
  ['p_category4.png', '环境装饰', 5],
  ['p_category5.png', '柱柱配套', 6],
  ['p_category6.png', '建筑物配套', 7],
  ['p_category9.png', '石材家具', 9],
  ['p_category7.png', '石雕', 10],
  ['p_category10.png', '其他', 0],
];

/** Name and the server's code; the empty code stands for every category. */
export const NEWS_CATEGORY_ROWS: readonly (readonly [name: string, id: string])[] = [
  ['首页', ''],
  ['新闻', '2'],
  ['企业', '21'],
  ['工程', '15'],
  ['国际', '20'],
  ['行业', '3'],
  ['人物', '5'],
  ['知识', '4'],
  ['协会', '8'],
  ['养护', '11'],
  ['机械', '9'],
  ['石雕', '10'],
];

export const COMMUNITY_CATEGORY_ROWS: readonly (readonly [name: string, id: string])[] = [
  ['全部', ''],
  ['供应', '34'],
  ['求购', '35'],
  ['特价', '36'],
  ['新品', '37'],
  ['招租', '38'],
  ['其他', '41'],
];

export const MARKET_COMMUNITY_CATEGORY_ROWS: readonly (readonly [name: string, id: string])[] = [
  ['资讯', '163'],
  ['新品', '165'],
  ['特价', '166'],
  ['专场', '167'],
];

export const JOB_EXPERIENCE: readonly string[] = Object.freeze(['无经验', '1年以下', '1-3年', '3-5年', '5-10年', '10年以上']);
export const EDUCATION: readonly string[] = Object.freeze(['不限', '初中', '高中', '中技', '中专', '大专', '本科', '硕士', '博士']);
export const JOB_SEX: readonly string[] = Object.freeze(['不限', '男', '女']);
export const JOB_FORM: readonly string[] = Object.freeze(['不限', '全职', '兼职']);
export const EDUCATION_2: readonly string[] = Object.freeze(['小学', '初中', '高中', '中技', '中专', '大专', '本科', '硕士', '博士']);
export const JOB_STATUS: readonly string[] = Object.freeze([
  '我目前已离职，可快速到岗',
  '我目前在职，但考虑换个新环境',
  '观望有好的机会再考虑',
  '目前暂无跳槽打算',
  '应届毕业生',
]);
export const MARRY: readonly string[] = Object.freeze(['已婚', '未婚', '保密']);
export const SEX: readonly string[] = Object.freeze(['男', '女']);

/** Whole numbers from `first` to `last`, both included, ascending. */
function range(first: number, last: number): readonly number[] {
  return Object.freeze(Array.from({ length: last - first + 1 }, (_, i) => first + i));
}

export const YEARS = range(1956, 2020);
export const WEIGHTS = range(70, 199);
export const HEIGHTS = range(141, 220);
