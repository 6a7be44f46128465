/** The section of the hot cities, and of names whose first letter is no A to Z. */
export const HOT_TAG = '★';
export const OTHER_TAG = '#';

export const HOT_CITY_NAMES = ['泉州市', '云浮市', '上海市', '广州市', '深圳市', '北京市', '成都市'] as const;

/** The index bar, top to bottom. */
export const INDEX_LETTERS: readonly string[] = [HOT_TAG, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', OTHER_TAG];

/** One city of the picker. `isShowSuspension` marks the first city of its section, where a header shows. */
export class CityModel {
  constructor(
    public name: string,
    public tagIndex = '',
    public namePinyin = '',
    public isShowSuspension = false,
  ) {}

  /** The section the list files the city under. */
  getSuspensionTag(): string {
    return this.tagIndex;
  }

  toJson(): { name: string; tagIndex: string; namePinyin: string; isShowSuspension: boolean } {
    return { name: this.name, tagIndex: this.tagIndex, namePinyin: this.namePinyin, isShowSuspension: this.isShowSuspension };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export function hotCities(): CityModel[] {
  return HOT_CITY_NAMES.map((name) => new CityModel(name, HOT_TAG));
}

/**
 * The cities of the app's city list ("assets/data/china.json"), in file order, each with the
 * toneless pinyin the file stores beside its name (written by `scripts/china_pinyin.ts`, so no
 * pinyin dictionary ships with the app).
 */
export function parseChinaJson(text: string): CityModel[] {
  const json = JSON.parse(text) as { china?: unknown };
  if (!Array.isArray(json.china)) throw new TypeError('城市列表格式不对');
  return json.china.map((o: { name?: unknown; pinyin?: unknown }) => new CityModel(String(o.name ?? ''), '', String(o.pinyin ?? '')));
}

const tagRank = (tag: string) => (tag === OTHER_TAG ? 1 : 0);

/**
 * Gives each city its section letter from its toneless pinyin (syllables split by one blank),
 * then sorts by section alone, A to Z and "#" last; within a section the order stays.
 */
export function handleList(cities: CityModel[]): CityModel[] {
  for (const c of cities) {
    const first = c.namePinyin.charAt(0).toUpperCase();
    c.tagIndex = /^[A-Z]$/.test(first) ? first : OTHER_TAG;
  }
  return [...cities].sort((a, b) => tagRank(a.tagIndex) - tagRank(b.tagIndex) || a.tagIndex.localeCompare(b.tagIndex));
}

/** Marks the first city of each run of equal tags. */
export function markSections(cities: readonly CityModel[]): void {
  cities.forEach((c, i) => (c.isShowSuspension = i === 0 || cities[i - 1].tagIndex !== c.tagIndex));
}

/** Cities whose name holds the query as typed, or whose pinyin, run together, holds it in any case; in list order. */
export function searchCities(cities: readonly CityModel[], query: string): CityModel[] {
  if (!query) return [];
  const q = query.toLowerCase();
  return cities.filter((c) => c.name.includes(query) || c.namePinyin.replaceAll(' ', '').toLowerCase().includes(q));
}
