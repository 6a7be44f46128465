/*
 * Checks the city model on small made-up lists and on the app's own city file. The small lists
 * take their pinyin from the `pinyin-pro` dictionary, which also serves as the measure for the
 * pinyin stored in the file. Sorting, section marks, parsing, the JSON form and the search are
 * covered.
 */
import { readFileSync } from 'node:fs';
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { CityModel, handleList, markSections, parseChinaJson, searchCities } from './city_model';

// The dictionary serves the tests only; the app reads the pinyin stored in its city list.
const cities = (...names: string[]) => names.map((n) => new CityModel(n, '', pinyin(n, { toneType: 'none' })));
const CHINA = readFileSync(new URL('../../../../public/assets/data/china.json', import.meta.url), 'utf8');

describe('the city list', () => {
  it('files each city under the first letter of its pinyin, "#" last, keeping the order within a section', () => {
    const sorted = handleList(cities('泉州市', '1号城', '重庆市', '北京市', '长沙市', '阿坝藏族羌族自治州'));
    // Only the first letter sorts: "chong qing" stays ahead of "chang sha" because it came first
    // in the input, though a sort by the full pinyin would swap them.
    expect(sorted.map((c) => [c.name, c.tagIndex])).toEqual([
      ['阿坝藏族羌族自治州', 'A'],
      ['北京市', 'B'],
      ['重庆市', 'C'],
      ['长沙市', 'C'],
      ['泉州市', 'Q'],
      ['1号城', '#'],
    ]);
    expect(sorted.find((c) => c.name === '泉州市')!.namePinyin).toBe('quan zhou shi');
  });

  it('marks the first city of each section', () => {
    const list = handleList(cities('长沙市', '成都市', '北京市'));
    markSections(list);
    // The sorted order is B, C, C, so the second C city opens no section.
    expect(list.map((c) => c.isShowSuspension)).toEqual([true, true, false]);
  });

  it('writes a city as its four fields', () => {
    const [c] = handleList(cities('泉州市'));
    // The mark is still false even for the only city, as `handleList` alone does not set it.
    expect(c.toJson()).toEqual({ name: '泉州市', tagIndex: 'Q', namePinyin: 'quan zhou shi', isShowSuspension: false });
    expect(String(c)).toBe('{"name":"泉州市","tagIndex":"Q","namePinyin":"quan zhou shi","isShowSuspension":false}');
  });

  it("the app's list holds the cities of China, each once, every one under a letter", () => {
    const list = parseChinaJson(CHINA);
    const names = list.map((c) => c.name);
    expect(names.length).toBeGreaterThanOrEqual(337);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(expect.arrayContaining(['北京市', '上海市', '天津市', '重庆市', '泉州市', '云浮市', '广州市', '深圳市', '成都市']));
    // A city under "#" would be one whose stored pinyin gives no letter.
    expect(handleList(list).filter((c) => c.tagIndex === '#')).toEqual([]);
  });

  it("stores each city's toneless pinyin as the dictionary gives it", () => {
    // Filtering instead of counting makes a failure name the stale cities.
    const stale = parseChinaJson(CHINA).filter((c) => c.namePinyin !== pinyin(c.name, { toneType: 'none' }));
    expect(stale.map((c) => `${c.name}: ${c.namePinyin}`)).toEqual([]);
  });

  // The second row has no stored pinyin: it is read as an empty string and the city goes under
  // "#".
  it.each([
    ['{"china":[{"name":"泉州市","pinyin":"quan zhou shi"}]}', { name: '泉州市', tagIndex: 'Q', namePinyin: 'quan zhou shi' }],
    ['{"china":[{"name":"1号城"}]}', { name: '1号城', tagIndex: '#', namePinyin: '' }],
  ])('reads %s with its stored pinyin', (text, city) => {
    expect(handleList(parseChinaJson(text))[0].toJson()).toMatchObject(city);
  });
});

describe('the search', () => {
  // In file order; the sorting gives the same cities their pinyin.
  const list = cities('全椒县', '漳州市', '泉州市', '衢州市');
  handleList(list);

  // The query ignores case, and "quanzhou" matches "quan zhou shi" across the spaces. Initials
  // find nothing, and an empty query gives no cities rather than all of them.
  it.each([
    ['quan', ['全椒县', '泉州市']],
    ['QUAN', ['全椒县', '泉州市']],
    ['泉州', ['泉州市']],
    ['quanzhou', ['泉州市']],
    ['QZ', []],
    ['', []],
  ])('%j finds %j, in list order', (query, found) => {
    expect(searchCities(list, query).map((c) => c.name)).toEqual(found);
  });
});
