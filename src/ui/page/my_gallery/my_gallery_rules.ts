/** What a case or album form asks for before it saves. */
export type FormField = 'category' | 'name' | 'picture';

/** One check of a form: the field it looks at and the toast when that field is missing. */
export type FormCheck = readonly [field: FormField, message: string];

export interface FormValues {
  category: string;
  name: string;
  /** A stored picture path or a freshly picked picture. */
  hasPicture: boolean;
}

export const CASE_CHECKS: readonly FormCheck[] = [
  ['category', '请选择案例类别'],
  ['name', '请填写案例名称'],
  ['picture', '请上传图片'],
];

export const ALBUM_CHECKS: readonly FormCheck[] = [
  ['picture', '请上传图片'],
  ['name', '请填写相册名称'],
];

const missing: Record<FormField, (v: FormValues) => boolean> = {
  category: (v) => v.category === '',
  name: (v) => v.name.trim() === '',
  picture: (v) => !v.hasPicture,
};

/** The toast of the first check that fails, in the form's own order; null when the form may save. */
export function formProblem(checks: readonly FormCheck[], values: FormValues): string | null {
  const failed = checks.find(([field]) => missing[field](values));
  return failed ? failed[1] : null;
}

/** The fixed categories of an engineering case, in the wheel's order. */
export const CASE_CATEGORIES: readonly string[] = [
  '外墙工程', '环境工程', '西式建筑', '中式建筑', '工程配套', '大堂', '厨房', '卫浴', '家居',
  '办公场所', '商业空间', '园林景观', '别墅', '寺庙', '墓园及配套', '雕塑', '其它',
];

/** Where the wheel opens: the category's row, or the first row for none or one outside the list. */
export function categoryIndex(category: string, categories: readonly string[] = CASE_CATEGORIES): number {
  const at = categories.findIndex((c) => c.trim() === category.trim());
  return Math.max(0, at);
}
