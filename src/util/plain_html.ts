// The long texts of a company, a job and a product are stored as HTML (the operator's back office
// writes them so), but the app edits them in plain fields. These turn the one into the other:
// blocks and breaks become lines, entities their characters; lines become paragraphs again.

import { writeQuery } from '../api/http/query_string';
import { QUERY_BYTES_PER_CHARACTER } from './request_limits';

const BLOCKS = new Set(['p', 'div', 'li', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'tr', 'table', 'tbody', 'thead', 'blockquote', 'pre', 'section', 'article', 'header', 'footer', 'dd', 'dt', 'dl', 'hr']);

/** What a plain field cannot carry: saving its text over such HTML loses them. */
const RICH = /<(img|a|table|video|audio|iframe|embed|object|svg|picture)\b/i;

const NAMED: Readonly<Record<string, string>> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', ldquo: '“', rdquo: '”', lsquo: '‘', rsquo: '’',
  mdash: '—', ndash: '–', hellip: '…', middot: '·', times: '×', yen: '¥', copy: '©', reg: '®', deg: '°', plusmn: '±',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

/**
 * The text a plain field shows for stored HTML. A text without tags is already plain and keeps
 * its own line breaks; in HTML, source line breaks are only spacing.
 */
export function htmlToPlain(html: string | null | undefined): string {
  if (!html) return '';
  const text = html.replace(/\r\n?/g, '\n');
  if (!/<[a-z!/]/i.test(text)) return decodeEntities(text);
  const cleaned = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '');
  let out = '';
  // A block opened since the last line break: closing it ends a line even when it held nothing.
  let opened = false;
  const atLineStart = () => out === '' || out.endsWith('\n');
  const breakLine = () => {
    out = out.replace(/ +$/, '') + '\n';
    opened = false;
  };
  for (const part of cleaned.split(/(<[^>]*>)/)) {
    const tag = /^<(\/?)([a-z][a-z0-9]*)/i.exec(part);
    if (!tag) {
      if (part.startsWith('<')) continue;
      let words = part.replace(/[ \t\n\f]+/g, ' ');
      if (atLineStart()) words = words.replace(/^ +/, '');
      out += decodeEntities(words);
      if (words !== '') opened = false;
      continue;
    }
    const name = tag[2].toLowerCase();
    if (name === 'br') breakLine();
    else if (BLOCKS.has(name)) {
      const closing = tag[1] === '/';
      if (!closing && name !== 'hr') {
        if (!atLineStart()) breakLine();
        opened = true;
      } else if (!atLineStart() || opened) breakLine();
    }
  }
  return out.replace(/\n+$/, '');
}

function escapeHtml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;').replaceAll("'", '&#39;');
}

/** Each line a paragraph, escaped; an empty line keeps its height. */
export function plainToHtml(text: string): string {
  if (text === '') return '';
  return text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => (line.trim() === '' ? '<p><br></p>' : `<p>${escapeHtml(line)}</p>`))
    .join('');
}

/** Whether stored HTML holds pictures, links, tables or media, which its plain form drops. */
export function holdsRichContent(html: string | null | undefined): boolean {
  return !!html && RICH.test(html);
}

/**
 * Room beside a field's widest text for its paragraph marks: a text at its full length still goes
 * in some thirty lines (17 bytes a line in the query); the company introduction, the longest, then
 * still fits under the server's request limit.
 */
export const PARAGRAPH_MARKUP_BYTES = 512;

/**
 * Whether `sent` fits the room a field's request was planned for: `maxLength` typed characters
 * at their widest in the query, and its paragraph marks.
 */
export function fitsRequest(sent: string, maxLength: number): boolean {
  return writeQuery({ t: sent }).length - 't='.length <= maxLength * QUERY_BYTES_PER_CHARACTER + PARAGRAPH_MARKUP_BYTES;
}
