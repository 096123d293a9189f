import { platform } from '@/platform';

/**
 * The local store: synchronous reads and writes over an in-memory copy that is loaded before
 * start-up and written through to storage as "ls." + key. On a device the sign-in key lives in
 * secure storage, never in plain web storage.
 */

export type StoredRecord = { [field: string]: unknown };
export type StoreValue = string | StoredRecord | unknown[];
export type StoreInput = string | number | boolean | StoredRecord | unknown[] | null | undefined;

const PREFIX = 'ls.';
const SECRET_KEYS: ReadonlySet<string> = new Set(['auth_key']);

let memory = new Map<string, string>();

function keptSecurely(key: string): boolean {
  return SECRET_KEYS.has(key) && platform().secureStorage.available;
}

function encode(value: StoreInput): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function decode(text: string): StoreValue | undefined {
  if (text === '') return undefined;
  if (text.startsWith('{') || text.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) return parsed;
      if (parsed !== null && typeof parsed === 'object') return parsed as StoredRecord;
    } catch {
      // Not JSON after all: hand the text back rather than lose it.
    }
  }
  return text;
}

function reportStorageFailure(error: unknown): void {
  console.error('Secure storage failed', error instanceof Error ? error.message : 'unknown error');
}

/** The secret as kept in secure storage, moving one found in plain storage there first. */
async function loadSecret(key: string, loaded: Map<string, string>): Promise<void> {
  const { storage, secureStorage } = platform();
  const plain = loaded.get(key);
  // Never trusted from plain storage on a device: until secure storage answers, it counts as absent.
  loaded.delete(key);
  if (plain !== undefined) {
    // A secret found in plain storage (an older build, a restored backup) moves to secure storage.
    await secureStorage.set(PREFIX + key, plain);
    storage.remove(PREFIX + key);
  }
  const kept = await secureStorage.get(PREFIX + key);
  if (kept) loaded.set(key, kept);
}

export async function loadLocalStore(): Promise<void> {
  const { storage, secureStorage } = platform();
  const loaded = new Map<string, string>();
  for (const [key, value] of Object.entries(storage.entries())) {
    if (key.startsWith(PREFIX)) loaded.set(key.slice(PREFIX.length), value);
  }
  if (secureStorage.available) {
    for (const key of SECRET_KEYS) {
      // A secure storage that fails leaves the app signed out, not stuck before its first screen.
      await loadSecret(key, loaded).catch(reportStorageFailure);
    }
  }
  memory = loaded;
}

export const localStore = {
  /** The value by the store's rules; an empty text and a missing entry both read as undefined. */
  get(key: string): StoreValue | undefined {
    const text = memory.get(key);
    return text === undefined ? undefined : decode(text);
  },

  /** The value as text: records and lists as their JSON text. */
  getText(key: string): string | undefined {
    const text = memory.get(key);
    return text === undefined || text === '' ? undefined : text;
  },

  /** The stored text read as a whole number, 0 when it is not one. */
  getInt(key: string): number {
    const n = Number.parseInt(memory.get(key) ?? '', 10);
    return Number.isNaN(n) ? 0 : n;
  },

  set(key: string, value: StoreInput): void {
    const text = encode(value);
    memory.set(key, text);
    const { storage, secureStorage } = platform();
    if (keptSecurely(key)) {
      const done = text === '' ? secureStorage.remove(PREFIX + key) : secureStorage.set(PREFIX + key, text);
      done.catch(reportStorageFailure);
      return;
    }
    storage.set(PREFIX + key, text);
  },

  /** The keys that hold a value. */
  keys(): string[] {
    return [...memory].filter(([, text]) => text !== '').map(([key]) => key);
  },

  /** Removes one entry, so that a key used for a while (a draft) leaves nothing behind. */
  remove(key: string): void {
    if (SECRET_KEYS.has(key)) {
      localStore.set(key, '');
      return;
    }
    memory.delete(key);
    platform().storage.remove(PREFIX + key);
  },

  /** Removes every entry of the store; other entries of the same storage stay. */
  clearAll(): void {
    localStore.clearAllBut(() => false);
  },

  /**
   * Removes every entry but those `kept` names; the sign-in key always goes. What the user typed is
   * kept so through a sign-out.
   */
  clearAllBut(kept: (key: string) => boolean): void {
    const { storage, secureStorage } = platform();
    const stays = (key: string): boolean => !SECRET_KEYS.has(key) && kept(key);
    for (const key of storage.keys()) {
      if (key.startsWith(PREFIX) && !stays(key.slice(PREFIX.length))) storage.remove(key);
    }
    if (secureStorage.available) {
      for (const key of SECRET_KEYS) secureStorage.remove(PREFIX + key).catch(reportStorageFailure);
    }
    memory = new Map([...memory].filter(([key]) => stays(key)));
  },

  /** The stored form of an entry, read from storage itself (the back button reads `toggle` so). */
  storedForm(key: string): string | null {
    return platform().storage.get(PREFIX + key);
  },
};
