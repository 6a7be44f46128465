/*
 * Uses Node's own `Buffer.from` as the yardstick: each text goes into a new buffer, because
 * decoding overwrites its input, and both results are compared as hex.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64InPlace } from './base64_in_place';

const decoded = (text: string) => Buffer.from(decodeBase64InPlace(Buffer.from(text, 'latin1')));

describe('Base64 decoded in place', () => {
  it.each([
    ['plain', 'QUJD'],
    ['padded', 'QUI='],
    ['unpadded', 'QUI'],
    ['a lone last character', 'QUJDQ'],
    ['spaces and line breaks', 'QU JD\r\nRA=='],
    ['URL-safe characters', 'Q-_/'],
    ['a pad in the middle ends the data', 'QU=JD'],
    ['data after the padding', 'QUJD=QUJD'],
    ['only padding', '===='],
    ['other bytes skipped', 'Q\x00U*J\x7fD'],
    ['empty', ''],
  ])('reads %s as Buffer.from does', (_, text) => {
    expect(decoded(text).toString('hex')).toBe(Buffer.from(text, 'base64').toString('hex'));
  });

  it('agrees with Buffer.from on random ASCII text', () => {
    const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/-_= \n*.';
    let seed = 7;
    // A fixed seed makes each run generate the same 2000 texts, so a failure can be repeated; the
    // text itself is the assertion's message.
    const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0);
    for (let n = 0; n < 2000; n++) {
      // The low bits of such a generator repeat after short cycles, so they are shifted away
      // before a character is picked.
      const text = Array.from({ length: next() % 40 }, () => chars[(next() >>> 8) % chars.length]).join('');
      expect(decoded(text).toString('hex'), text).toBe(Buffer.from(text, 'base64').toString('hex'));
    }
  });

  it('returns a view of the text, not a copy', () => {
    const text = Buffer.from(Buffer.alloc(3000, 7).toString('base64'));
    const bytes = decodeBase64InPlace(text);
    expect(bytes.buffer).toBe(text.buffer);
    expect(bytes.equals(Buffer.alloc(3000, 7))).toBe(true);
  });
});
