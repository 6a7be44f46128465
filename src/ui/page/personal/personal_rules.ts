import type { UserInfo, UserInfoCert } from '../../../api/protocol';
import { isCardNo, isPhone } from '../../../util/stone_util_text';

export const SEX_OPTIONS = ['男', '女'] as const;
export const ROLE_OPTIONS = ['采购', '供应商', '矿主', '设计师', '其他'] as const;

/** The certification row's text, and whether the red mark of a refusal follows it. */
export function certificateLabel(cert: Pick<UserInfoCert, 'isCertificated' | 'alCertificateState'>): { text: string; refused: boolean } {
  const refused = (cert.alCertificateState ?? 0) >= 2;
  if (cert.isCertificated === true) return { text: '已认证', refused };
  return { text: refused ? '认证不通过' : '未认证', refused };
}

/** The profile after the certification page answered `state`. */
export function withCertificateResult(cert: UserInfoCert, state: number): UserInfoCert {
  const userInfo = cert.userInfo ?? {};
  userInfo.renzheng = state === 1 ? 1 : 0;
  return { ...cert, isCertificated: state === 1, alCertificateState: state, userInfo };
}

export const isBindWeChat = (info: UserInfo | null | undefined) => !!info?.unionid;

/** "省 市"; a missing part counts as empty text. */
export const provinceCityText = (info: UserInfo | null | undefined) => `${info?.dq2 ?? ''} ${info?.dq3 ?? ''}`;

/** The single-text editors: what they are called, what they check and what they write. */
export const TEXT_EDITORS = {
  name: { hint: '昵称', maxLength: 12, lines: 1, empty: '昵称不允许为空', key: 'userName', field: 'name' },
  address: { hint: '地址', maxLength: 100, lines: 2, empty: '地址不允许为空', key: 'userAddress', field: 'address' },
} as const;
export type TextEditorKind = keyof typeof TEXT_EDITORS;

/** The first failing check of a single-text editor on its trimmed text; null when it may be saved. */
export function textEditProblem(kind: TextEditorKind, text: string, start: string | null | undefined): string | null {
  if (text === (start ?? '').trim()) return '没有修改，无需保存';
  if (text === '') return TEXT_EDITORS[kind].empty;
  return null;
}

export function provinceProblem(province: string, city: string, info: UserInfo): string | null {
  if (city === (info.dq3 ?? '') && province === (info.dq2 ?? '')) return '没有变化，无需保存';
  if (city === '') return '您还未选择城市';
  return null;
}

export function phoneSaveProblem(phone: string, code: string): string | null {
  if (!isPhone(phone)) return '请输入正确的手机格式';
  if (code === '') return '请输入验证码';
  return null;
}

export interface CertificateForm {
  name: string;
  idcard: string;
  /** A selfie was taken since the page opened or since the last refusal. */
  selfieChanged: boolean;
  hasSelfie: boolean;
}

/** What a tap on "提交" of the certification does: a toast, or the road of the submission. */
export type CertificateStep = { toast: string } | { submit: 'stored' | 'upload' };

export function certificateStep(form: CertificateForm, record: { name?: string | null; idcard?: string | null } | null): CertificateStep {
  if (form.name === '') return { toast: '请填写姓名' };
  if (form.idcard === '') return { toast: '请填写身份证号码' };
  if (!isCardNo(form.idcard)) return { toast: '身份证号码格式有误，请检查' };
  if (record) {
    if (form.name === (record.name ?? '') && form.idcard === (record.idcard ?? '') && !form.selfieChanged) return { toast: '数据没有变化，无需提交保存' };
    return { submit: form.hasSelfie ? 'upload' : 'stored' };
  }
  return form.hasSelfie ? { submit: 'upload' } : { toast: '请上传认证图片' };
}

/** The first failing check of the feedback form, the text already trimmed. */
export function feedbackProblem(typeId: string | null | undefined, detail: string): string | null {
  if (typeId === undefined || typeId === null) return '请选择反馈类型';
  if (detail === '') return '请填写您的建议';
  return null;
}

/** The account-deletion request's type, which asks before it is sent. */
export const DELETION_TYPE = '204';

/** A thumbnail as wide as the screen, in the picture's proportions, in whole logical pixels. */
export function getRealWidthAndHeight(screenWidth: number, width: number, height: number): [number, number] {
  const side = Math.floor(screenWidth);
  return [side, width > 0 && height > 0 ? Math.floor((side * height) / width) : side];
}
