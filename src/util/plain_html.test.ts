/*
 * Pins both directions between stored HTML and the text of a plain field, then the two checks
 * beside them: whether HTML holds something a plain field would lose, and whether a text fits its
 * request. Conversions are compared as exact strings, so a stray or missing line break fails a
 * row. The functions are pure, so rows share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { fitsRequest, holdsRichContent, htmlToPlain, plainToHtml } from './plain_html';

describe('the plain form of stored HTML', () => {
  // The break row traced: in `<p><br></p>` the `<br>` writes the line break and clears the opened
  // mark, so `</p>` at a line start adds none. In `<p></p>` the mark is still set, so the closing
  // tag writes it. Both give one empty line.
  it.each([
    ['paragraphs', '<p>荒料直供</p><p>欢迎来电</p>', '荒料直供\n欢迎来电'],
    ['an empty paragraph as an empty line', '<p>一</p><p><br></p><p>二</p>', '一\n\n二'],
    ['an empty paragraph without a break', '<p>一</p><p></p><p>二</p>', '一\n\n二'],
    ['breaks', '一<br>二<br/>三', '一\n二\n三'],
    ['a break at a paragraph end adds no line', '<p>一<br></p><p>二</p>', '一\n二'],
    ['nested blocks end one line', '<div><p>一</p></div><p>二</p>', '一\n二'],
    ['source line breaks and indents as spacing', '<p>\n  雪花白\n  大板\n</p>\n<p>二</p>', '雪花白 大板\n二'],
    ['entities decoded', '<p>A&amp;B &lt;3&gt; &quot;好&quot; &#39;x&#39; &#x4E00;&#20108; &ldquo;石&rdquo;</p>', 'A&B <3> "好" \'x\' 一二 “石”'],
    ['non-breaking spaces kept as spaces', '<p>&nbsp;&nbsp;缩进</p>', '  缩进'],
    ['an unknown entity left as it is', '<p>&foo; &</p>', '&foo; &'],
    ['inline tags dropped', '<p><strong>加粗</strong>与<span style="color:red">红字</span></p>', '加粗与红字'],
    ['comments, scripts and styles dropped', '<!-- x --><style>p{}</style><p>正文</p><script>alert(1)</script>', '正文'],
    ['a plain text keeps its own line breaks', '第一行\r\n第二行\n&lt;三&gt;', '第一行\n第二行\n<三>'],
    ['nothing', null, ''],
  ])('%s', (_, html, plain) => {
    expect(htmlToPlain(html)).toBe(plain);
  });
});

describe('lines back to HTML', () => {
  it.each([
    ['each line a paragraph', '一\n二', '<p>一</p><p>二</p>'],
    ['an empty line keeps its height', '一\n\n二', '<p>一</p><p><br></p><p>二</p>'],
    ['markup typed is escaped', '<b>粗</b> & "引" \'单\'', '<p>&lt;b&gt;粗&lt;/b&gt; &amp; &quot;引&quot; &#39;单&#39;</p>'],
  ])('%s', (_, plain, html) => {
    expect(plainToHtml(plain)).toBe(html);
  });

  it.each(['一\n\n二', '<b>x</b> & y', '  缩进的行\n末行', 'A&amp;B'])('%j comes back from its HTML', (plain) => {
    // Spaces at a line start are lost on the way back, so the expectation strips them too.
    // `A&amp;B` survives because escaping makes it `A&amp;amp;B` and decoding runs over it just
    // once.
    expect(htmlToPlain(plainToHtml(plain))).toBe(plain.replace(/^ +/gm, ''));
  });
});

describe('what a plain field cannot carry', () => {
  it.each([
    ['<p>正文<img src="/a.png"></p>', true],
    ['<p><a href="http://x.cn">官网</a></p>', true],
    ['<table><tr><td>1</td></tr></table>', true],
    ['<p><strong>加粗</strong></p>', false],
    ['<p>abbr 与 image 的字样</p>', false],
    ['', false],
  ])('%j: %s', (html, rich) => {
    expect(holdsRichContent(html)).toBe(rich);
  });
});

describe('the request room of a field', () => {
  // The room is 500 × 9 + 512 = 5,012 bytes, and a paragraph's marks take 17. Thirty lines of 16
  // characters need 480 × 9 + 30 × 17 = 4,830 and fit; 250 lines of one character need 250 × 26 =
  // 6,500 and do not.
  it.each([
    ['its whole length of Chinese on one line', plainToHtml('石'.repeat(500)), true],
    ['its whole length in thirty lines', plainToHtml(Array(30).fill('石'.repeat(16)).join('\n')), true],
    ['every character on a line of its own', plainToHtml(Array(250).fill('石').join('\n')), false],
    ['many short lines of digits', plainToHtml(Array(100).fill('12').join('\n')), true],
  ])('a 500-character field sent as %s fits: %s', (_, sent, fits) => {
    expect(fitsRequest(sent, 500)).toBe(fits);
  });
});
