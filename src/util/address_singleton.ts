import type { ReGeocode } from '../platform/maps';
import { MapUtil } from './map_util';
import { getProvinceByLocation } from './stone_util_place';

let instance: AddressSingleton | undefined;

/** The place the user is browsing in: located once per run, or chosen in the city picker. */
export class AddressSingleton {
  reGeocode: ReGeocode | null = null;
  city = '';
  province = '';

  private constructor() {}

  /** The one shared instance, created on first use. */
  static instance(): AddressSingleton {
    instance ??= new AddressSingleton();
    return instance;
  }

  /** A fresh instance, as a new run starts with. */
  static resetForTest(): void {
    instance = undefined;
  }

  /**
   * Locates the user the first time it succeeds and then calls `callback`; later calls change
   * nothing. Resolves false (storing nothing, not calling back) when no place was found.
   */
  async initLocation(callback: () => void): Promise<boolean> {
    console.log(`初始化 位置选择-${this.city}-${this.province}`);
    if (this.reGeocode) return true;
    const found = await MapUtil.fetchAddress();
    if (!found) return false;
    const { city, province } = getProvinceByLocation(found);
    this.reGeocode = found;
    this.province = province ?? '';
    this.city = city ?? '';
    callback();
    return true;
  }

  /** The city picker's choice, kept for the rest of the run. */
  chooseCity(city: string, province: string): void {
    this.city = city;
    this.province = province;
  }
}
