/*
 * Pins the exact text of queries and their joining to a path. Expected strings are compared whole,
 * so key order, bare names and percent-encoding all count.
 */
import { describe, expect, it } from 'vitest';
import { withQuery, writeQuery } from './query_string';

describe('the query writer', () => {
  it.each([
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{ sessionId: null }, 'sessionId'],
    [{ sessionId: undefined, key: '' }, 'sessionId&key='],
    [{ z: 1, a: 2 }, 'z=1&a=2'],
    [{ flag: true, n: -2.5, big: 12345678901234567890n }, 'flag=true&n=-2.5&big=12345678901234567890'],
    [{ key: '大理石 白' }, 'key=%E5%A4%A7%E7%90%86%E7%9F%B3+%E7%99%BD'],
    [{ v: "a-b.c_d~e!*'()&=+/" }, 'v=a-b.c_d~e%21%2A%27%28%29%26%3D%2B%2F'],
    [{ ids: [1, 2, null] }, 'ids=1&ids=2&ids'],
    [{ m: { x: 1, y: 'z' } }, 'm%5Bx%5D=1&m%5By%5D=z'],
    [{ 'a b': 1 }, 'a+b=1'],
  ])('%# → %s', (query, expected) => {
    expect(writeQuery(query)).toBe(expected);
  });

  // A path already holding "?" gets "&", so the action name after it stays first; an empty map
  // must add no trailing separator.
  it.each([
    ['APP/A.do?act', { a: 1 }, 'APP/A.do?act&a=1'],
    ['download/json.txt', { a: 1 }, 'download/json.txt?a=1'],
    ['APP/A.do?act', {}, 'APP/A.do?act'],
  ])('joins %s with its query', (path, query, expected) => {
    expect(withQuery(path, query)).toBe(expected);
  });
});
