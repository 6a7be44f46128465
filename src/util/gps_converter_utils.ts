// Conversions between WGS-84 (satellite fixes), GCJ-02 (the maps SDK's datum, used throughout
// the app) and BD-09 (Baidu Maps), by the published offset formulas.

export class GPS {
  constructor(
    readonly lat: number,
    readonly lon: number,
  ) {}
}

const PI = 3.141592653589793;
const A = 6378245.0;
const EE = 0.006693421622965943;
const A_1_EE = 6335552.717000426;

function outOfChina(lat: number, lon: number): boolean {
  return lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

export class GPSConverterUtils {
  /** WGS-84 to GCJ-02; a point outside China comes back unchanged. */
  static transform(lat: number, lon: number): GPS {
    if (outOfChina(lat, lon)) return new GPS(lat, lon);
    const x = lon - 105.0;
    const y = lat - 35.0;
    const dLat = GPSConverterUtils.transformLat(x, y);
    const dLon = GPSConverterUtils.transformLon(x, y);
    const radLat = (lat / 180.0) * PI;
    const m = 1 - EE * Math.sin(radLat) * Math.sin(radLat);
    const s = Math.sqrt(m);
    return new GPS(
      lat + (dLat * 180.0) / ((A_1_EE / (m * s)) * PI),
      lon + (dLon * 180.0) / ((A / s) * Math.cos(radLat) * PI),
    );
  }

  static transformLat(x: number, y: number): number {
    let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
    r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
    r += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
    r += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0;
    return r;
  }

  static transformLon(x: number, y: number): number {
    let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
    r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
    r += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
    r += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
    return r;
  }

  /** GCJ-02 to WGS-84 by one step back; outside China the input comes back. */
  static gcj_To_Gps84(lat: number, lon: number): GPS {
    const t = GPSConverterUtils.transform(lat, lon);
    return new GPS(lat * 2 - t.lat, lon * 2 - t.lon);
  }

  /**
   * GCJ-02 to BD-09. The angle terms take π itself, not the 3000π/180 of Baidu's own formula
   * (a few metres apart); this is the result the Baidu hand-off sends.
   */
  static gcj02_To_Bd09(lat: number, lon: number): GPS {
    const z = Math.sqrt(lon * lon + lat * lat) + 0.00002 * Math.sin(lat * PI);
    const theta = Math.atan2(lat, lon) + 0.000003 * Math.cos(lon * PI);
    return new GPS(z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065);
  }
}
