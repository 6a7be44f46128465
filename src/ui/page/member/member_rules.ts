import { isPhone, isTelephone } from '../../../util/stone_util_text';

/** The review state of a business licence as the licence page names it; no record is "未提交营业执照". */
export function licenceStateLabel(record: { state?: string | null } | null | undefined): string {
  if (!record) return '未提交营业执照';
  if (record.state === '1') return '已审核通过';
  if (record.state === '0') return '审核中';
  return '审核不通过，请重新提交企业营业执照';
}

/** What the company form holds at the tap on its button, the texts already trimmed. */
export interface CompanyForm {
  companyName: string;
  /** The saved scope as the field shows it (names joined by ","). */
  scope: string;
  mainProducts: string;
  linkman: string;
  mobile: string;
  /** The city saved from the province/city sheet; "" when none. */
  city: string;
}

/** The first failing check of the company form, in the form's order; null when it may be sent. */
export function companyFormProblem(f: CompanyForm): string | null {
  if (f.companyName === '') return '请填写公司名称';
  if (f.companyName.length < 4) return '公司名称不能小于4位';
  if (f.scope === '') return '请选择经营范围';
  if (f.mainProducts === '') return '请填写主营产品';
  if (f.linkman === '') return '请填写联系人';
  if (f.mobile === '') return '请填写手机';
  if (!isPhone(f.mobile)) return '请输入正确的手机格式';
  if (f.city === '') return '请选择省市';
  return null;
}

export const MAX_SCOPE_TYPES = 5;

/** The refusal of a scope sheet's "保存", or null when the ticked types may be kept. */
export function scopeProblem(ticked: readonly string[]): string | null {
  return ticked.length > MAX_SCOPE_TYPES ? '经营范围不能超过5种' : null;
}

/** The refusal of the province/city sheet's "保存": a province alone is not enough. */
export function cityProblem(city: string): string | null {
  return city === '' ? '请选择城市' : null;
}

/** What the market application holds at the tap on "提交申请", the texts already trimmed. */
export interface MarketApplication {
  linkman: string;
  phone: string;
  hasPicture: boolean;
}

/** The first failing check of the market application, in the form's order; null when it may be sent. */
export function marketApplicationProblem(a: MarketApplication): string | null {
  if (a.linkman === '') return '请填写联系人名称';
  if (a.phone.length < 4) return '请填写联系电话';
  if (!isTelephone(a.phone)) return '请输入正确的电话格式';
  if (!a.hasPicture) return '请上传认证图片';
  return null;
}
