import type Database from 'better-sqlite3';
import type { ServerOptions } from './settings';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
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
  int(name: string): number | null {
    const v = this.str(name);
    if (v === null) return null;
    const n = Number.parseInt(v, 10);
    return Number.isFinite(n) ? n : null;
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
  /** Absolute address of the stand-in, for replies that hold whole addresses. */
  origin: string;
}

export type Reply = Record<string, unknown> | unknown[] | string;

export interface ActionDef {
  /** The call acts for an account: without a valid session it is refused with "请先登录!". */
  auth?: boolean;
  /** Key order of the refusal envelope for `auth` calls (A unless given). */
  order?: 'A' | 'B';
  handler: (ctx: CallContext) => Reply | Promise<Reply>;
}

/** One area of the stand-in: its tables, its seed and the actions it answers. */
export interface Area {
  name: string;
  schema?: string;
  seed?: (db: Database.Database) => void;
  /** Keyed "Controller.do?action", for example "AppUserController.do?authUserInfoGet". */
  actions?: Record<string, ActionDef>;
  /** Other HTTP routes (outside services, update files). */
  routes?: (app: import('fastify').FastifyInstance, deps: { db: Database.Database; options: ServerOptions }) => void;
}
