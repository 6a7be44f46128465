import type Database from 'better-sqlite3';
import type { Guard } from './guard';
import type { ServerOptions } from './settings';

/** A file part of an upload, already written to a temporary file (it is never held in memory). */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  /** The temporary file; the upload action moves it to its place, the server removes what is left. */
  path: string;
  size: number;
}

export interface Account {
  id: number;
  username: string;
  levels: number;
  name: string | null;
  phone: string | null;
}

/** Parsed query of a call: the action name, then name → value ("" for "name=", null for a bare name). */
export class Query {
  readonly action: string;
  private readonly values = new Map<string, (string | null)[]>();

  constructor(rawQuery: string) {
    const parts = rawQuery.split('&').filter((p) => p !== '');
    this.action = parts.length && !parts[0].includes('=') ? decode(parts.shift()!) : '';
    for (const p of parts) {
      const eq = p.indexOf('=');
      const name = decode(eq < 0 ? p : p.slice(0, eq));
      const value = eq < 0 ? null : decode(p.slice(eq + 1));
      const list = this.values.get(name) ?? [];
      list.push(value);
      this.values.set(name, list);
    }
  }

  /** The first value: undefined when absent, null when sent bare. */
  raw(name: string): string | null | undefined {
    return this.values.get(name)?.[0];
  }
  has(name: string): boolean {
    return this.values.has(name);
  }
  /** A value as text; bare, empty and absent all give null. */
  str(name: string): string | null {
    const v = this.raw(name);
    return v === undefined || v === null || v === '' ? null : v;
  }
  /** A whole number; beyond the exact integers of a double (2^53) it counts as not given. */
  int(name: string): number | null {
    const v = this.str(name);
    if (v === null) return null;
    const n = Number.parseInt(v, 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  num(name: string): number | null {
    const v = this.str(name);
    if (v === null) return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  all(name: string): (string | null)[] {
    return this.values.get(name) ?? [];
  }
  names(): string[] {
    return [...this.values.keys()];
  }
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

export interface CallContext {
  db: Database.Database;
  q: Query;
  /** The account of a valid `sessionId`, if one was sent. */
  user: Account | null;
  /** The session id as sent (for calls that must tell "missing" from "stale"). */
  sessionId: string | null | undefined;
  files: UploadedFile[];
  /** Multipart text fields of an upload call. */
  fields: Map<string, string>;
  options: ServerOptions;
  /** Absolute address of the stand-in, for replies that hold whole addresses (the configured origin). */
  origin: string;
  /** The address the call came from, for the limits on guessing. */
  clientAddress: string;
  guard: Guard;
}

export type Reply = Record<string, unknown> | unknown[] | string;

/** What an upload call takes: its multipart body is read only for the calls that have one. */
export interface UploadRule {
  /** What the refusals call the file ("图片", "视频"). */
  what: string;
  /** Largest file part, in bytes. */
  maxFileBytes: number;
  /** Most file parts in one body. */
  maxFiles: number;
  /** Largest whole body, in bytes: a longer declared length is refused before anything is read. */
  maxBodyBytes: number;
}

export interface ActionDef {
  /** The call acts for an account: without a valid session it is refused with "请先登录!". */
  auth?: boolean;
  /** Key order of the refusal envelope for `auth` calls (A unless given). */
  order?: 'A' | 'B';
  /** The call takes files in a multipart body. */
  upload?: UploadRule;
  /** Parameters that name pictures (or videos): each must be one of this host's uploads. */
  pictures?: readonly string[];
  /** Runs inside one database transaction: a failure part-way leaves nothing of the call's writes. */
  handler: (ctx: CallContext) => Reply;
}

/** One area of the stand-in: its tables, its seed and the actions it answers. */
export interface Area {
  name: string;
  schema?: string;
  seed?: (db: Database.Database) => void;
  /** Keyed "Controller.do?action", for example "AppUserController.do?authUserInfoGet". */
  actions?: Record<string, ActionDef>;
  /** Other HTTP routes (outside services, update files). */
  routes?: (app: import('fastify').FastifyInstance, deps: RouteDeps) => void;
}

export interface RouteDeps {
  db: Database.Database;
  options: ServerOptions;
  /** The configured origin (see `CallContext.origin`). */
  origin: () => string;
}

/** The length of a text as its writer counts it: in characters, an emoji or a rare CJK character one, not two. */
export const characters = (text: string): number => text.length - (text.match(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g)?.length ?? 0);

/** The entry of `table` named by request text, never one of the prototype's ("constructor", "toString"). */
export function own<T>(table: Readonly<Record<string, T>>, key: string | number | null | undefined): T | undefined {
  if (key === null || key === undefined) return undefined;
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
