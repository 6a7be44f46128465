import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Server texts arrive with markup escaped; turning it back into markup must never let a script
// or an event handler reach the screen, so everything these return has passed DOMPurify. Nor may
// it let a server text pose as the app: no forms or input fields (a password prompt inside an
// article), no style sheets, and no element taken out of the text's flow to lie over the screen
// (`position` fixed, sticky or absolute).

/** Form controls and style sheets have no place in an article, a job's details or a document. */
const FORBID_TAGS = ['form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'style'];
const FORBID_ATTR = ['form', 'formaction', 'formmethod', 'formtarget', 'autofocus'];

/** Positions that keep an element in the text's flow; any other is taken out of its style. */
const IN_FLOW = new Set(['', 'static', 'relative']);

let purifier: Purifier | undefined;

/** One purifier of its own (made on first use, when the page's window is there) with the rules above. */
function ownPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify();
  p.addHook('afterSanitizeAttributes', (node) => {
    const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
    if (!style || !(node as Element).hasAttribute('style')) return;
    if (!IN_FLOW.has(style.getPropertyValue('position').trim().toLowerCase())) style.removeProperty('position');
    if (!style.length) (node as Element).removeAttribute('style');
  });
  purifier = p;
  return p;
}

function sanitize(html: string): string {
  return ownPurifier().sanitize(html, { FORBID_TAGS, FORBID_ATTR });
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
