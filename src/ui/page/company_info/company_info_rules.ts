import type { CompanyBannerImage, MyCompanyInfo } from '../../../api/protocol';
import { htmlToPlain } from '../../../util/plain_html';
import { COMPANY_INTRODUCTION_MAX_LENGTH } from '../../../util/request_limits';
import { isPhone, isTelephone, isUrl } from '../../../util/stone_util_text';
import { slotKeys, type SlotKeys } from '../map/map_location_rules';

type InfoKey = keyof MyCompanyInfo & string;

/** A text field of the record; a missing value (or one of another kind) counts as empty. */
export function textOf(info: MyCompanyInfo, key: InfoKey): string {
  const v = info[key];
  return typeof v === 'string' ? v : '';
}

/** Writes texts into the shared record, which the opener shows when the editor closes. */
export function writeInto(info: MyCompanyInfo, texts: Readonly<Record<string, string>>): void {
  Object.assign(info as MyCompanyInfo & Record<string, unknown>, texts);
}

// ---- the single-field editors ----

type Check = 'empty' | 'unchanged' | 'telephone' | 'url';

export interface FieldEditor {
  /** The record's field. */
  field: InfoKey;
  /** The server's spelling of the key. */
  key: string;
  title: string;
  hint: string;
  keyboard: 'digits' | 'text' | 'multiline';
  /** Visible lines of a multi-line field. */
  lines: number;
  maxLength?: number;
  /** Stored as HTML: edited in its plain form and sent as paragraphs. */
  html?: true;
  /** The toast of an empty text. */
  empty: string;
  /** The checks, in the order they run. */
  checks: readonly Check[];
}

export const FIELD_EDITORS = {
  fax: { field: 'fax', key: 'faxComanpy', title: '修改传真', hint: '请输入传真', keyboard: 'digits', lines: 1, empty: '不允许为空', checks: ['empty', 'unchanged'] },
  tel: {
    field: 'tel',
    key: 'telephoneComanpy',
    title: '修改电话',
    hint: '请输入固定电话',
    keyboard: 'digits',
    lines: 1,
    empty: '电话不允许为空',
    checks: ['empty', 'telephone', 'unchanged'],
  },
  url: { field: 'url', key: 'websiteCompany', title: '修改网址', hint: '请输入网址', keyboard: 'text', lines: 1, empty: '不允许为空', checks: ['empty', 'unchanged', 'url'] },
  introduce: {
    field: 'sDetails',
    key: 'companyIntro',
    title: '修改企业简介',
    hint: '请输入企业简介',
    keyboard: 'multiline',
    lines: 18,
    // Longer would not fit in the request that saves it.
    maxLength: COMPANY_INTRODUCTION_MAX_LENGTH,
    html: true,
    empty: '不允许为空',
    checks: ['empty', 'unchanged'],
  },
  product: {
    field: 'sCp',
    key: 'majorBusiness',
    title: '修改主营产品',
    hint: '请输入主营产品',
    keyboard: 'multiline',
    lines: 2,
    maxLength: 30,
    empty: '不允许为空',
    checks: ['empty', 'unchanged'],
  },
} as const satisfies Record<string, FieldEditor>;

export type FieldEditorKind = keyof typeof FIELD_EDITORS;

/** The first failing check of an editor on its trimmed text; null when it may be saved. */
export function fieldEditProblem(kind: FieldEditorKind, text: string, start: string): string | null {
  const editor: FieldEditor = FIELD_EDITORS[kind];
  for (const check of editor.checks) {
    if (check === 'empty' && text === '') return editor.empty;
    if (check === 'unchanged' && text === start) return '没有修改，无需保存';
    if (check === 'telephone' && !isTelephone(text)) return '请输入正确的电话格式';
    if (check === 'url' && !isUrl(text)) return '请输入正确的网站格式';
  }
  return null;
}

// ---- address slots ----

/** What each address slot is saved and deleted under, in the server's spellings. */
const ADDRESS_SAVE_KEYS: Record<number, { address: string; province: string; city: string }> = {
  1: { address: 'companyAddress', province: 'companyProvince', city: 'companyCity' },
  2: { address: 'companyAddress2', province: 'province2', city: 'city2' },
  3: { address: 'companyAddress3', province: 'province3', city: 'city3' },
};

/** Slots above 3 (or below 1) are none. */
export const addressKeys = (slot: number): SlotKeys => slotKeys(slot) ?? slotKeys(1)!;

export interface AddressEntry {
  type: '2' | '3';
  address: string;
  province: string;
  city: string;
}

/** The filled extra slots (slot 2 before slot 3); a slot is filled when its address is not empty. */
export function filledAddressSlots(info: MyCompanyInfo): AddressEntry[] {
  return (['2', '3'] as const).flatMap((type) => {
    const keys = addressKeys(Number(type));
    const address = textOf(info, keys.address);
    return address ? [{ type, address, province: textOf(info, keys.province), city: textOf(info, keys.city) }] : [];
  });
}

