import type { TranslateBean } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import type { Page } from '../../../model/paged_list_controller';
import { toastedPages } from '../../kit/toasted_pages';

const NONE = '暂无';

const orNone = (v: string | null | undefined) => (v ? v : NONE);

/** The three lines of a list row; the list's labels end in a plain colon. */
export function translateRowTexts(bean: TranslateBean): { name: string; code: string; origin: string } {
  return {
    name: `${bean.sBt ?? ''}(${bean.sEnbt ?? ''})`,
    code: `编码:${orNone(bean.sBm)}`,
    origin: `产地:${orNone(bean.sLy)}`,
  };
}

/** The five labelled lines of the entry page; its labels end in a full-width colon. */
export function translateDetailLines(bean: TranslateBean): [label: string, value: string][] {
  return [
    ['中文名：', orNone(bean.sBt)],
    ['英文名：', orNone(bean.sEnbt)],
    ['编码：', orNone(bean.sBm)],
    ['原编码：', orNone(bean.sYbm)],
    ['原产地：', orNone(bean.sLy)],
  ];
}

/** A list row is 184 design units and the divider under it one more. */
export const translateRowHeight = (width: number) => (185 * width) / 750;

/** One page of the dictionary; a failure toasts and is passed on, so the rows shown stay. */
export function fetchTranslatePage(key: string, page: number): Promise<Page<TranslateBean>> {
  return toastedPages<TranslateBean>(() => StoneRepository.getTranslateList(key, page), { failed: '网络请求失败，请重试' })(page);
}
