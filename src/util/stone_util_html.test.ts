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

  it.each([
    ['a login form', '&lt;form action="https://evil.example/steal"&gt;&lt;p&gt;请重新登录&lt;/p&gt;&lt;input type="password" name="pw"&gt;&lt;button&gt;登录&lt;/button&gt;&lt;/form&gt;', '<p>请重新登录</p>登录'],
    ['a password field alone', '&lt;p&gt;密码&lt;input type="password"&gt;&lt;/p&gt;', '<p>密码</p>'],
    ['a text area and a list', '&lt;textarea&gt;x&lt;/textarea&gt;&lt;select&gt;&lt;option&gt;a&lt;/option&gt;&lt;/select&gt;&lt;p&gt;正文&lt;/p&gt;', 'xa<p>正文</p>'],
    ['a style sheet', '&lt;style&gt;body{display:none}&lt;/style&gt;&lt;p&gt;正文&lt;/p&gt;', '<p>正文</p>'],
  ])('leaves out the elements of %s, keeping their text', (_what, text, expected) => {
    expect(replaceHtml(text)).toBe(expected);
  });

  it.each([
    ['fixed', '&lt;div style="position: fixed; inset: 0; z-index: 9999; background: white"&gt;请输入密码&lt;/div&gt;'],
    ['fixed, in capitals and marked important', '&lt;div style="POSITION:FIXED !important;top:0;left:0"&gt;覆盖&lt;/div&gt;'],
    ['sticky', '&lt;p style="position: sticky; top: 0"&gt;覆盖&lt;/p&gt;'],
    ['absolute', '&lt;span style="position:absolute;top:0;left:0;width:100vw;height:100vh"&gt;覆盖&lt;/span&gt;'],
  ])('takes a %s position out of a style, keeping the rest', (_what, text) => {
    const out = replaceHtml(text);
    expect(out).not.toMatch(/position/i);
    expect(out).toMatch(/覆盖|请输入密码/);
  });

  it('keeps the styles that stay in the text’s flow', () => {
    expect(replaceHtml('&lt;p style="color: red; position: relative"&gt;红色&lt;/p&gt;')).toBe('<p style="color: red; position: relative">红色</p>');
    expect(replaceHtml('&lt;p style="position: fixed"&gt;只有位置&lt;/p&gt;')).toBe('<p>只有位置</p>');
  });
});

describe('replaceLine', () => {
  it.each([
    [null, ''],
    ['第一行\n第二行\n', '第一行<br/>第二行<br/>'],
    ['<img src=x onerror=alert(1)>\n', '<img src="x"><br/>'],
    ['<form><input type="password"></form>\n<div style="position:fixed">盖住</div>', '<br/><div>盖住</div>'],
  ])('turns %j into %j', (text, expected) => {
    expect(replaceLine(text)).toBe(expected);
  });
});
