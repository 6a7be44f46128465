import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Server texts arrive with markup escaped; turning it back into markup must never let a script
// or an event handler reach the screen, so everything these return has passed DOMPurify. Nor may
// it let a server text pose as the app: no forms or input fields (a password prompt inside an
// article), no style sheets, and nothing that reaches out of the text's own box to lie over the
// screen: no positioning at all (a relative box with a negative top covers what is above it), no
// stacking order, transforms or negative margins, and no size past the box. A link may only open
// a web page, a mail or a number, and never in the app's own window.

/** Form controls and style sheets have no place in an article, a job's details or a document. */
const FORBID_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'style'];
const FORBID_ATTR = ['form', 'formaction', 'formmethod', 'formtarget', 'autofocus'];

/** Style properties that move an element from its place or stack it over others. */
const PLACING = /^(position|top|right|bottom|left|inset(-.+)?|z-index|transform(-.+)?|translate|rotate|scale|offset(-.+)?|zoom)$/;
const SIZES = /^(min-|max-)?(width|height|inline-size|block-size)$/;
/** A length that can pass the box: any viewport unit, or a share above the whole. */
function pastTheBox(v: string): boolean {
  if (/\d(vw|vh|vmin|vmax|svw|svh|lvw|lvh|dvw|dvh)\b/.test(v)) return true;
  return [...v.matchAll(/(\d*\.?\d+)%/g)].some((m) => Number(m[1]) > 100);
}
/** A fixed width: any length but a share of the box (at most 100%) or a keyword. */
const FIXED_WIDTH = /\d(px|pt|pc|cm|mm|in|q|em|rem|ex|ch)\b/i;
const NEGATIVE = /(^|[\s(,])-\s*\d*\.?\d/;

/** Whether a style declaration would let the element reach past the text's own box. */
function reachesOutOfBox(name: string, value: string): boolean {
  const v = value.trim().toLowerCase();
  if (PLACING.test(name)) return !(name === 'position' && (v === '' || v === 'static'));
  if (/^(margin|margin-.+)$/.test(name)) return NEGATIVE.test(v);
  if (SIZES.test(name)) return pastTheBox(v) || (/width|inline-size/.test(name) && !name.startsWith('max-') && FIXED_WIDTH.test(v));
  return false;
}

/** The addresses a link may keep: a web page, a mail or a number to call. */
const LINK = /^(https?:|mailto:|tel:)/i;

let purifier: Purifier | undefined;

/** One purifier of its own (made on first use, when the page's window is there) with the rules above. */
function ownPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify();
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      const href = el.getAttribute('href');
      if (href !== null && !LINK.test(href.trim())) el.removeAttribute('href');
      // The app's own window never leaves the app for a link of a server text.
      if (el.hasAttribute('href')) {
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer');
      }
    }
    const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
    if (!style || !el.hasAttribute('style')) return;
    for (let i = style.length - 1; i >= 0; i--) {
      const name = style[i];
      if (reachesOutOfBox(name, style.getPropertyValue(name))) style.removeProperty(name);
    }
    if (!style.length) el.removeAttribute('style');
  });
  purifier = p;
  return p;
}

function sanitize(html: string): string {
  return ownPurifier().sanitize(html, { FORBID_TAGS, FORBID_ATTR, ADD_ATTR: ['target'] });
}

/** Undoes the server's escaping of HTML bodies, then sanitises. "&amp;" stays as it is. */
export function replaceHtml(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const unescaped = text
    .replaceAll('．', '.')
    .replaceAll('＇', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&nbsp;', ' ');
  return sanitize(unescaped);
}

/** Line breaks as "<br/>" for texts shown as HTML; the text itself is sanitised first. */
export function replaceLine(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return sanitize(text).replaceAll('\n', '<br/>');
}
