import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { coreSchema } from './schema.js';

const fileName = 'site.sqlite';

/**
 * Opens (or with `fresh`, first removes) the site's database under dataDir and creates missing tables.
 * Only the site's own files are removed, never dataDir itself, which may be shared.
 * @param {{ dataDir: string, mediaDir: string, fresh: boolean, schemas: string[] }} options
 */
export function openDatabase({ dataDir, mediaDir, fresh, schemas }) {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, fileName);
  if (fresh) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    rmSync(mediaDir, { recursive: true, force: true });
  }
  mkdirSync(mediaDir, { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(coreSchema);
  for (const schema of schemas) db.exec(schema);
  return db;
}

/**
 * @typedef {{ streamCount: number, demoUsername: string, now: number, blogCount?: number,
 *   campaignCount?: number }} SeedOptions  blog entries and campaigns: the areas' own sets when unset
 */

/**
 * Runs each area's seed once per database; an area added later is seeded on the next start.
 * @param {import('better-sqlite3').Database} db
 * @param {{ name: string, seed?: (db: import('better-sqlite3').Database, options: SeedOptions) => void }[]} areas
 * @param {SeedOptions} options
 */
export function seedAreas(db, areas, options) {
  const done = db.prepare('SELECT 1 FROM meta WHERE name = ?');
  const mark = db.prepare('INSERT INTO meta (name, value) VALUES (?, ?)');
  for (const area of areas) {
    if (!area.seed || done.get(`seeded:${area.name}`)) continue;
    const seed = area.seed;
    db.transaction(() => {
      seed(db, options);
      mark.run(`seeded:${area.name}`, new Date().toISOString());
    })();
  }
}