/** Where "添加企业地址" leads: the first empty of slots 2 and 3, none when both are filled. */
export function freeAddressSlot(info: MyCompanyInfo): 2 | 3 | null {
  if (!textOf(info, addressKeys(2).address)) return 2;
  if (!textOf(info, addressKeys(3).address)) return 3;
  return null;
}

/** The map sent for a saved address: street, province, city. */
export function addressSaveMap(slot: number, address: string, province: string, city: string): Record<string, string> {
  const k = ADDRESS_SAVE_KEYS[slot] ?? ADDRESS_SAVE_KEYS[1];
  return { [k.address]: address, [k.province]: province, [k.city]: city };
}

/** The record's texts of a saved address. */
export function addressRecordTexts(slot: number, address: string, province: string, city: string): Record<string, string> {
  const k = addressKeys(slot);
  return { [k.address]: address, [k.province]: province, [k.city]: city };
}

/** The five keys, all empty, that delete slot 2 or 3, and the record's five fields emptied. */
export function addressDeletion(slot: 2 | 3): { sent: Record<string, string>; record: Record<string, string> } {
  const k = ADDRESS_SAVE_KEYS[slot];
  const r = addressKeys(slot);
  return {
    sent: { [k.address]: '', [k.province]: '', [k.city]: '', [r.lat]: '', [r.lon]: '' },
    record: { [r.address]: '', [r.province]: '', [r.city]: '', [r.lat]: '', [r.lon]: '' },
  };
}

export function addressSaveProblem(province: string, address: string): string | null {
  if (province === '') return '请选择省市';
  if (address === '') return '请填写地址';
  return null;
}

// ---- contact slots ----

export interface ContactKeys {
  name: InfoKey;
  phone: InfoKey;
  nameKey: string;
  phoneKey: string;
}

const CONTACT_KEYS: Record<1 | 2 | 3, ContactKeys> = {
  1: { name: 'name1', phone: 'phone', nameKey: 'linkman', phoneKey: 'phoneComanpy' },
  2: { name: 'name2', phone: 'phone2', nameKey: 'linkman2', phoneKey: 'phoneComanpy2' },
  3: { name: 'name3', phone: 'phone3', nameKey: 'linkman3', phoneKey: 'phoneComanpy3' },
};

/** Any slot other than 1 or 2 is slot 3. */
export const contactSlot = (slot: number): 1 | 2 | 3 => (slot === 1 || slot === 2 ? slot : 3);
export const contactKeys = (slot: number): ContactKeys => CONTACT_KEYS[contactSlot(slot)];

export interface ContactEntry {
  type: '1' | '2' | '3';
  name: string;
  phone: string;
}

/** The filled contact slots in slot order; a slot is filled when its mobile is not empty. */
export function filledContactSlots(info: MyCompanyInfo): ContactEntry[] {
  return (['1', '2', '3'] as const).flatMap((type) => {
    const k = contactKeys(Number(type));
    const phone = textOf(info, k.phone);
    return phone ? [{ type, name: textOf(info, k.name), phone }] : [];
  });
}

/** Where "添加联系人" leads: the first slot without a mobile; none when all three have one. */
export function freeContactSlot(info: MyCompanyInfo): 1 | 2 | 3 | null {
  return ([1, 2, 3] as const).find((s) => !textOf(info, contactKeys(s).phone)) ?? null;
}

/** Whether "添加联系人" is shown: slot 2 or 3 has no mobile. */
export const contactAddShown = (info: MyCompanyInfo) => !textOf(info, 'phone2') || !textOf(info, 'phone3');

/** The first failing check of the contact editor on its trimmed texts; null when it may be saved. */
export function contactSaveProblem(slot: number, name: string, phone: string, start: { name: string; phone: string }): string | null {
  const first = contactSlot(slot) === 1;
  if (first && name === '') return '联系人不允许为空';
  if (first && phone === '') return '手机不允许为空';
  if (phone !== '' && !isPhone(phone)) return '请输入正确的电话格式';
  if (name === start.name && phone === start.phone) return '没有修改，无需保存';
  return null;
}

// ---- the profile page ----

export const MAX_COVERS = 8;
export const MAX_SCOPE = 5;

/** What the covers are saved as: their paths in strip order. */
export const coverPaths = (covers: readonly CompanyBannerImage[]) => covers.map((c) => c.sPath ?? '').join(',');

/** The refusal of the scope sheet's "保存" for the codes last reported; null when it may be saved. */
export function scopeSaveProblem(codes: readonly string[]): string | null {
  if (codes.length === 0) return '数据不能为空或数据没有发生变化';
  if (codes.length > MAX_SCOPE) return '经营范围不能超过5种';
  return null;
}

/** The scope codes the sheet opens with ticked. */
export const scopeCodes = (info: MyCompanyInfo) => textOf(info, 'sLbC').split(',').filter((c) => c !== '');

/** The introduction as plain text for its preview: the server keeps it as HTML paragraphs. */
export const introText = (html: string): string => htmlToPlain(html).trim();
