import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Server texts arrive with markup escaped; turning it back into markup must never let a script
// or an event handler reach the screen, so everything these return has passed DOMPurify. Nor may
// it let a server text pose as the app: no forms or input fields (a password prompt inside an
// article), no style sheets, and nothing that reaches out of the text's own box to lie over the
// screen. Styles keep only the declarations of a short list, each in a plain form (a colour, a
// weight, an alignment, a length that is not negative): no custom properties and no functions
// (var(), calc(), env() and attr() hide what a value is until it is used; url() loads from
// anywhere). Pictures still load: they are the operator's content. A link may only open a web
// page, a mail or a number, and never in the app's own window or the frame it is shown in.

/** Form controls and style sheets have no place in an article, a job's details or a document. */
const FORBID_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'style'];
const FORBID_ATTR = ['form', 'formaction', 'formmethod', 'formtarget', 'autofocus'];

const WORD = /^[a-z-]+$/;
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgba?|hsla?)\([\d.\s,/%]*\))$/;
/** A length that is not negative, in units that do not grow with the screen. */
const LENGTH = /^(0|\d*\.?\d+(px|pt|pc|cm|mm|in|q|em|rem|ex|ch|%)|auto|normal)$/;
const NUMBER = /^\d*\.?\d+$/;
const KEYWORDS = new Set(['inherit', 'initial', 'unset', 'revert']);

const oneOf = (...words: string[]) => {
  const set = new Set(words);
  return (v: string) => set.has(v);
};
/** Up to four lengths (the sides of a margin, a padding or a border). */
const lengths = (v: string) => {
  const parts = v.split(/\s+/);
  return parts.length <= 4 && parts.every((p) => LENGTH.test(p));
};
/** A share of the box up to the whole, or no width of its own: a fixed width could pass the screen's. */
const share = (v: string) => v === 'auto' || v === '0' || (/^\d*\.?\d+%$/.test(v) && Number.parseFloat(v) <= 100);
/** Text no larger than a heading. */
function fontSize(v: string): boolean {
  if (oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger')(v)) return true;
  const m = /^(\d*\.?\d+)(px|pt|em|rem|%)$/.exec(v);
  if (!m) return false;
  const n = Number(m[1]);
  return m[2] === 'px' ? n <= 48 : m[2] === 'pt' ? n <= 36 : m[2] === '%' ? n <= 300 : n <= 3;
}
const FONT_NAME = /^\s*("[\p{L}\p{N} _-]*"|'[\p{L}\p{N} _-]*'|[\p{L}\p{N} _-]+)\s*$/u;
const fontFamily = (v: string) => v.split(',').every((n) => FONT_NAME.test(n));
const BORDER_STYLE = oneOf('none', 'hidden', 'dotted', 'dashed', 'solid', 'double', 'groove', 'ridge', 'inset', 'outset');
const border = (v: string) => v.split(/\s+/).every((p) => LENGTH.test(p) || BORDER_STYLE(p) || /^(#[0-9a-f]{3,8}|[a-z]+)$/.test(p));
const colour = (v: string) => COLOUR.test(v);
const words = (v: string) => v.split(/\s+/).every((p) => WORD.test(p));
const SIDES = ['top', 'right', 'bottom', 'left'];

/** The style properties a server text may set, with the form each value must take. */
const ALLOWED: ReadonlyMap<string, (v: string) => boolean> = new Map<string, (v: string) => boolean>([
  ['color', colour],
  ['background-color', colour],
  ['background', colour],
  ['font-weight', (v) => /^(normal|bold|bolder|lighter|[1-9]00)$/.test(v)],
  ['font-style', oneOf('normal', 'italic', 'oblique')],
  ['font-size', fontSize],
  ['font-family', fontFamily],
  ['text-align', oneOf('left', 'right', 'center', 'justify', 'start', 'end')],
  ['vertical-align', oneOf('baseline', 'top', 'middle', 'bottom', 'sub', 'super', 'text-top', 'text-bottom')],
  ['text-decoration', words],
  ['text-decoration-line', words],
  ['text-indent', (v) => LENGTH.test(v)],
  ['line-height', (v) => LENGTH.test(v) || NUMBER.test(v)],
  ['letter-spacing', (v) => LENGTH.test(v)],
  ['word-spacing', (v) => LENGTH.test(v)],
  ['white-space', oneOf('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces')],
  ['word-break', oneOf('normal', 'break-all', 'keep-all', 'break-word')],
  ['overflow-wrap', oneOf('normal', 'break-word', 'anywhere')],
  ['word-wrap', oneOf('normal', 'break-word', 'anywhere')],
  ['display', oneOf('block', 'inline', 'inline-block', 'list-item', 'none')],
  ['list-style-type', words],
  ['margin', lengths],
  ['padding', lengths],
  ...SIDES.flatMap((s) => [[`margin-${s}`, lengths], [`padding-${s}`, lengths], [`border-${s}`, border], [`border-${s}-width`, lengths], [`border-${s}-style`, BORDER_STYLE], [`border-${s}-color`, colour]] as const),
  ['border', border],
  ['border-width', lengths],
  ['border-style', (v) => v.split(/\s+/).every(BORDER_STYLE)],
  ['border-color', (v) => v.split(/\s+/).every(colour)],
  ['border-radius', lengths],
  ['width', share],
  ['min-width', share],
  ['max-width', (v) => LENGTH.test(v) && (!v.endsWith('%') || share(v))],
  ['height', (v) => LENGTH.test(v)],
  ['min-height', (v) => LENGTH.test(v)],
  ['max-height', (v) => LENGTH.test(v)],
]);

/**
 * The declarations of a style attribute that the list allows, written out again; what it does
 * not know, or cannot read plainly (comments, escapes), is left out.
 */
export function allowedStyle(text: string): string {
  if (/\\|\/\*/.test(text)) return '';
  const kept: string[] = [];
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .toLowerCase();
    const check = ALLOWED.get(name);
    if (value && check && (KEYWORDS.has(value) || check(value))) kept.push(`${name}: ${value};`);
  }
  return kept.join(' ');
}

/** The addresses a link may keep: a web page, a mail or a number to call. */
const LINK = /^(https?:|mailto:|tel:)/i;
/** Link elements in any namespace (an SVG `a` is one too), and the attributes that hold their addresses. */
const LINK_ELEMENTS = new Set(['a', 'area']);
const LINK_ATTRS = ['href', 'xlink:href'];

let purifier: Purifier | undefined;

/** One purifier of its own (made on first use, when the page's window is there) with the rules above. */
function ownPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify();
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.nodeType !== 1) return;
    if (LINK_ELEMENTS.has(el.localName.toLowerCase())) {
      let linked = false;
      for (const attr of LINK_ATTRS) {
        const href = el.getAttribute(attr);
        if (href === null) continue;
        if (LINK.test(href.trim())) linked = true;
        else el.removeAttribute(attr);
      }
      // Neither the app's own window nor the frame the text is shown in leaves for a link of a server text.
      if (linked) {
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer');
      } else {
        el.removeAttribute('target');
      }
    }
    // An SVG's own transform moves it out of its place as a style's would.
    if (el.localName === 'svg') el.removeAttribute('transform');
    const style = el.getAttribute('style');
    if (style === null) return;
    const kept = allowedStyle(style);
    if (kept) el.setAttribute('style', kept);
    else el.removeAttribute('style');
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
