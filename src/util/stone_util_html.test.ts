// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { replaceHtml, replaceLine } from './stone_util_html';

// replaceHtml unescapes first and sanitises second, so the tables here write their markup as
// "&lt;" and "&gt;". A case written with raw tags would skip the first step.
describe('replaceHtml', () => {
  // "&nbsp;" becomes a plain space before parsing. "&amp;" is not unescaped: the parser reads it
  // as "&" and the serialiser writes "&amp;" again, so the text comes back unchanged.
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

  // These cases fail if the two steps change places: the sanitiser would see only escaped text,
  // and the later unescaping would turn it into live markup.
  it.each([
    ['&lt;script&gt;alert(1)&lt;/script&gt;&lt;p&gt;介绍&lt;/p&gt;', '<p>介绍</p>'],
    ['&lt;img src="a.png" onerror="alert(1)"&gt;', '<img src="a.png">'],
    ['&lt;a href="javascript:alert(1)"&gt;链接&lt;/a&gt;', '<a>链接</a>'],
  ])('strips the active parts of unescaped markup from %j', (text, expected) => {
    expect(replaceHtml(text)).toBe(expected);
  });

  // A forbidden element goes but its children stay, hence the bare "登录" of the button and "xa"
  // from the text area and the option. The style sheet is the exception: its rules vanish with the
  // tag.
  it.each([
    ['a login form', '&lt;form action="https://evil.example/steal"&gt;&lt;p&gt;请重新登录&lt;/p&gt;&lt;input type="password" name="pw"&gt;&lt;button&gt;登录&lt;/button&gt;&lt;/form&gt;', '<p>请重新登录</p>登录'],
    ['a password field alone', '&lt;p&gt;密码&lt;input type="password"&gt;&lt;/p&gt;', '<p>密码</p>'],
    ['a text area and a list', '&lt;textarea&gt;x&lt;/textarea&gt;&lt;select&gt;&lt;option&gt;a&lt;/option&gt;&lt;/select&gt;&lt;p&gt;正文&lt;/p&gt;', 'xa<p>正文</p>'],
    ['a style sheet', '&lt;style&gt;body{display:none}&lt;/style&gt;&lt;p&gt;正文&lt;/p&gt;', '<p>正文</p>'],
  ])('leaves out the elements of %s, keeping their text', (_what, text, expected) => {
    expect(replaceHtml(text)).toBe(expected);
  });

  // "position" has no entry in the allowed list, and names are lower-cased before the lookup, so
  // capitals change nothing. The first case keeps only "background: white;", since inset and
  // z-index are not listed either.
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

  // Kept declarations are written out anew as "name: value;", in lower case and without
  // "!important", so the expected text can differ from the input. 900px is over the 48px limit of
  // fontSize and drops out alone.
  it.each([
    ['colours', 'color: #c00; background-color: rgb(255, 250, 240)', 'color: #c00; background-color: rgb(255, 250, 240);'],
    ['a weight and an alignment', 'font-weight: bold; text-align: center !important', 'font-weight: bold; text-align: center;'],
    ['a font and its size', 'font-family: "微软雅黑", sans-serif; font-size: 16px', 'font-family: "微软雅黑", sans-serif; font-size: 16px;'],
    ['a text too large for a heading', 'font-size: 900px; color: red', 'color: red;'],
  ])('keeps the plain forms of the allowed properties: %s', (_what, style, kept) => {
    // The attribute is quoted with single quotes because a font name carries double ones; the
    // serialiser returns those as "&quot;", which the expected text has to copy.
    expect(replaceHtml(`&lt;p style='${style}'&gt;正文&lt;/p&gt;`)).toBe(`<p style="${kept.replaceAll('"', '&quot;')}">正文</p>`);
  });

  it('lets pictures of the text load from where the text says', () => {
    expect(replaceHtml('&lt;img src="https://img.example/p.jpg"&gt;')).toBe('<img src="https://img.example/p.jpg">');
  });

  // The second expectation covers a style with nothing left: the attribute itself is removed, not
  // left empty.
  it('keeps the styles that stay in the text’s own box', () => {
    expect(replaceHtml('&lt;p style="color: red; position: relative"&gt;红色&lt;/p&gt;')).toBe('<p style="color: red;">红色</p>');
    expect(replaceHtml('&lt;p style="position: fixed"&gt;只有位置&lt;/p&gt;')).toBe('<p>只有位置</p>');
  });

  // One bad part drops its whole declaration: "margin: 0 -40px" splits into "0" and "-40px", and
  // the second fails LENGTH. A backslash or a comment opener empties the entire style before any
  // splitting. Height has no upper bound, so 3000px stays, while width takes only auto, 0 or a
  // share up to 100%.
  it.each([
    ['a relative box moved up over the page', 'position: relative; top: -300px; z-index: 9999', ''],
    ['a box moved by its offsets alone', 'top: -300px; left: -20px', ''],
    ['a stacking order', 'z-index: 10; color: red', 'color: red;'],
    ['a transform', 'transform: translateY(-400px); color: red', 'color: red;'],
    ['a translate of its own', 'translate: 0 -400px', ''],
    ['a negative margin', 'margin-top: -500px; color: red', 'color: red;'],
    ['a negative margin in the shorthand', 'margin: 0 -40px; color: red', 'color: red;'],
    ['a width past the screen', 'width: 2000px', ''],
    ['a width of the whole viewport', 'width: 100vw; height: 100vh', ''],
    ['a share above the whole', 'width: 150%', ''],
    ['a fixed least width', 'min-width: 800px', ''],
    ['a margin, a share of the box and a height', 'margin: 8px 0; width: 50%; height: 120px; max-width: 100%', 'margin: 8px 0; width: 50%; height: 120px; max-width: 100%;'],
    ['a custom property and the margin it moves', '--m:-2600px;margin-top:var(--m);height:3000px', 'height: 3000px;'],
    ['a margin worked out', 'margin-top: calc(0px - 2600px); color: red', 'color: red;'],
    ['a margin from the device', 'margin-top: env(safe-area-inset-top, -2600px)', ''],
    ['a margin from an attribute', 'margin-top: attr(data-m px)', ''],
    ['a minus sign behind an escape', 'margin-top: \\2d 2600px', ''],
    ['a minus sign behind a comment', 'margin-top: /**/-2600px', ''],
    ['a picture from elsewhere', 'background: url(https://evil.example/p.png); color: red', 'color: red;'],
    ['a picture in its own property', 'background-image: url(//evil.example/p.png)', ''],
    ['a property the list does not know', 'clip-path: inset(0); opacity: 0; mask: none', ''],
  ])('leaves out of a style what reaches out of the box: %s', (_what, style, kept) => {
    const out = replaceHtml(`&lt;div style="${style}"&gt;盖住&lt;/div&gt;`);
    expect(out).toBe(kept ? `<div style="${kept}">盖住</div>` : '<div>盖住</div>');
  });

  // An address stays only if it starts with http(s), mailto or tel, so the in-app path
  // "/#/route_login" loses its href. A kept link has its target overwritten with "_blank"; a link
  // without an address loses its target as well.
  it.each([
    ['a web page', '<a href="https://stone.example/p/1">看看</a>', '<a href="https://stone.example/p/1" target="_blank" rel="noopener noreferrer">看看</a>'],
    ['a number', '<a href="tel:059586881234">拨打</a>', '<a href="tel:059586881234" target="_blank" rel="noopener noreferrer">拨打</a>'],
    ['a path of the app', '<a href="/#/route_login">去登录</a>', '<a>去登录</a>'],
    ['a frame target of its own', '<a href="https://evil.example" target="_top">点我</a>', '<a href="https://evil.example" target="_blank" rel="noopener noreferrer">点我</a>'],
    ['a data address', '<a href="data:text/html,hi">点我</a>', '<a>点我</a>'],
    ['a frame target without an address it may keep', '<a href="javascript:x" target="_top">点我</a>', '<a>点我</a>'],
  ])('lets a link to %s open only outside the app’s window', (_what, html, expected) => {
    // replaceLine runs the same sanitiser without unescaping, so these cases can be written as
    // plain markup.
    expect(replaceLine(html)).toBe(expected);
  });

  // The hook finds links by lower-cased local name and looks at both address attributes, so an SVG
  // link needs no branch of its own. The output is parsed again to read attributes whatever their
  // order in the text.
  it.each([
    ['href', '<svg><a href="https://evil.example"><text>点我</text></a></svg>'],
    ['xlink:href', '<svg><a xlink:href="https://evil.example" target="_self"><text>点我</text></a></svg>'],
  ])('treats an SVG link by its %s as every other link', (_attr, html) => {
    const out = document.createElement('div');
    out.innerHTML = replaceLine(html);
    const link = out.querySelector('a')!;
    // Proves the link is still an SVG element after the round trip; an HTML link here would leave
    // the SVG case untested.
    expect(link.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([
    ['an SVG link to a script', '<svg><a href="javascript:alert(1)"><text>点我</text></a></svg>'],
    ['an SVG link to a script by xlink:href', '<svg><a xlink:href="javascript:alert(1)"><text>点我</text></a></svg>'],
    ['an image map area to a script', '<map name="m"><area href="javascript:alert(1)" target="_top"></map>'],
  ])('drops the address of %s', (_what, html) => {
    const out = document.createElement('div');
    out.innerHTML = replaceLine(html);
    const link = out.querySelector('a, area')!;
    // The fallback to xlink:href is reached only when href is absent, so null means that neither
    // attribute survived.
    expect(link.getAttribute('href') ?? link.getAttribute('xlink:href')).toBeNull();
    expect(link.getAttribute('target')).toBeNull();
  });

  // Only the transform goes; width shows that the other attributes of the element are left alone.
  it('takes the transform off an SVG', () => {
    expect(replaceLine('<svg transform="translate(0 -2600)" width="10"></svg>')).toBe('<svg width="10"></svg>');
  });
});

// Newlines are replaced after sanitising, which is why "<br/>" keeps its slash: a break that had
// passed through the serialiser would read "<br>". In the last case the newline between the
// removed form and the div still becomes a break.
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
