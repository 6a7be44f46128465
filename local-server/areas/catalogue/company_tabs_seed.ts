import type Database from 'better-sqlite3';
import type { Area } from '../../context';

// The tabs and pages of company 2 (the second recommended-company tile) must show paging: 23
// open jobs and twelve videos of each kind. Those tables belong to the account areas, so this
// runs after their seeds, copies rows they made, and dates the copies before every seeded row so
// the newest-first lists elsewhere keep their first pages.

const COMPANY = 2;
const JOBS = 23;
const VIDEOS = 12;
const OLD = '2025-01-01 09:00:00';

const TITLES = ['大切机操作工', '磨机师傅', '石材销售', '仓库管理员', '叉车司机', '水刀编程员', '质检员', '跟单文员'];

function columns(db: Database.Database, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id');
}

/** Copies `count` times the row `id` of `table`, with `over(n)` in place of some of its columns. */
function copies(db: Database.Database, table: string, id: number, count: number, over: (n: number) => Record<string, unknown>): void {
  const cols = columns(db, table);
  for (let n = 0; n < count; n++) {
    const o = over(n);
    const select = cols.map((c) => (c in o ? `@${c}` : c)).join(', ');
    db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) SELECT ${select} FROM ${table} WHERE id = @id`).run({ ...o, id });
  }
}

const count = (db: Database.Database, sql: string) => db.prepare(sql).pluck().get(COMPANY) as number;
const oldTime = (n: number) => `2025-01-${String(1 + (n % 28)).padStart(2, '0')} 09:00:00`;

function seed(db: Database.Database): void {
  const openJobs = `FROM jobs WHERE uid = ? AND state = '1' AND isclose = '0' AND isdele = '0'`;
  const job = db.prepare(`SELECT id ${openJobs} ORDER BY id LIMIT 1`).pluck().get(COMPANY) as number;
  copies(db, 'jobs', job, JOBS - count(db, `SELECT count(*) ${openJobs}`), (n) => ({
    sMc: TITLES[n % TITLES.length],
    // Every fourth without a salary: its card reads "面议/月".
    sMoney: n % 4 === 0 ? '0' : `${4000 + n * 500}-${6000 + n * 500}`,
    addtime: oldTime(n),
    uptime: oldTime(n),
  }));

  const shown = `FROM {t} WHERE uid = ? AND isdele = 0 AND state = 1`;
  for (const table of ['mini_videos', 'company_videos']) {
    const from = shown.replace('{t}', table);
    const video = db.prepare(`SELECT id ${from} ORDER BY id LIMIT 1`).pluck().get(COMPANY) as number;
    const kind = table === 'mini_videos' ? '短视频' : '宣传片';
    copies(db, table, video, VIDEOS - count(db, `SELECT count(*) ${from}`), (n) => ({ title: `${kind}·工厂实拍${n + 1}`, addtime: OLD, updatetime: oldTime(n) }));
  }
}

export const companyTabsSeedArea: Area = { name: 'catalogue.company_tabs', seed };
