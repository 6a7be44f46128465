import type { CategoryRow } from '../api/protocol/catalogue/category_row';
import { ChannelCategory } from '../api/protocol/catalogue/channel_category';
import { CompanyAd } from '../api/protocol/catalogue/company_ad';
import { Dict } from '../api/protocol/catalogue/dict';
import { decodeJson, encodeJson, isJsonObject } from '../api/protocol/json';
import { textForm, type RecordDef } from '../api/protocol/record';
import { preferences } from '../platform/preferences';

/** A company class as the business-type picker reads it back from the device: code and name only. */
export interface CompanyTypeRow {
  id: string | null;
  s_mc: string | null;
}

/** A stored text that no longer decodes counts as nothing stored: the caller refetches or falls back. */
async function readJson(key: string): Promise<unknown> {
  const stored = await preferences().get(key);
  if (stored === null || stored === '') return undefined;
  try {
    return decodeJson(stored);
  } catch {
    console.log(`缓存数据无法解析: ${key}`);
    return undefined;
  }
}

async function readList<T>(key: string, read: (item: unknown) => T): Promise<T[] | null> {
  const value = await readJson(key);
  if (!Array.isArray(value)) return null;
  try {
    return value.map(read);
  } catch {
    console.log(`缓存数据无法解析: ${key}`);
    return null;
  }
}

const writeRecords = <T>(key: string, def: RecordDef<T>, records: readonly T[]) =>
  preferences().set(key, encodeJson(records.map((r) => def.toJson(r))));

const textOrNull = (v: unknown) => (v === undefined || v === null ? null : textForm(v));

/** The catalogue records that live on the device, stored as the JSON text of their `toJson`. */
export class CatalogueCaches {
  /** The splash advert chosen by the previous start (its picture file is kept under "SP_ORDER_SPLASH_URL"). */
  static readonly SPLASH_AD = 'SP_ORDER_SPLASH_BEAN';
  static readonly COMPANY_DEFAULT_BANNER = 'SP_COMPANY_DEFAULT_BANNER';
  static readonly CHANNEL_LIST = 'SP_CHANNEL_LIST';
  static readonly COMPANY_TYPE = 'SP_COMPANY_TYPE';
  static readonly FILTER_COMPANY_TYPE = 'SP_FILTER_COMPANY_TYPE';

  static async readSplashAd(): Promise<CompanyAd | null> {
    const value = await readJson(CatalogueCaches.SPLASH_AD);
    if (!isJsonObject(value)) return null;
    try {
      return CompanyAd.fromJson(value);
    } catch {
      return null;
    }
  }

  static writeSplashAd(ad: CompanyAd): Promise<void> {
    return preferences().set(CatalogueCaches.SPLASH_AD, encodeJson(CompanyAd.toJson(ad)));
  }

  /** The default banners of company pages; null when none were stored yet (an empty list is a stored answer). */
  static readCompanyDefaultBanners(): Promise<CompanyAd[] | null> {
    return readList(CatalogueCaches.COMPANY_DEFAULT_BANNER, (o) => CompanyAd.fromJson(o));
  }

  static writeCompanyDefaultBanners(ads: readonly CompanyAd[]): Promise<void> {
    return writeRecords(CatalogueCaches.COMPANY_DEFAULT_BANNER, CompanyAd, ads);
  }

  /** The last channel list the server gave, for when a later channel call fails. */
  static readChannelList(): Promise<ChannelCategory[] | null> {
    return readList(CatalogueCaches.CHANNEL_LIST, (o) => ChannelCategory.fromJson(o));
  }

  static writeChannelList(channels: readonly ChannelCategory[]): Promise<void> {
    return writeRecords(CatalogueCaches.CHANNEL_LIST, ChannelCategory, channels);
  }

  /** The stored company classes, read back as plain code and name, not as records. */
  static readCompanyTypes(): Promise<CompanyTypeRow[] | null> {
    return readList(CatalogueCaches.COMPANY_TYPE, (o) => {
      if (!isJsonObject(o)) throw new TypeError('not an object');
      return { id: textOrNull(o.id), s_mc: textOrNull(o.s_mc) };
    });
  }

  static writeCompanyTypes(types: readonly Dict[]): Promise<void> {
    return writeRecords(CatalogueCaches.COMPANY_TYPE, Dict, types);
  }

  /** The company tab's filter rows: "全部" first, then one row per class. */
  static companyTypeFilterRows(types: readonly Dict[]): CategoryRow[] {
    return [
      { title: '全部', value: '', source: 'COMPANY' },
      ...types.map((t) => ({ title: t.s_mc ?? '', value: t.id ?? '', source: 'COMPANY' })),
    ];
  }

  static readCompanyTypeFilter(): Promise<CategoryRow[] | null> {
    return readList(CatalogueCaches.FILTER_COMPANY_TYPE, (o) => {
      if (!isJsonObject(o)) throw new TypeError('not an object');
      return { title: textForm(o.title ?? ''), value: textForm(o.value ?? ''), source: textForm(o.source ?? '') };
    });
  }

  static writeCompanyTypeFilter(types: readonly Dict[]): Promise<void> {
    return preferences().set(CatalogueCaches.FILTER_COMPANY_TYPE, encodeJson(CatalogueCaches.companyTypeFilterRows(types)));
  }
}
