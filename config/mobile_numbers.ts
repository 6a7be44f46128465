// How a mobile number is masked, however it is written: one rule for the app and the stand-in.

/** A digit as people type it: ASCII or full-width. */
const DIGIT = '[0-9\\uFF10-\\uFF19]';
/**
 * What people put between the digits of a number, up to three at a time: blanks of any width,
 * dashes (hyphen, en and em dash, minus, full-width), dots, slashes, underscores, middle dots and
 * brackets, in their ASCII and full-width forms.
 */
const SEPARATOR = '[\\s\\-\\u2010-\\u2015\\u2212\\uFF0D.\\uFF0E\\u3002/\\uFF0F\\\\_\\uFF3F()\\uFF08\\uFF09\\[\\]\\uFF3B\\uFF3D\\u3010\\u3011\\u3014\\u3015{}\\u00B7\\u30FB]';
/** "1" and ten more digits, separators allowed between any two. */
const MOBILE = new RegExp(`[1\\uFF11](?:${SEPARATOR}{0,3}${DIGIT}){10}`, 'g');
const SEPARATORS = new RegExp(`${SEPARATOR}+`, 'g');

/** The ASCII digits of a written number, when the text is a number and nothing else (separators aside); else null. */
export function digitsOfNumber(text: string): string | null {
  const digits = text.replace(SEPARATORS, '').normalize('NFKC');
  return /^\d+$/.test(digits) ? digits : null;
}

/** Every mobile number in a text with its middle four digits hidden, in the one form "138****0001". */
export function maskMobiles(text: string): string {
  return text.replace(MOBILE, (m) => {
    const d = m.normalize('NFKC').replace(/\D/g, '');
    return `${d.slice(0, 3)}****${d.slice(7)}`;
  });
}
