import type { RegionProvince } from '../../../api/protocol';
import { settings } from '../../../settings';

/** Long official names shown short on the province buttons. */
export const SHORT_PROVINCE_NAMES: Readonly<Record<string, string>> = {
  广西壮族自治区: '广西省',
  新疆维吾尔自治区: '新疆省',
  内蒙古自治区: '内蒙古',
  西藏自治区: '西藏',
};

export const ALL_PROVINCES = '所有';

/** The province buttons: "所有" (no province) first, then each row under its display name. */
export function formatProvinces(rows: readonly RegionProvince[]): RegionProvince[] {
  const named = rows.map((r) => ({ ...r, displayName: SHORT_PROVINCE_NAMES[r.province ?? ''] ?? r.province ?? '' }));
  return [{ province: '', num: null, displayName: ALL_PROVINCES }, ...named];
}

/** The selected city, else the selected province, else nothing. */
export function searchLabel(province: string, city: string): string {
  return city || province;
}

export function countLine(total: number, label: string): string {
  return `已为您检索到${total}个${label}产区`;
}

/** The paper edition of the region map on the operator's mobile site. */
export function paperRegionMapUrl(): string {
  return `${settings.mobileSite}/a/ab.aspx?Id=60`;
}
