import { defineRecord, int, text } from '../record';

const searchBeanFields = { id: int(), sMc: text() } as const;
const searchBeanDef = defineRecord('SearchBean', searchBeanFields);

/** One kind of search result: its id and label. Built by code; written, never read from JSON. */
export interface SearchBean {
  id: number;
  sMc: string;
}

export const SearchBean = {
  toJson: (bean: SearchBean) => searchBeanDef.toJson(bean),
};

/** The search page's kind menu, in menu order. There is no kind 8. */
export const searchKinds: readonly SearchBean[] = Object.freeze([
  { id: 1, sMc: '全部' },
  { id: 4, sMc: '图库' },
  { id: 3, sMc: '企业' },
  { id: 5, sMc: '供求' },
  { id: 2, sMc: '产品' },
  { id: 9, sMc: '视频' },
  { id: 7, sMc: '市场' },
  { id: 6, sMc: '新闻' },
].map((b) => Object.freeze(b)));
