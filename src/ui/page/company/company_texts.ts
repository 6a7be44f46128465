import type { CompanyDetail } from '../../../api/protocol';

const t = (v: string | null | undefined) => v ?? '';

/** The company's page of the operator's mini program. */
export function companyMiniProgramPath(id: number | null | undefined): string {
  return `/pages/enterprise/company/company?id=${id ?? ''}`;
}

/**
 * The line under a market's card: its size, then the counts of the market load (0 until it
 * has arrived).
 */
export function marketHeaderText(c: Pick<CompanyDetail, 'scgm' | 'scjzw'>, merchants: number | null | undefined, varieties: number | null | undefined): string {
  const area = c.scgm ? `${c.scgm}平方米` : '未设置';
  const racks = c.scjzw ? `${c.scjzw}个` : '未设置';
  return `占地规模：${area}，架子位：${racks}\n入驻商户：${merchants ?? 0}家，入驻品种：${varieties ?? 0}种`;
}

export const mainBusinessText = (c: Pick<CompanyDetail, 'sCp'>) => `主营：${t(c.sCp)}`;

export const addressText = (c: Pick<CompanyDetail, 'dq2' | 'dq3' | 'address'>) => `${t(c.dq2)}${t(c.dq3)}${t(c.address)}`;

/** The contact person and the main mobile, two blanks apart. */
export const contactText = (c: Pick<CompanyDetail, 'name1' | 'phone'>) => (c.name1 ? `${c.name1}  ${t(c.phone)}` : t(c.phone));
