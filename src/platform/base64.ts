/** Standard Base64 (with "=" padding) of bytes; chunks keep String.fromCharCode's argument list short for large files. */
export function base64OfBytes(data: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < data.length; i += 0x8000) bin += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** Standard Base64 of the UTF-8 bytes of a text, and back. */
export function toBase64Utf8(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

/** Fails on text that is not Base64 or not UTF-8. */
export function fromBase64Utf8(b64: string): string {
  const bin = atob(b64);
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
