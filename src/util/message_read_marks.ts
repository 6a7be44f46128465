import { decodeJson, encodeJson, isJsonObject } from '../api/protocol/json';
import { textForm } from '../api/protocol/record';
import { preferences } from '../platform/preferences';

const SP_MESSAGE_PUSH_RECENT_TIME = 'SP_MESSAGE_PUSH_RECENT_TIME';

/** The message categories, in the order a fresh map of read marks lists them. */
const CATEGORIES = [194, 199, 198, 197, 196, 195] as const;

/** The read time of each category ("push:194" …), milliseconds since the epoch. */
export type ReadMarks = Record<string, number>;

/**
 * A logged-out user's read marks of the message centre, on the device. The message dispatcher
 * writes them and the message list sends them, so they sit below both.
 */
export class MessageReadMarks {
  /** The stored marks; all six are created, read now, when none are stored. */
  static async read(): Promise<ReadMarks> {
    const stored = await preferences().get(SP_MESSAGE_PUSH_RECENT_TIME);
    let map: ReadMarks;
    if (stored) {
      const v = decodeJson(stored);
      if (!isJsonObject(v)) throw new Error(`${SP_MESSAGE_PUSH_RECENT_TIME} is not an object`);
      map = Object.fromEntries(Object.entries(v).map(([k, t]) => [k, Number(textForm(t))]));
    } else {
      map = await MessageReadMarks.markAll();
    }
    console.log(`获取缓存=${mapText(map)}`);
    return map;
  }

  /** Replaces the marks with all six categories read now. */
  static async markAll(): Promise<ReadMarks> {
    const now = Date.now();
    const map: ReadMarks = {};
    for (const c of CATEGORIES) map[`push:${c}`] = now;
    await preferences().set(SP_MESSAGE_PUSH_RECENT_TIME, encodeJson(map));
    console.log(`设置缓存=${mapText(map)}`);
    return map;
  }

  static async mark(type: number): Promise<void> {
    const map = await MessageReadMarks.read();
    map[`push:${type}`] = Date.now();
    await preferences().set(SP_MESSAGE_PUSH_RECENT_TIME, encodeJson(map));
    console.log(`设置缓存=${mapText(map)}`);
  }
}

function mapText(map: ReadMarks): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}
