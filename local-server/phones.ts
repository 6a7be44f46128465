/**
 * A mobile number as people write it: "1" and ten more digits, with a dash or a blank allowed
 * between any two ("138-0000-0001", "138 0000 0001").
 */
const MOBILE = /1(?:[-\s]?\d){10}/g;

/** Every mobile number in a text with its middle four digits hidden, in the one form "138****0001". */
export function maskMobiles<T>(v: T): T | string {
  if (typeof v !== 'string') return v;
  return v.replace(MOBILE, (m) => {
    const d = m.replace(/\D/g, '');
    return `${d.slice(0, 3)}****${d.slice(7)}`;
  });
}

/** A contact number shown to others: its mobile numbers masked, any other long digit run kept only at its ends. */
export function maskedContact(v: unknown): string {
  const text = String(v ?? '');
  const masked = maskMobiles(text);
  return masked !== text ? masked : text.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2');
}
