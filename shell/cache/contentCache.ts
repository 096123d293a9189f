import { platform } from '@/platform';
import { localStore } from '@/shell/store';

/**
 * Site answers as they came (decoded JSON, never sanitized HTML), saved so that a screen opened again
 * shows at once what was seen, also offline. One signed-in user's answers at a time: each entry
 * carries its owner (user id and site, never the sign-in key), a sign-out empties the storage and
 * another user's sign-in drops whatever is not theirs. Capped at MAX_ENTRIES answers and MAX_CHARS
 * characters of saved text (about 2 MB) together; the oldest saved goes first. Storage that is full,
 * refused or missing only means nothing is saved or shown: no call here throws or rejects.
 */
export const MAX_ENTRIES = 100;
export const MAX_CHARS = 2_000_000;

const INDEX_KEY = 'index';
const ENTRY_PREFIX = 'answer:';

/** One saved answer in the index, in the order saved (oldest first). */
interface IndexRow {
  key: string;
  size: number;
}

export interface SavedAnswer {
  answer: unknown;
  /** When it was saved, in milliseconds since the epoch. */
  savedAt: number;
}

/** Whose answers these are: the user id at the site, never the key. */
export function cacheOwner(): string | undefined {
  const site = localStore.getText('url');
  const userid = localStore.getText('userid');
  if (site === undefined || userid === undefined || localStore.get('auth_key') === undefined)
    return undefined;
  return ownerOf(site, userid);
}

function ownerOf(site: string, userid: string): string {
  return `${userid}@${site}`;
}

function storageKey(owner: string, key: string): string {
  return `${ENTRY_PREFIX}${owner}\n${key}`;
}

function warn(what: string, error: unknown): void {
  console.warn(`Saved answers: ${what}`, error instanceof Error ? error.name : error);
}

/** Writes run one after another, so the index and the entries never race. */
let queue: Promise<unknown> = Promise.resolve();
function queued<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  const run = queue.then(work).catch((error: unknown) => {
    warn('storage refused', error);
    return fallback;
  });
  queue = run;
  return run;
}

/** The index as last read or written in this run; read once from storage. */
let index: IndexRow[] | undefined;

function isIndexRow(row: unknown): row is IndexRow {
  if (typeof row !== 'object' || row === null) return false;
  const { key, size } = row as Record<string, unknown>;
  return typeof key === 'string' && typeof size === 'number';
}

async function loadIndex(): Promise<IndexRow[]> {
  if (index) return index;
  const text = await platform().contentCache.get(INDEX_KEY);
  let rows: unknown;
  try {
    rows = text === undefined ? [] : JSON.parse(text);
  } catch {
    rows = undefined;
  }
  if (Array.isArray(rows) && rows.every(isIndexRow)) index = rows;
  else {
    // Entries no index counts could never be capped: start again empty.
    await platform().contentCache.clear();
    index = [];
  }
  return index;
}

function parseEntry(text: string, owner: string): SavedAnswer | undefined {
  try {
    const entry: unknown = JSON.parse(text);
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { o, t, a } = entry as Record<string, unknown>;
    return o === owner && typeof t === 'number' ? { answer: a, savedAt: t } : undefined;
  } catch {
    return undefined;
  }
}

/** Reads started ahead of their screen (the first screen of a cold start), taken once. */
const readsAhead = new Map<string, Promise<SavedAnswer | undefined>>();

async function readNow(owner: string, key: string): Promise<SavedAnswer | undefined> {
  try {
    const text = await platform().contentCache.get(storageKey(owner, key));
    if (text === undefined) return undefined;
    const saved = parseEntry(text, owner);
    // The read does not wait for the clean-up, which never rejects (the queue answers its fallback).
    if (!saved) void dropSaved(key, owner);
    return saved;
  } catch (error) {
    warn('not read', error);
    return undefined;
  }
}

/** The signed-in user's saved answer under `key`, if any; never rejects. */
export function readSaved(key: string): Promise<SavedAnswer | undefined> {
  const owner = cacheOwner();
  if (owner === undefined) return Promise.resolve(undefined);
  const ahead = readsAhead.get(storageKey(owner, key));
  if (ahead) {
    readsAhead.delete(storageKey(owner, key));
    return ahead;
  }
  return readNow(owner, key);
}

/** Starts reading a saved answer now, for a screen whose code is still loading. */
export function readSavedAhead(key: string): void {
  const owner = cacheOwner();
  if (owner !== undefined) readsAhead.set(storageKey(owner, key), readNow(owner, key));
}

/**
 * Saves an answer for `owner` (the user it was asked for, taken when it was sent): an answer that
 * comes after that user signed out, or another signed in, is not saved. Nor is one that carries the
 * sign-in key, or one larger than the whole cap.
 */
export function saveAnswer(
  key: string,
  answer: unknown,
  owner: string | undefined,
  now = Date.now(),
): Promise<void> {
  if (owner === undefined) return Promise.resolve();
  return queued(async () => {
    if (owner !== cacheOwner()) return;
    const text = JSON.stringify({ o: owner, t: now, a: answer });
    const signInKey = localStore.getText('auth_key');
    if (signInKey !== undefined && text.includes(signInKey)) return;
    if (text.length > MAX_CHARS) return;
    const rows = (await loadIndex()).filter((row) => row.key !== storageKey(owner, key));
    rows.push({ key: storageKey(owner, key), size: text.length });
    const evicted: string[] = [];
    let total = rows.reduce((sum, row) => sum + row.size, 0);
    while (rows.length > MAX_ENTRIES || total > MAX_CHARS) {
      const oldest = rows.shift();
      if (!oldest) break;
      total -= oldest.size;
      evicted.push(oldest.key);
    }
    const port = platform().contentCache;
    // Evicted first: a storage near its quota has room for the new entry.
    if (evicted.length > 0) await port.remove(evicted);
    index = rows;
    await port.set(INDEX_KEY, JSON.stringify(rows));
    await port.set(storageKey(owner, key), text);
  }, undefined);
}

/** An entry that cannot be read any more (its answer is not of the kind its screen reads) goes. */
export function dropSaved(key: string, owner = cacheOwner()): Promise<void> {
  if (owner === undefined) return Promise.resolve();
  return queued(async () => {
    const gone = storageKey(owner, key);
    const rows = await loadIndex();
    index = rows.filter((row) => row.key !== gone);
    await platform().contentCache.remove([gone]);
    await platform().contentCache.set(INDEX_KEY, JSON.stringify(index));
  }, undefined);
}

/** Sign-out: nothing of the user stays on the device. */
export function clearSaved(): Promise<void> {
  readsAhead.clear();
  return queued(async () => {
    index = [];
    await platform().contentCache.clear();
  }, undefined);
}

/** A sign-in, before it is stored: another user's answers go, the same user's stay. */
export function savedAnswersSignIn(site: string, userid: string): Promise<void> {
  readsAhead.clear();
  const own = `${ENTRY_PREFIX}${ownerOf(site, userid)}\n`;
  return queued(async () => {
    const port = platform().contentCache;
    const others = (await port.keys()).filter((key) => key.startsWith(ENTRY_PREFIX) && !key.startsWith(own));
    if (others.length === 0) return;
    const rows = (await loadIndex()).filter((row) => row.key.startsWith(own));
    await port.remove(others);
    index = rows;
    await port.set(INDEX_KEY, JSON.stringify(rows));
  }, undefined);
}

/** For tests: forget what this run has read, as a new run would. */
export function forgetSavedIndex(): void {
  index = undefined;
  readsAhead.clear();
  queue = Promise.resolve();
}
