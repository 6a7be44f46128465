import type { ChannelCategory } from '../../api/protocol';
import type { LatLng } from '../../platform/maps';
import { ChannelPagedCompanies } from './channel_paged_companies';
import { CHANNEL_PAGE_SIZE, stoneChannelSource, type ChannelSource } from './channel_source';

/** The captions of the area, category and order headers before any choice. */
export const FILTER_HEADERS: readonly string[] = ['地区', '分类', '综合排序'];

/** Told after each good page whether the list now holds every company (`total`). */
export type NoMoreCallback = (noMore: boolean) => void;

/** A channel's companies filtered by area, category and order, paged to the reply's `total`. */
export class ChannelCompanyFilterModel extends ChannelPagedCompanies {
  headerTexts: readonly string[] = FILTER_HEADERS;
  total = 0;
  sort = 'default';
  position: LatLng | null = null;
  classId: string | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;

  constructor(
    readonly channel: ChannelCategory,
    private readonly source: ChannelSource = stoneChannelSource,
  ) {
    super();
  }

  loadData(success?: NoMoreCallback, { clean = false }: { clean?: boolean } = {}): Promise<void> {
    return this.request(
      clean,
      (page) =>
        this.source.getCompanyList(page, CHANNEL_PAGE_SIZE, {
          longitude: this.position?.longitude ?? null,
          latitude: this.position?.latitude ?? null,
          aClassId: this.classId,
          companySort: this.sort,
          aClassIdList: this.channel.com ?? null,
          provinceName: this.provinceName,
          cityName: this.cityName,
        }),
      (reply, accepted) => {
        const total = reply?.obj?.total;
        if (typeof total === 'number') this.total = total;
        if (accepted) success?.(this.companies.length >= this.total);
      },
    );
  }

  initData(success?: NoMoreCallback): Promise<void> {
    return this.loadData(success, { clean: true });
  }

  changeSort(position: LatLng | null, sort: string): Promise<void> {
    this.position = position;
    this.sort = sort;
    return this.initData();
  }

  changeType(classId: string | null): Promise<void> {
    this.classId = classId;
    return this.initData();
  }

  changeArea(provinceName: string | null, cityName: string | null): Promise<void> {
    this.provinceName = provinceName;
    this.cityName = cityName;
    return this.initData();
  }

  /** `index`: 0 area, 1 category, 2 order. */
  changeDropDownHeader(text: string, index: number): void {
    this.headerTexts = this.headerTexts.map((t, i) => (i === index ? text : t));
    this.notifyListeners();
  }

  /** Every filter back to none and the captions to their start; the position stays. Loads nothing: the caller does. */
  clearFilterData(): void {
    this.sort = 'default';
    this.classId = null;
    this.provinceName = null;
    this.cityName = null;
    this.headerTexts = FILTER_HEADERS;
  }
}
