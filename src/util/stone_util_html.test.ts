// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { replaceHtml, replaceLine } from './stone_util_html';

describe('replaceHtml', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['&lt;p&gt;花岗岩&lt;/p&gt;', '<p>花岗岩</p>'],
    ['www．stone．com', 'www.stone.com'],
    ['石友＇s', "石友's"],
    ['a&nbsp;b', 'a b'],
    ['A &amp; B', 'A &amp; B'],
  ])('turns %j into %j', (text, expected) => {
    expect(replaceHtml(text)).toBe(expected);
  });

  it.each([
    ['&lt;script&gt;alert(1)&lt;/script&gt;&lt;p&gt;介绍&lt;/p&gt;', '<p>介绍</p>'],
    ['&lt;img src="a.png" onerror="alert(1)"&gt;', '<img src="a.png">'],
    ['&lt;a href="javascript:alert(1)"&gt;链接&lt;/a&gt;', '<a>链接</a>'],
  ])('strips the active parts of unescaped markup from %j', (text, expected) => {
    expect(replaceHtml(text)).toBe(expected);
  });
});

describe('replaceLine', () => {
  it.each([
    [null, ''],
    ['第一行\n第二行\n', '第一行<br/>第二行<br/>'],
    ['<img src=x onerror=alert(1)>\n', '<img src="x"><br/>'],
  ])('turns %j into %j', (text, expected) => {
    expect(replaceLine(text)).toBe(expected);
  });
});
