import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { keyList, replyOf, type Row } from './reply';

// A channel without children sends no list (`hasChildren` 0); one with the flag and no rows sends [].
const schema = `
CREATE TABLE channels (
  id INTEGER PRIMARY KEY,
  mc TEXT NOT NULL, sort INTEGER NOT NULL, state INTEGER NOT NULL DEFAULT 1,
  com TEXT, cp TEXT, tk TEXT, lbad INTEGER, tjad INTEGER, addtime TEXT,
  hasChildren INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE channel_children (
  channelId INTEGER NOT NULL REFERENCES channels(id),
  dictId INTEGER NOT NULL REFERENCES dicts(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (channelId, dictId)
);
`;

/** The children of one channel (`?` = channel id), as `dicts` rows in display order. */
export const CHANNEL_CHILDREN_SQL = `SELECT d.* FROM channel_children cc JOIN dicts d ON d.id = cc.dictId WHERE cc.channelId = ? ORDER BY cc.sort`;

const CHANNEL_CATEGORY_KEYS = keyList('com children mc addtime tk id lbad sort state cp tjad');

/** A channel; `children` are the replies of its `dicts` rows (`dictRow`), left out when the channel has none. */
export function channelCategoryRow(row: Row, children?: Record<string, unknown>[]): Record<string, unknown> {
  return replyOf(CHANNEL_CATEGORY_KEYS, row, { children: row.hasChildren ? (children ?? []) : null });
}

// id, name, com, cp, tk, lbad, tjad, children, added; the list is sorted as given.
const CHANNELS: readonly [number, string, string, string, string, number, number, number[] | null, string][] = [
  [3, '推荐', '', '', '0', 0, 0, null, '2024-06-18 09:31:25'],
  [1, '花岗岩', '46,48,56,62', '179,16', '83', 81, 82, [46, 48, 56, 62, 47], '2023-02-24 09:09:08'],
  [2, '大理石', '45,53,55,57,51', '193,15', '86', 84, 85, [45, 51, 55, 57, 53], '2024-04-29 10:55:25'],
  [10, '岩板', '54,58', '1,247', '89', 87, 88, [54, 58], '2025-03-12 14:20:00'],
  [4, '产品', '0', '0', '0', 0, 0, [], '2024-06-18 09:32:54'],
  [5, '企业', '0', '0', '0', 0, 0, [], '2024-06-18 09:33:07'],
  [6, '市场', '0', '0', '0', 0, 0, [], '2024-06-18 09:33:32'],
  [7, '资讯', '0', '0', '0', 0, 0, [], '2024-06-18 09:33:55'],
  [8, '小视频', '0', '0', '0', 0, 0, [], '2024-06-18 09:34:10'],
  [9, '招聘', '0', '0', '0', 0, 0, [], '2024-06-18 09:34:30'],
];

/** Advert types of the channels' banners, recommended companies and recommended varieties. */
export const CHANNEL_AD_TYPES = CHANNELS.filter((c) => c[5] > 0).map(([id, , , , tk, lbad, tjad]) => ({ id, tk, lbad, tjad }));

function seed(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO channels (id, mc, sort, com, cp, tk, lbad, tjad, addtime, hasChildren) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const child = db.prepare(`INSERT INTO channel_children (channelId, dictId, sort) VALUES (?, ?, ?)`);
  CHANNELS.forEach(([id, mc, com, cp, tk, lbad, tjad, children, addtime], i) => {
    insert.run(id, mc, i + 1, com, cp, tk, lbad, tjad, addtime, children ? 1 : 0);
    children?.forEach((dictId, k) => child.run(id, dictId, k));
  });
}

export const channelsArea: Area = { name: 'channels', schema, seed };
