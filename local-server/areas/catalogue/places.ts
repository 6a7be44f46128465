/*
 * Keeps a fixed table of places and two ways to draw on it: a strict lookup by name and a scatter
 * of positions around a place's centre. The list of hot areas is derived from the same table once,
 * when the module loads, so adding, removing or moving an entry here can change that list as well.
 */
import type { Rand } from '../../rand';

/** A stone town or city: its province and city as the app's area tree titles them, and its centre (GCJ-02). */
export interface Place {
  name: string;
  province: string;
  city: string;
  lat: number;
  lon: number;
  /** The markets tab's hot area this place belongs to. */
  hot?: string;
}

/**
 * Order matters: HOT_AREAS keeps the order of these rows, so it runs 水头, 厦门, 惠安, 云浮 and so on. It
 * does not drop duplicates either, so a hot area given to two places would be listed twice.
 */
export const PLACES: readonly Place[] = [
  { name: '泉州', province: '福建', city: '泉州市', lat: 24.874, lon: 118.676 },
  { name: '水头', province: '福建', city: '南安市', lat: 24.686, lon: 118.43, hot: '水头' },
  { name: '厦门', province: '福建', city: '厦门市', lat: 24.479, lon: 118.089, hot: '厦门' },
  { name: '莆田', province: '福建', city: '莆田市', lat: 25.454, lon: 119.008 },
  { name: '漳州', province: '福建', city: '漳州市', lat: 24.513, lon: 117.647 },
  { name: '福州', province: '福建', city: '福州市', lat: 26.074, lon: 119.296 },
  { name: '惠安', province: '福建', city: '泉州市', lat: 25.03, lon: 118.797, hot: '惠安' },
  { name: '云浮', province: '广东', city: '云浮市', lat: 22.915, lon: 112.044, hot: '云浮' },
  { name: '佛山', province: '广东', city: '佛山市', lat: 23.022, lon: 113.122, hot: '佛山' },
  { name: '广州', province: '广东', city: '广州市', lat: 23.129, lon: 113.264 },
  { name: '深圳', province: '广东', city: '深圳市', lat: 22.543, lon: 114.058 },
  { name: '东莞', province: '广东', city: '东莞市', lat: 23.021, lon: 113.752 },
  { name: '麻城', province: '湖北', city: '黄冈市', lat: 31.173, lon: 115.008, hot: '麻城' },
  { name: '随州', province: '湖北', city: '随州市', lat: 31.69, lon: 113.383 },
  { name: '武汉', province: '湖北', city: '武汉市', lat: 30.593, lon: 114.305 },
  { name: '五莲', province: '山东', city: '日照市', lat: 35.751, lon: 119.207, hot: '五莲' },
  { name: '莱州', province: '山东', city: '烟台市', lat: 37.177, lon: 119.942, hot: '莱州' },
  { name: '平邑', province: '山东', city: '临沂市', lat: 35.506, lon: 117.64 },
  { name: '济南', province: '山东', city: '济南市', lat: 36.651, lon: 117.12 },
  { name: '岑溪', province: '广西', city: '梧州市', lat: 22.918, lon: 110.995, hot: '岑溪' },
  { name: '贺州', province: '广西', city: '贺州地区', lat: 24.404, lon: 111.567 },
  { name: '曲阳', province: '河北', city: '保定市', lat: 38.622, lon: 114.745, hot: '曲阳' },
  { name: '北京', province: '北京', city: '北京城区', lat: 39.904, lon: 116.407 },
  { name: '房山', province: '北京', city: '房山区', lat: 39.735, lon: 116.143 },
  { name: '成都', province: '四川', city: '成都市', lat: 30.573, lon: 104.066 },
  { name: '雅安', province: '四川', city: '雅安市', lat: 29.987, lon: 103.013 },
  { name: '上饶', province: '江西', city: '上饶市', lat: 28.455, lon: 117.943 },
  { name: '南阳', province: '河南', city: '南阳市', lat: 32.99, lon: 112.528 },
  { name: '杭州', province: '浙江', city: '杭州市', lat: 30.274, lon: 120.155 },
  { name: '温州', province: '浙江', city: '温州市', lat: 27.994, lon: 120.699 },
  { name: '上海', province: '上海', city: '浦东新区', lat: 31.221, lon: 121.544 },
  { name: '大连', province: '辽宁', city: '大连市', lat: 38.914, lon: 121.615 },
  { name: '昆明', province: '云南', city: '昆明市', lat: 25.038, lon: 102.718 },
];

/**
 * Matches the name exactly and throws when there is none, so a misspelt name stops the caller at
 * once instead of passing undefined on. Names have to stay unique, as the first match wins.
 */
export const placeNamed = (name: string): Place => {
  const p = PLACES.find((x) => x.name === name);
  if (!p) throw new Error(`no place ${name}`);
  return p;
};

/** A position within a few kilometres of the place, as the six-decimal texts the records carry. */
export function nearby(rand: Rand, p: Place): { lat: string; lon: string } {
  // Each call makes a fresh draw, so latitude and longitude shift independently. A draw of 0.75
  // gives 0.25 * 0.08 = 0.02 degrees, which is about 2.2 km to the north when applied to the
  // latitude.
  const d = () => (rand.next() - 0.5) * 0.08;
  return { lat: (p.lat + d()).toFixed(6), lon: (p.lon + d()).toFixed(6) };
}

/** The market hot areas, in the order the filter lists them. */
export const HOT_AREAS: readonly string[] = PLACES.filter((p) => p.hot).map((p) => p.hot!);
