import type { CategoryRow, MyProductDetail } from '../../../api/protocol';
import type { PriceBean, ProductCategoryChoice } from '../../../app_routes';

/** The units of the price page's wheel, in its order; the wheel always starts on the first. */
export const PRICE_UNITS = ['平方米', '立方米', '米', '吨', '颗', '件', '瓶', '罐', '尊', '条'] as const;


/** The server writes "(null)" for a price or unit it does not have. */
export function correctPriceValue(value: string | null | undefined): string {
  return value == null || value === '(null)' ? '' : value;
}

/** The record's prices and unit with every "(null)" emptied. */
export function correctProduct(record: MyProductDetail): MyProductDetail {
  return { ...record, sJg1: correctPriceValue(record.sJg1), sJg2: correctPriceValue(record.sJg2), sDw: correctPriceValue(record.sDw) };
}

/** The price row's text: lowest, a hyphen, highest, a blank and the unit. */
export function priceText(min: string, max: string, unit: string): string {
  return `${min}-${max} ${unit}`;
}

/** A choice of the price page as the form keeps it: a price left empty counts as 0. */
export function priceFromPage(bean: PriceBean): PriceBean {
  return { min: bean.min === '' ? '0' : bean.min, max: bean.max === '' ? '0' : bean.max, unit: bean.unit };
}

/** The industry row's text: the trimmed class and sub-class names joined by a hyphen. */
export function industryText(aclass: string | null | undefined, bclass: string | null | undefined): string {
  return `${(aclass ?? '').trim()}-${(bclass ?? '').trim()}`;
}

/** The class and sub-class names the industry row holds; both empty for an empty row. */
export function splitIndustry(text: string): [string, string] {
  if (text === '') return ['', ''];
  const at = text.indexOf('-');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** The stored detail pictures of an edited record, in their order. */
export function keptPictures(pics: string | null | undefined): string[] {
  return pics ? pics.split(',') : [];
}

/** The detail pictures sent: the kept ones first, then the newly stored ones (already joined by ","). */
export function joinPictures(kept: readonly string[], uploaded: string | null): string {
  return (uploaded ? [...kept, uploaded] : [...kept]).join(',');
}

export interface PublishInput {
  /** A cover stored already or newly picked. */
  hasCover: boolean;
  name: string;
  aclassId: number | null | undefined;
  bclassId: number | null | undefined;
}

/** The first unmet requirement of a save, as its toast; null when the form may be sent. */
export function publishProblem({ hasCover, name, aclassId, bclassId }: PublishInput): string | null {
  if (!hasCover) return '请上传产品图片';
  if (name.trim() === '') return '请填写产品名称';
  if (aclassId == null || bclassId == null) return '请选择行业类别';
  return null;
}

export interface CategoryPick {
  classTitle: string;
  subClassTitle: string;
  classEntry: CategoryRow | null;
  subClassEntry: CategoryRow | null;
}

/** What the picker's "保存" does: refuse an unchanged pair or an unfinished one, else hand back the entries. */
export function categorySave(givenClass: string, givenSubClass: string, pick: CategoryPick): { toast: string } | { choice: ProductCategoryChoice } {
  if (pick.classTitle === givenClass && pick.subClassTitle === givenSubClass) return { toast: '没有变化，无需保存' };
  if (pick.classTitle !== '' && pick.subClassTitle !== '' && pick.classEntry && pick.subClassEntry) {
    return { choice: { classEntry: pick.classEntry, subClassEntry: pick.subClassEntry } };
  }
  return { toast: '请选择类别' };
}

/** A custom category row: the trimmed name and its sequence number in brackets. */
export function customTypeText(name: string | null | undefined, sort: number | null | undefined): string {
  return `${(name ?? '').trim()} (${sort ?? ''})`;
}

/** The custom category form's first problem, as its toast; null when it may be sent. */
export function customTypeProblem(name: string, sort: string): string | null {
  if (name.trim() === '') return '名称不允许为空';
  if (sort.trim() === '') return '序号不允许为空';
  return null;
}
