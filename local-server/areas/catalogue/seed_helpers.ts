import type { Rand } from '../../rand';

const SURNAMES = ['王', '李', '陈', '林', '黄', '张', '刘', '吴', '郑', '蔡', '洪', '许'];
const GIVEN = ['建国', '志强', '美玲', '国华', '丽娟', '海峰', '晓东', '文辉', '秀英', '明亮', '少华', '丹'];

/** `n` different items of the list, in a random order. */
export function sample<T>(rand: Rand, items: readonly T[], n: number): T[] {
  const pool = [...items];
  for (let i = pool.length - 1; i > 0; i--) {
    const j = rand.int(0, i);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, Math.min(n, pool.length));
}

/** A mainland mobile number: "1" and ten digits. */
export const mobile = (rand: Rand) =>
  `1${rand.pick(['35', '37', '38', '39', '58', '59', '86', '88'])}${String(rand.int(0, 99999999)).padStart(8, '0')}`;

export const personName = (rand: Rand) => `${rand.pick(SURNAMES)}${rand.pick(GIVEN)}`;
