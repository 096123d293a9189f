// Starts the demo site for one test file: fresh database in a temporary folder, serving the app built for it.
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { inject } from 'vitest';
import { startSite } from '@/site/server.js';
import { readUploadLog, type UploadLogEntry } from '@/site/social/upload-log.js';
import { demoPort, demoUrl, distDir } from './provided';

export interface Demo {
  /** The address the browser opens: http://demo.localhost:<port>. */
  url: string;
  /** The same site for requests from Node, whose resolver does not map *.localhost. */
  apiUrl: string;
  username: string;
  password: string;
  /** The part names of every upload the site received, in arrival order, oldest upload first. */
  uploads(): UploadLogEntry[];
  /** The bytes of every picture the site stored from an upload so far, by stored file name. */
  uploadedPictures(): Map<string, Buffer>;
  /**
   * The site's own database, for what a test must look up or set up that the site's API cannot (a
   * group to leave again, an album of the demo user's own to delete).
   */
  database<T>(work: (db: Database.Database) => T): T;
  close(): Promise<void>;
}

function storedPictures(folder: string): Map<string, Buffer> {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return new Map();
  }
  return new Map(names.map((name) => [name, readFileSync(join(folder, name))]));
}

/** The site's own database, beside the site: for what a test must look up or undo that the site cannot. */
function withDatabase<T>(dataDir: string, work: (db: Database.Database) => T): T {
  const db = new Database(join(dataDir, 'site.sqlite'));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** Start it in beforeAll and close it in afterAll: the files of one worker share its port, one at a time. */
export async function startDemo(options: { streamCount?: number } = {}): Promise<Demo> {
  const dataDir = await mkdtemp(join(tmpdir(), 'quillow-e2e-'));
  const username = inject('demoUsername');
  const password = inject('demoPassword');
  try {
    const site = await startSite({
      host: '127.0.0.1',
      port: demoPort(),
      dataDir,
      distDir: distDir(),
      fresh: true,
      username,
      password,
      ...(options.streamCount === undefined ? {} : { streamCount: options.streamCount }),
    });
    return {
      url: demoUrl(),
      apiUrl: site.url,
      username,
      password,
      uploads: () => readUploadLog(dataDir),
      uploadedPictures: () => storedPictures(join(dataDir, 'media', 'uploads')),
      database: (work) => withDatabase(dataDir, work),
      async close() {
        await site.close();
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/** Signs the demo user in from Node and returns what the app keeps after a login, ready for `openApp`'s store. */
export async function signIn(demo: Demo): Promise<Record<string, string>> {
  const body = new URLSearchParams({ username: demo.username, password: demo.password });
  const answer = await fetch(`${demo.apiUrl}/?option=com_vantor&app=users&resource=login&format=raw`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  const result: unknown = await answer.json();
  const fields = typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {};
  if (fields.code !== 200 || typeof fields.auth !== 'string')
    throw new Error(`The demo user could not sign in (HTTP ${answer.status}).`);
  const userId = String(fields.id);
  return { url: demo.url, auth_key: fields.auth, userid: userId, currentuid: userId };
}
