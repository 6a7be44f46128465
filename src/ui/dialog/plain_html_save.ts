import { fitsRequest, holdsRichContent, plainToHtml } from '../../util/plain_html';
import { showToast } from '../../platform/toast';
import { pickConfirm } from './confirm_dialog';

export const TOO_LONG_TEXT = '内容过长，请删减后再保存';
export const RICH_CONTENT_LOST_TEXT = '原内容中的图片、链接或表格将不再保留，是否保存？';

/**
 * What an editor of stored HTML sends for its plain text `text` (trimmed), which started as
 * `start`: the stored HTML itself while the text is untouched, else its lines as paragraphs,
 * once they fit the field's request and the user has agreed to lose what the plain form could not
 * show. Null: nothing is to be sent.
 */
export async function htmlToSave(stored: string | null | undefined, start: string, text: string, maxLength: number): Promise<string | null> {
  if (text === start) return stored ?? '';
  const html = plainToHtml(text);
  if (!fitsRequest(html, maxLength)) {
    showToast(TOO_LONG_TEXT);
    return null;
  }
  if (holdsRichContent(stored) && (await pickConfirm(RICH_CONTENT_LOST_TEXT)) !== '0') return null;
  return html;
}
