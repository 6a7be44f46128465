import { CertificateState, type CompanyDetail } from '../api/protocol';
import { Colours } from '../res/colours';
import { getPrefs } from './stone_util_prefs';
import { maskMobiles } from '../../config/mobile_numbers';

export const SP_CERTIFICATE = 'SP_CERTIFICATE';

/** Whether a company's number must be hidden: an ordinary member not yet approved, while the switch is on. */
export async function isDisablePhone(levels: unknown, certificateState: string | null | undefined): Promise<boolean> {
  if (levels !== 2) return false;
  if (certificateState === CertificateState.approved) return false;
  return (await getPrefs(SP_CERTIFICATE)) === '1';
}

/** The company as the public sees it: its main mobile masked while its licence flag is not set and the switch is on. */
export async function withPhoneRule(company: CompanyDetail): Promise<CompanyDetail> {
  const licence = company.renzheng === null || company.renzheng === undefined ? null : String(company.renzheng);
  return (await isDisablePhone(company.levels, licence)) ? { ...company, phone: replacePhone(company.phone ?? '') } : company;
}

/** Every mobile number, however it is written, keeps its first three and last four digits. */
export const replacePhone = maskMobiles;

export function getCertificateImage(state: string | null | undefined): string {
  return state === CertificateState.approved ? 'assets/images/certificate.png' : 'assets/images/certificate_no.png';
}

export function getLicenseImage(renzheng: unknown, levels: unknown): string {
  const person = levels === 1;
  if (renzheng === 1) return person ? 'assets/images/person_have_license.png' : 'assets/images/business_license.png';
  return person ? 'assets/images/person_no_license.png' : 'assets/images/business_no_license.png';
}

/** The member level's label; anything but the numbers 2 and 3 (a text "3" included) reads as a person. */
export function memberLabel(levels: unknown): { text: string; colour: number } {
  if (levels === 2) return { text: '普通会员', colour: Colours.text4 };
  if (levels === 3) return { text: '高级会员', colour: Colours.money };
  return { text: '个人会员', colour: Colours.text4 };
}
