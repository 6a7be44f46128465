// Chinese texts the seeds of the account and board areas draw from.
import type Database from 'better-sqlite3';
import type { Rand } from '../../rand';

export const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '林', '郑', '洪', '蔡', '何', '郭', '苏', '曾'];
const GIVEN = ['伟', '芳', '强', '敏', '军', '磊', '洋', '勇', '艳', '杰', '涛', '明', '超', '秀英', '建华', '志强', '海峰', '丽娟', '国栋', '文斌', '振宇', '晓东', '春生', '美玲'];

export function personName(r: Rand): string {
  return r.pick(SURNAMES) + r.pick(GIVEN);
}

/** Stone regions as the app's area tree titles them (province, city), with a district and a GCJ-02 position. */
export const PLACES = [
  { province: '福建', city: '南安市', area: '水头镇', town: '水头', lat: 24.6862, lon: 118.4300 },
  { province: '福建', city: '泉州市', area: '惠安县', town: '惠安', lat: 25.0302, lon: 118.7970 },
  { province: '福建', city: '厦门市', area: '思明区', town: '厦门', lat: 24.4798, lon: 118.0894 },
  { province: '福建', city: '宁德市', area: '福鼎市', town: '福鼎', lat: 27.3245, lon: 120.2166 },
  { province: '广东', city: '云浮市', area: '云城区', town: '云浮', lat: 22.9152, lon: 112.0445 },
  { province: '湖北', city: '黄冈市', area: '麻城市', town: '麻城', lat: 31.1733, lon: 115.0089 },
  { province: '山东', city: '日照市', area: '五莲县', town: '五莲', lat: 35.7504, lon: 119.2133 },
  { province: '山东', city: '烟台市', area: '莱州市', town: '莱州', lat: 37.1773, lon: 119.9420 },
  { province: '广西', city: '梧州市', area: '岑溪市', town: '岑溪', lat: 22.9185, lon: 110.9947 },
  { province: '河北', city: '保定市', area: '曲阳县', town: '曲阳', lat: 38.6224, lon: 114.7447 },
  { province: '四川', city: '雅安市', area: '宝兴县', town: '宝兴', lat: 30.3683, lon: 102.8153 },
  { province: '广西', city: '贺州地区', area: '八步区', town: '贺州', lat: 24.4111, lon: 111.5520 },
] as const;

export type Place = (typeof PLACES)[number];

/** Stone varieties: Chinese name, English name, code, former code and origin. */
export const STONES = [
  ['芝麻白', 'Padang Light', 'G603', '603', '福建南安'],
  ['芝麻黑', 'Padang Dark', 'G654', '654', '福建福鼎'],
  ['芝麻灰', 'Sesame Grey', 'G602', '602', '福建南安'],
  ['黄锈石', 'Rusty Yellow', 'G682', '682', '福建漳浦'],
  ['福鼎黑', 'Fuding Black', 'G684', '684', '福建福鼎'],
  ['海沧白', 'Rosa Beta', 'G623', '623', '福建厦门'],
  ['桃花红', 'Peach Red', 'G687', '687', '福建莆田'],
  ['枫叶红', 'Maple Red', 'G562', '562', '湖北麻城'],
  ['珍珠花', 'Pearl Flower', 'G383', '383', '山东平度'],
  ['五莲花', 'Wulian Flower', 'G375', '375', '山东五莲'],
  ['山西黑', 'Shanxi Black', 'G1401', '1401', '山西灵丘'],
  ['蒙古黑', 'Mongolia Black', 'G1502', '1502', '内蒙古'],
  ['丰镇黑', 'Fengzhen Black', 'G1501', '1501', '内蒙古丰镇'],
  ['中国黑', 'China Black', 'G1402', '1402', '山西'],
  ['岑溪红', 'Cenxi Red', 'G4501', '4501', '广西岑溪'],
  ['樱花红', 'Sakura Red', 'G3563', '3563', '福建'],
  ['中国红', 'China Red', 'G5101', '5101', '四川'],
  ['汉白玉', 'Han White Marble', 'M1101', '1101', '北京房山'],
  ['雪花白', 'Snow White', 'M3711', '3711', '山东莱州'],
  ['木纹石', 'Wooden Vein', 'M5201', '5201', '贵州'],
  ['黑白根', 'Nero Marquina', 'M4501', '4501', '广西'],
  ['大花绿', 'Verde Antique', 'M7101', '7101', '台湾花莲'],
  ['宝兴白', 'Baoxing White', 'M5102', '5102', '四川宝兴'],
  ['曲阳白', 'Quyang White', 'M1301', '1301', '河北曲阳'],
  ['云浮米黄', 'Yunfu Beige', 'M4401', '4401', '广东云浮'],
  ['印度红', 'Imperial Red', 'IG001', '001', '印度'],
  ['黑金沙', 'Black Galaxy', 'IG002', '002', '印度'],
  ['卡拉拉白', 'Bianco Carrara', 'IM001', '001', '意大利'],
  ['雅士白', 'Ariston White', 'IM002', '002', '希腊'],
  ['爵士白', 'Jazz White', 'IM003', '003', '希腊'],
  ['西班牙米黄', 'Crema Marfil', 'IM004', '004', '西班牙'],
  ['莎安娜米黄', 'Sunny Beige', 'IM005', '005', '埃及'],
  ['啡网纹', 'Emperador Dark', 'IM006', '006', '西班牙'],
  ['紫罗红', 'Rosso Levanto', 'IM007', '007', '土耳其'],
  ['帝皇金', 'Imperial Gold', 'IM008', '008', '巴基斯坦'],
  ['蓝麻', 'Labrador Blue', 'IG003', '003', '挪威'],
  ['金钻麻', 'Giallo California', 'IG004', '004', '巴西'],
  ['绿星', 'Emerald Pearl', 'IG005', '005', '挪威'],
  ['浪淘沙', 'Wave Sand', 'M5301', '5301', '云南'],
  ['松香玉', 'Songxiang Jade', 'M5302', '5302', '云南'],
] as const;

/**
 * Company accounts present in `users`, lowest id first. A company's id is its owner's account id
 * (the core company 2 and market 3, then the catalogue's owners), so rows here refer to companies
 * through `users` alone and never to the catalogue's tables.
 */
export function companyOwnerIds(db: Database.Database, limit = 60): number[] {
  return (db.prepare(`SELECT id FROM users WHERE levels > 1 ORDER BY id LIMIT ?`).all(limit) as { id: number }[]).map((u) => u.id);
}

/** The name, level and market flag of a company as its owner account holds them. */
export function companyOf(db: Database.Database, id: number): { name: string; levels: number; ismarket: number } {
  const u = db.prepare(`SELECT name, levels, ismarket FROM users WHERE id = ?`).get(id) as { name: string | null; levels: number; ismarket: number } | undefined;
  return { name: u?.name ?? '', levels: u?.levels ?? 2, ismarket: u?.ismarket ?? 0 };
}

export function companyLogoOf(id: number): string {
  return `c${id % 8}_company_logo_${id}.png`;
}

export function mobile(r: Rand): string {
  return `1${r.pick(['35', '38', '39', '58', '59', '86', '88'])}${String(r.int(0, 99999999)).padStart(8, '0')}`;
}
