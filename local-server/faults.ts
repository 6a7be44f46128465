// The test-only failure switch: tests make chosen calls fail so that error states can be seen.
export type FaultMode = 'status500' | 'notjson' | 'hang' | 'refuse';

const MODES: ReadonlySet<string> = new Set<FaultMode>(['status500', 'notjson', 'hang', 'refuse']);

/** Faults kept at once, and the longest texts of one. */
const MAX_FAULTS = 100;
const MAX_TEXT = 200;

export interface Fault {
  /** Matched against the request's path and action, e.g. "channelGetList" or "download/json.txt". */
  match: string;
  mode: FaultMode;
  msg?: string;
}

/** What is wrong with a body sent to the switch; null when it is a fault. */
export function faultProblem(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body must be an object';
  const { match, mode, msg, ...rest } = body as Record<string, unknown>;
  if (Object.keys(rest).length) return `unknown keys: ${Object.keys(rest).join(', ')}`;
  // An empty match would be found in every call.
  if (typeof match !== 'string' || match.trim() === '') return 'match must be a non-empty text';
  if (match.length > MAX_TEXT) return `match is longer than ${MAX_TEXT} characters`;
  if (typeof mode !== 'string' || !MODES.has(mode)) return `mode must be one of ${[...MODES].join(', ')}`;
  if (msg !== undefined && (typeof msg !== 'string' || msg.length > MAX_TEXT)) return `msg must be a text of at most ${MAX_TEXT} characters`;
  return null;
}

export class Faults {
  private list: Fault[] = [];
  /** Adds or replaces the fault of its match; false when the switch already holds as many as it keeps. */
  set(f: Fault): boolean {
    const others = this.list.filter((x) => x.match !== f.match);
    if (others.length >= MAX_FAULTS) return false;
    this.list = [...others, { match: f.match, mode: f.mode, ...(f.msg !== undefined ? { msg: f.msg } : {}) }];
    return true;
  }
  clear(): void {
    this.list = [];
  }
  find(pathAndAction: string): Fault | undefined {
    return this.list.find((f) => pathAndAction.includes(f.match));
  }
}
