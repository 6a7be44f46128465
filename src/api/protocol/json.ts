import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A decoded JSON value. Numbers stay `LosslessNumber`s holding the text the server wrote,
 * so a record can tell 7 from 7.0 and keep integers beyond 2^53 exact.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export { LosslessNumber, isLosslessNumber };

export function decodeJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** JSON text of a value built by `toJson` (plain numbers, bigints and lossless numbers alike). */
export function encodeJson(value: unknown): string {
  const out = stringify(value as never);
  if (out === undefined) throw new TypeError('value has no JSON form');
  return out;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** True when the number was written without a fraction part or exponent. */
export function isIntegerText(text: string): boolean {
  return /^-?\d+$/.test(text);
}
