import DOMPurify from 'dompurify';

// Server texts arrive with markup escaped; turning it back into markup must never let a script
// or an event handler reach the screen, so everything these return has passed DOMPurify.

function sanitize(html: string): string {
  return DOMPurify.sanitize(html);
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
