/*
 * Cuts a text around a keyword and compares the result as pairs of span text and "key" or
 * "normal". One table covers matches at the start, middle and end, and the keywords that must
 * leave the text in one piece.
 */
import { describe, expect, it } from 'vitest';
import { richTextSpans } from './rich_text_spans';

const KEY = { color: 'red' };
const NORMAL = { color: 'black' };
/**
 * The style is told by identity, so a span holding an equal copy of KEY would count as normal.
 */
const spans = (text: string, keyword: string | null) => richTextSpans(text, keyword, KEY, NORMAL).map((s) => [s.text, s.style === KEY ? 'key' : 'normal']);

describe('richTextSpans', () => {
  it.each([
    ['the match keeps its own letters and nothing follows it', 'Granite Red', 'red', [['Granite ', 'normal'], ['Red', 'key']]],
    ['only the first occurrence is marked', 'red and RED', 'Red', [['red', 'key'], [' and RED', 'normal']]],
    ['a match in the middle gives three spans', '黑金沙大板', '金沙', [['黑', 'normal'], ['金沙', 'key'], ['大板', 'normal']]],
    ['a keyword that does not occur', 'Granite Red', 'blue', [['Granite Red', 'normal']]],
    ['an empty keyword', 'Granite Red', '', [['Granite Red', 'normal']]],
    ['an absent keyword', 'Granite Red', null, [['Granite Red', 'normal']]],
    ['a keyword longer than the text', 'Red', 'Redder', [['Red', 'normal']]],
  ])('%s', (_case, text, keyword, expected) => {
    expect(spans(text, keyword)).toEqual(expected);
  });
});
