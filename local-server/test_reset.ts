import type Database from 'better-sqlite3';

/**
 * Keeps a copy of every table as seeded, so the browser tests can put the whole database back
 * after each test: a test then never sees what another test of its worker wrote. The seeded data
 * is small (a few thousand rows), so a reset takes milliseconds.
 */
export function databaseResetter(db: Database.Database): () => void {
  const tables = db.prepare(`SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`).pluck().all() as string[];
  const hasSequence = !!db.prepare(`SELECT 1 FROM main.sqlite_master WHERE name = 'sqlite_sequence'`).get();
  const copied = hasSequence ? [...tables, 'sqlite_sequence'] : tables;
  db.exec(copied.map((t, i) => `CREATE TEMP TABLE seed_${i} AS SELECT * FROM main."${t}";`).join('\n'));
  const statements = copied.map((t, i) => [db.prepare(`DELETE FROM main."${t}"`), db.prepare(`INSERT INTO main."${t}" SELECT * FROM temp.seed_${i}`)] as const);
  const refill = db.transaction(() => {
    for (const [clear, fill] of statements) {
      clear.run();
      fill.run();
    }
  });
  return () => {
    // Rows are put back table by table, so references may point ahead for a moment.
    db.pragma('foreign_keys = OFF');
    try {
      refill();
    } finally {
      db.pragma('foreign_keys = ON');
    }
  };
}
