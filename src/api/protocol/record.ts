// The rules every reply record shares. A record is declared once as a field table; its
// TypeScript type, fromJson and toJson all follow from the table.
import { encodeJson, isIntegerText, isJsonObject, isLosslessNumber, type JsonObject } from './json';

/** A value of the wrong kind. The whole parse fails with it; no half-filled record survives. */
export class FormatError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${record}.${key}: ${detail}`);
    this.name = 'FormatError';
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDef = RecordDef<any>;

type Lookup = (obj: JsonObject) => unknown;

interface Base {
  /** Reads the raw value from the object instead of looking up the field's own key. */
  readonly lookup?: Lookup;
  /** The server's key when the field is named otherwise (snake-case keys get camel-case names). */
  readonly jsonKey?: string;
}
export interface TextField extends Base { readonly kind: 'text' }
export interface IntField extends Base { readonly kind: 'int' }
/** An integer taken by a plain type check: a real such as 2.0 fails instead of truncating. */
export interface PlainIntField extends Base { readonly kind: 'plainInt' }
/** A 64-bit integer kept exact as a bigint. */
export interface Int64Field extends Base { readonly kind: 'int64' }
export interface RealField extends Base { readonly kind: 'real' }
export interface BoolField extends Base { readonly kind: 'bool' }
export interface NestedField<D extends AnyDef> extends Base { readonly kind: 'record'; readonly of: () => D }
export interface ListField<D extends AnyDef> extends Base {
  readonly kind: 'list';
  readonly of: () => D;
  /** The list is an empty list, not null, when the key is missing. */
  readonly startsEmpty?: boolean;
}

export type Field =
  | TextField
  | IntField
  | PlainIntField
  | Int64Field
  | RealField
  | BoolField
  | NestedField<AnyDef>
  | ListField<AnyDef>;

export type FieldTable = Readonly<Record<string, Field>>;

export const text = (lookup?: Lookup): TextField => ({ kind: 'text', lookup });
export const int = (): IntField => ({ kind: 'int' });
export const plainInt = (): PlainIntField => ({ kind: 'plainInt' });
export const int64 = (): Int64Field => ({ kind: 'int64' });
export const real = (): RealField => ({ kind: 'real' });
export const bool = (): BoolField => ({ kind: 'bool' });
/** The field travels under the server's key `key`, read and written there. */
export const keyed = <S extends Field>(key: string, field: S): S => ({ ...field, jsonKey: key });
export const nested = <D extends AnyDef>(of: () => D): NestedField<D> => ({ kind: 'record', of });
export const list = <D extends AnyDef>(of: () => D, opts: { startsEmpty?: boolean } = {}): ListField<D> => ({
  kind: 'list',
  of,
  startsEmpty: opts.startsEmpty,
});

export type RecordOfDef<D> = D extends RecordDef<infer T> ? T : never;

type ValueOf<F> = F extends TextField
  ? string
  : F extends IntField | PlainIntField | RealField
    ? number
    : F extends Int64Field
      ? bigint
      : F extends BoolField
        ? boolean
        : F extends NestedField<infer D>
          ? RecordOfDef<D>
          : F extends ListField<infer D>
            ? RecordOfDef<D>[]
            : never;

/** Every field optional and nullable: records have no defaults and no required keys. */
export type RecordOf<F extends FieldTable> = { -readonly [K in keyof F]?: ValueOf<F[K]> | null };

export type JsonOut = Record<string, unknown>;

export interface RecordDef<T> {
  readonly name: string;
  readonly fields: FieldTable;
  readonly readOrder: readonly string[];
  readonly writeOrder: readonly string[];
  fromJson(json: unknown): T;
  toJson(record: T): JsonOut;
  /** A record built by code: the given fields set, every other one unset. */
  create(init?: T): T;
}

// ---- conversions of one value by kind ----

/** Text form of a JSON value: integers as written, reals in the shortest form with a fraction. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'bigint') return v.toString();
  if (isLosslessNumber(v)) {
    const raw = v.toString();
    return isIntegerText(raw) ? raw : realText(Number.parseFloat(raw));
  }
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  return encodeJson(v);
}

/** A real in its shortest form that keeps a fraction: 3 is "3.0". */
export function realText(n: number): string {
  const s = String(n);
  return /[.eN]/.test(s) ? s : `${s}.0`;
}

function numberParts(v: unknown): { value: number; integer: boolean; raw: string } | undefined {
  if (isLosslessNumber(v)) {
    const raw = v.toString();
    return { value: Number(raw), integer: isIntegerText(raw), raw };
  }
  if (typeof v === 'number' && Number.isFinite(v)) return { value: v, integer: Number.isInteger(v), raw: String(v) };
  if (typeof v === 'bigint') return { value: Number(v), integer: true, raw: v.toString() };
  return undefined;
}

/**
 * Past 2^53 a number no longer holds every integer (9007199254740993 would read as …992): such a
 * value fails rather than arriving changed. Fields that must carry it are declared `int64`.
 */
function exactInt(n: number, fail: (what: string) => never): number {
  return Number.isSafeInteger(n) ? n : fail('an integer within ±(2^53 - 1)');
}

function convert(def: string, key: string, field: Field, v: unknown): unknown {
  const fail = (what: string): never => {
    throw new FormatError(def, key, `expected ${what}, got ${describe(v)}`);
  };
  switch (field.kind) {
    case 'text':
      return textForm(v);
    case 'int': {
      const n = numberParts(v) ?? fail('an integer');
      return exactInt(n.integer ? n.value : Math.trunc(n.value), fail);
    }
    case 'plainInt': {
      const n = numberParts(v);
      if (!n || !n.integer) fail('a plain integer');
      return exactInt(n!.value, fail);
    }
    case 'int64': {
      const n = numberParts(v) ?? fail('an integer');
      return n.integer ? BigInt(n.raw) : BigInt(Math.trunc(n.value));
    }
    case 'real': {
      const n = numberParts(v) ?? fail('a number');
      return n.value;
    }
    case 'bool':
      return typeof v === 'boolean' ? v : fail('a boolean');
    case 'record':
      return isJsonObject(v) ? field.of().fromJson(v) : fail('an object');
    case 'list': {
      if (!Array.isArray(v)) fail('an array');
      const element = field.of();
      return (v as unknown[]).map((item) => (isJsonObject(item) ? element.fromJson(item) : fail('an array of objects')));
    }
  }
}

/** The kind of a value, never the value itself: replies may hold passwords or tokens. */
function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (isLosslessNumber(v) || typeof v === 'number') return 'a number';
  if (typeof v === 'string') return 'a text';
  return typeof v;
}

function writeValue(field: Field, v: unknown): unknown {
  switch (field.kind) {
    case 'record':
      return field.of().toJson(v);
    case 'list':
      return (v as unknown[]).map((item) => field.of().toJson(item));
    default:
      return v;
  }
}

export function readFields<T>(name: string, fields: FieldTable, order: readonly string[], json: unknown): T {
  if (!isJsonObject(json)) throw new FormatError(name, '', `expected an object, got ${describe(json)}`);
  const out: Record<string, unknown> = {};
  for (const key of order) {
    const field = fields[key];
    const raw = field.lookup ? field.lookup(json) : json[field.jsonKey ?? key];
    if (raw === undefined || raw === null) {
      if (field.kind === 'list' && field.startsEmpty) out[key] = [];
      continue;
    }
    out[key] = convert(name, field.jsonKey ?? key, field, raw);
  }
  return out as T;
}

export function writeFields(fields: FieldTable, order: readonly string[], record: object): JsonOut {
  const out: JsonOut = {};
  const rec = record as Record<string, unknown>;
  for (const key of order) {
    const field = fields[key];
    const v = rec[key];
    const wireKey = field.jsonKey ?? key;
    const composite = field.kind === 'record' || field.kind === 'list';
    if (composite) {
      if (v !== undefined && v !== null) out[wireKey] = writeValue(field, v);
    } else {
      out[wireKey] = v ?? null;
    }
  }
  return out;
}

export interface RecordOptions<F extends FieldTable> {
  /** Write order when it differs from the read order; keys left out are read but never written. */
  writeOrder?: readonly (keyof F & string)[];
}

/**
 * Declares a record from its field table (read order = table order).
 * Fields that live only in the app (a display flag) are added with `withExtra`.
 */
export function defineRecord<const F extends FieldTable>(
  name: string,
  fields: F,
  opts: RecordOptions<F> = {},
): RecordDef<RecordOf<F>> {
  const readOrder = Object.keys(fields);
  const writeOrder = opts.writeOrder ? [...opts.writeOrder] : readOrder;
  return {
    name,
    fields,
    readOrder,
    writeOrder,
    fromJson: (json) => readFields(name, fields, readOrder, json),
    toJson: (record) => writeFields(fields, writeOrder, record as object),
    create: (init) => ({ ...(init ?? {}) }) as RecordOf<F>,
  };
}

/** The same record with app-only fields that JSON never carries. */
export function withExtra<X>() {
  return <T>(def: RecordDef<T>): RecordDef<T & Partial<X>> => def as RecordDef<T & Partial<X>>;
}

/** A paged list payload: `total`, then `rows`. */
export function definePagedList<D extends AnyDef>(name: string, row: () => D) {
  return defineRecord(name, { total: int(), rows: list(row) });
}

// ---- reply envelopes ----

export type EnvelopeOrder = 'A' | 'B';
const ORDERS: Record<EnvelopeOrder, readonly string[]> = {
  A: ['result', 'obj', 'msg', 'success'],
  B: ['msg', 'result', 'success', 'obj'],
};

type PayloadField = TextField | NestedField<AnyDef> | ListField<AnyDef>;

export interface Envelope<P> {
  result?: string | null;
  obj?: P | null;
  msg?: string | null;
  success?: boolean | null;
}

type PayloadOf<S> = S extends TextField ? string : S extends NestedField<infer D> ? RecordOfDef<D> : S extends ListField<infer D> ? RecordOfDef<D>[] : never;

export interface EnvelopeDef<P> extends RecordDef<Envelope<P>> {
  readonly order: EnvelopeOrder;
}

/**
 * An envelope in key order A (`result`, `obj`, `msg`, `success`) or B (`msg`, `result`, `success`, `obj`).
 * A text payload (`ResultBean`) is a scalar and so is written always; record and list payloads only when set.
 */
export function defineEnvelope<const S extends PayloadField>(
  name: string,
  order: EnvelopeOrder,
  payload: S,
  opts: { emptyTextIsNull?: boolean } = {},
): EnvelopeDef<PayloadOf<S>> {
  const objField: Field = opts.emptyTextIsNull
    ? { ...payload, lookup: (o: JsonObject) => (o.obj === '' ? undefined : o.obj) }
    : payload;
  const fields: FieldTable = { result: text(), obj: objField, msg: text(), success: bool() };
  const keys = ORDERS[order];
  return {
    name,
    order,
    fields,
    readOrder: keys,
    writeOrder: keys,
    fromJson: (json) => readFields(name, fields, keys, json),
    toJson: (record) => writeFields(fields, keys, record),
    create: (init) => ({ ...(init ?? {}) }),
  };
}
