import { decodeJson, encodeJson, isJsonObject } from '../protocol/json';
import { textForm } from '../protocol/record';
import { preferences } from '../../platform/preferences';

const SP_MESSAGE_PUSH_RECENT_TIME = 'SP_MESSAGE_PUSH_RECENT_TIME';

/** The message categories, in the order a fresh map of read marks lists them. */
const CATEGORIES = [194, 199, 198, 197, 196, 195] as const;

/** The read time of each category ("push:194" …), milliseconds since the epoch. */
export type ReadMarks = Record<string, number>;

// Every write of the marks waits for the one before it: two categories marked at the same moment
// would otherwise both read the old map and the later write would drop the earlier mark.
let queue: Promise<unknown> = Promise.resolve();
function queued<T>(write: () => Promise<T>): Promise<T> {
  const run = queue.then(write, write);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * A logged-out user's read marks of the message centre, on the device. The message dispatcher
 * writes them and the message list sends them, so they sit below both.
 */
export class MessageReadMarks {
  /** The stored marks; all six are created, read now, when none are stored. */
  static read(): Promise<ReadMarks> {
    // In the queue too: the first read creates the map, which is a write.
    return queued(() => MessageReadMarks.readNow());
  }

  private static async readNow(): Promise<ReadMarks> {
    const stored = await preferences().get(SP_MESSAGE_PUSH_RECENT_TIME);
    let map: ReadMarks;
    if (stored) {
      const v = decodeJson(stored);
      if (!isJsonObject(v)) throw new Error(`${SP_MESSAGE_PUSH_RECENT_TIME} is not an object`);
      map = Object.fromEntries(Object.entries(v).map(([k, t]) => [k, Number(textForm(t))]));
    } else {
      map = await MessageReadMarks.writeAll();
    }
    console.log(`获取缓存=${mapText(map)}`);
    return map;
  }

  /** Replaces the marks with all six categories read now. */
  static markAll(): Promise<ReadMarks> {
    return queued(() => MessageReadMarks.writeAll());
  }

  private static async writeAll(): Promise<ReadMarks> {
    const now = Date.now();
    const map: ReadMarks = {};
    for (const c of CATEGORIES) map[`push:${c}`] = now;
    await preferences().set(SP_MESSAGE_PUSH_RECENT_TIME, encodeJson(map));
    console.log(`设置缓存=${mapText(map)}`);
    return map;
  }

  static mark(type: number): Promise<void> {
    return queued(async () => {
      const map = await MessageReadMarks.readNow();
      map[`push:${type}`] = Date.now();
      await preferences().set(SP_MESSAGE_PUSH_RECENT_TIME, encodeJson(map));
      console.log(`设置缓存=${mapText(map)}`);
    });
  }
}

function mapText(map: ReadMarks): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}
