// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { builtInDocument, cleanDocument } from './user_agreement_docs';

// Each row holds a case name, a source and the exact result. The script row pins the order of the
// steps: escaped tags turn into markup first, so sanitising has to come after that.
describe('a document’s text is cleaned before it shows', () => {
  it.each([
    ['escaped markup becomes markup', '&lt;p&gt;石材&lt;/p&gt;', '<p>石材</p>'],
    ['a non-breaking-space entity becomes a blank', '<p>花岗岩&nbsp;板材</p>', '<p>花岗岩 板材</p>'],
    ['full-width dot and apostrophe', '<p>www．stone．cn ＇A＇</p>', "<p>www.stone.cn 'A'</p>"],
    ['line feeds, carriage returns and tabs go', '<p>第一\n行</p>\r\n\t<p>第二行</p>', '<p>第一行</p><p>第二行</p>'],
    ['"&amp;" stays as it is', '<p>A&amp;B</p>', '<p>A&amp;B</p>'],
    ['a script the escaping would let through is dropped', '&lt;p&gt;好&lt;/p&gt;&lt;script&gt;alert(1)&lt;/script&gt;', '<p>好</p>'],
    ['event handlers are dropped', '&lt;img src="x.png" onerror="alert(1)"&gt;', '<img src="x.png">'],
  ])('%s', (_case, source, shown) => {
    // `toBe` compares whole strings, so a stray blank or a reordered attribute fails too.
    expect(cleanDocument(source)).toBe(shown);
  });
});

describe('the built-in documents', () => {
  it.each([
    [56, '关于我们', '客服热线'],
    [57, '用户协议', '十五个工作日'],
    [58, 'OrvaneApp隐私政策', '七、本隐私政策的更改'],
    [99, '用户协议', '八、联系我们'],
  ])('id %i: "%s"', (id, title, holds) => {
    // 99 belongs to no document and stands for the fallback to the user agreement.
    const doc = builtInDocument(id);
    expect(doc.title).toBe(title);
    // Looked for after cleaning, so the phrase must also survive the sanitiser.
    expect(cleanDocument(doc.html)).toContain(holds);
  });

  it('the privacy policy has seven sections; the user agreement adds an eighth with the contact data', () => {
    // `match` gives null rather than an empty array when nothing is found, hence the 0.
    const sections = (html: string) => html.match(/<h4>/g)?.length ?? 0;
    expect(sections(builtInDocument(58).html)).toBe(7);
    // Seven sections shared with the privacy policy plus one of its own.
    expect(sections(builtInDocument(57).html)).toBe(8);
    expect(builtInDocument(56).html.match(/<p>/g)).toHaveLength(6);
  });
});
