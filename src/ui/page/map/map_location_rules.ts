import type { MyCompanyInfo } from '../../../api/protocol';
import type { LatLng } from '../../../platform/maps';

type InfoKey = keyof MyCompanyInfo & string;

export interface SlotKeys {
  address: InfoKey;
  province: InfoKey;
  city: InfoKey;
  lat: InfoKey;
  lon: InfoKey;
}

/** The fields of each address slot of the company profile. */
const SLOTS: Record<number, SlotKeys> = {
  1: { address: 'address', province: 'dq2', city: 'dq3', lat: 'xpos', lon: 'ypos' },
  2: { address: 'address2', province: 'province2', city: 'city2', lat: 'xpos2', lon: 'ypos2' },
  3: { address: 'address3', province: 'province3', city: 'city3', lat: 'xpos3', lon: 'ypos3' },
};

export const slotKeys = (slot: number): SlotKeys | null => SLOTS[slot] ?? null;

const field = (info: MyCompanyInfo, key: InfoKey): string => {
  const v = info[key];
  return typeof v === 'string' ? v : '';
};

/** What the page starts from: the slot's texts and its stored point (none when the texts are no numbers). */
export function slotStart(info: MyCompanyInfo, slot: number): { address: string; province: string; city: string; point: LatLng | null } {
  const keys = slotKeys(slot);
  if (!keys) return { address: '', province: '', city: '', point: null };
  const latText = field(info, keys.lat).trim();
  const lonText = field(info, keys.lon).trim();
  const latitude = Number(latText);
  const longitude = Number(lonText);
  const point = latText && lonText && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  return { address: field(info, keys.address), province: field(info, keys.province), city: field(info, keys.city), point };
}

/** The shortest decimal text that reads back to `n`, always with a decimal point (24 is "24.0"). */
export function coordinateText(n: number): string {
  const s = String(n);
  return /[.e]/.test(s) || !Number.isFinite(n) ? s : `${s}.0`;
}

/** A coordinate at 4 decimals, as the reverse geocoding takes it. */
export const round4 = (n: number): number => Number(n.toFixed(4));

/** The formatted address without the first occurrence of the province, then of the city. */
export function addressWithoutArea(formatted: string, province: string, city: string): string {
  const drop = (text: string, name: string) => (name ? text.replace(name, '') : text);
  return drop(drop(formatted, province), city);
}
