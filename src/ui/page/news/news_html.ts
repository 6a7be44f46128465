import type { NewsDetail } from '../../../api/protocol';
import { replaceHtml } from '../../../util/stone_util_html';

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text put into markup as text. */
function escapeHtml(text: string | null | undefined): string {
  return (text ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

const HEAD =
  '<meta charset="utf-8">' +
  // Shown in a frame that runs no script; the policy says so once more for the article's markup.
  '<meta http-equiv="Content-Security-Policy" content="script-src \'none\'; object-src \'none\'">' +
  '<meta name="viewport" content="width=device-width, height=device-height, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">' +
  '<meta name="apple-mobile-web-app-capable" content="yes">' +
  '<style>' +
  'body{margin:0;padding:0 12px 12px;font-family:sans-serif;color:#222;line-height:1.6;word-wrap:break-word}' +
  'img{max-width:98%;height:auto;display:inline-block;margin:0 auto}' +
  'iframe{max-width:98%;height:auto;display:block;margin:0 auto}' +
  '</style>';

/** The article as one page: its title and time as text, then its body with the server's escaping undone and sanitised. */
export function newsHtml(article: Pick<NewsDetail, 'sBt' | 'addtime' | 'sDetails'>): string {
  return `<!DOCTYPE html><html><head>${HEAD}</head><body><h3>${escapeHtml(article.sBt)}</h3><h4>${escapeHtml(article.addtime)}</h4>${replaceHtml(article.sDetails)}</body></html>`;
}
