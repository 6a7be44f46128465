import { digitsOfNumber, maskMobiles as maskMobileText } from '../config/mobile_numbers';

/** Every mobile number in a text, however it is written, in the one form "138****0001"; other values as they are. */
export function maskMobiles<T>(v: T): T | string {
  return typeof v === 'string' ? maskMobileText(v) : v;
}

/** A contact number shown to others: its mobile numbers masked, any other number of eight digits or more kept only at its ends. */
export function maskedContact(v: unknown): string {
  const text = String(v ?? '');
  const masked = maskMobileText(text);
  if (masked !== text) return masked;
  const digits = digitsOfNumber(text);
  return digits && digits.length >= 8 ? `${digits.slice(0, 3)}****${digits.slice(7)}` : text;
}
