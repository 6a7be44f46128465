import { isPhone } from '../../../util/stone_util_text';

/** The validity periods of a request: the name shown and `endTimeDay` (-1: no limit). */
export const VALIDITY_ROWS = [
  { name: '不限', value: -1 },
  { name: '3天', value: 3 },
  { name: '7天', value: 7 },
  { name: '1个月', value: 30 },
  { name: '3个月', value: 90 },
  { name: '半年', value: 180 },
] as const;

/** The row of a loaded request's validity, so an edit keeps it; null when it is none of them. */
export function validityIndexOf(endTimeDay: number | null | undefined): number | null {
  const at = VALIDITY_ROWS.findIndex((r) => r.value === endTimeDay);
  return at < 0 ? null : at;
}

export interface PublishInput {
  pictureCount: number;
  name: string;
  /** 0 is the placeholder "请选择". */
  varietyIndex: number;
  contact: string;
  phone: string;
}

/** The first thing wrong with a request, in the order the form checks; null when it may be sent. */
export function publishProblem({ pictureCount, name, varietyIndex, contact, phone }: PublishInput): string | null {
  if (pictureCount === 0) return '请上传采购产品图片';
  if (name.trim() === '') return '请填写采购产品名称';
  if (varietyIndex === 0) return '请选择采购品种';
  if (contact.trim() === '') return '请填写联系人名称';
  if (phone.trim() === '') return '请填写手机号码';
  if (!isPhone(phone)) return '您请填写的手机号码格式不正确';
  return null;
}

export interface QuotationInput {
  price: string;
  contact: string;
  phone: string;
}

/** The first thing wrong with a quotation, in the order the form checks; null when it may be sent. */
export function quotationProblem({ price, contact, phone }: QuotationInput): string | null {
  const p = price.trim();
  if (p === '') return '请填写报价';
  if (!Number.isFinite(Number(p))) return '请输入正确的报价';
  if (contact.trim() === '') return '请填写联系人';
  if (phone.trim() === '') return '请填写手机号码';
  if (!isPhone(phone)) return '您请填写的手机号码格式不正确';
  return null;
}

const PRICE = /^\d+\.?\d{0,2}/;

/** What the price field keeps of an edit: digits, one point and two decimals from the start; nothing else. */
export function filterPrice(text: string): string {
  return PRICE.exec(text)?.[0] ?? '';
}

/** Newly stored pictures as addresses on the image host's purchase folder. */
export function buyAddresses(host: string, storedNames: string): string[] {
  return storedNames
    .split(',')
    .filter((n) => n !== '')
    .map((n) => `${host}/buy/${n}`);
}
