// Base64 decoded where it lies: a picture of 4 MB of Base64 text costs no second buffer, nor the
// text as a string. Every output byte is written behind the input still to be read, so the
// decoding can overwrite its own input.

/** The value of each Base64 character (the URL-safe ones too), 255 for any other byte. */
const VALUE = new Uint8Array(256).fill(255);
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
for (let i = 0; i < ALPHABET.length; i++) VALUE[ALPHABET.charCodeAt(i)] = i;
VALUE[0x2d] = 62; // '-'
VALUE[0x5f] = 63; // '_'
const PAD = 0x3d; // '='

/** Whether the bytes are all ASCII, so that they decode as the text they spell would. */
export function isAscii(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] > 0x7f) return false;
  return true;
}

/**
 * Decodes ASCII Base64 text in place and returns the bytes (a view of the same memory), the way
 * `Buffer.from(text, 'base64')` reads it: other characters are skipped, a '=' ends the data, and a
 * last lone character is dropped. The text is gone afterwards.
 */
export function decodeBase64InPlace(text: Buffer): Buffer {
  let out = 0;
  let seen = 0;
  let acc = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    const v = VALUE[c];
    if (v === 255) {
      if (c === PAD) break;
      continue;
    }
    acc = (acc << 6) | v;
    // Each character after the first of a group of four completes a byte.
    if (seen === 1) text[out++] = (acc >> 4) & 0xff;
    else if (seen === 2) text[out++] = (acc >> 2) & 0xff;
    else if (seen === 3) text[out++] = acc & 0xff;
    seen = (seen + 1) & 3;
    acc &= 0x3f;
  }
  return text.subarray(0, out);
}
