import { appState } from '@/shell/appState';
import { localStore } from '@/shell/store';

/** The answers a screen's first requests were sent for ahead of it, by request name. */
export type PrefetchedAnswers = ReadonlyMap<string, Promise<unknown>>;

/** Sends a screen's first requests, exactly as the screen itself would send them. */
export type Prefetcher = () => PrefetchedAnswers;

interface Pending {
  path: string;
  /** The sign-in the requests were sent under: only a screen of that same sign-in may take them. */
  signIn: string;
  answers: PrefetchedAnswers;
}

const prefetchers = new Map<string, Prefetcher>();
let pending: Pending | undefined;

/** An area names the screen whose first requests may go out before its code has loaded. */
export function registerPrefetch(path: string, prefetcher: Prefetcher): void {
  prefetchers.set(path, prefetcher);
}

/**
 * Sends the first requests of the screen at `path` now, while its code is still loading. Whatever an
 * earlier sign-in left untaken is dropped: its answers are never shown.
 */
export function prefetchScreen(path: string): void {
  pending = undefined;
  const prefetcher = prefetchers.get(path);
  const signIn = localStore.getText('auth_key');
  // Offline, the screen sends nothing either.
  if (!prefetcher || signIn === undefined || !appState.online) return;
  pending = { path, signIn, answers: prefetcher() };
}

/**
 * The answers sent ahead for the screen being created at `path`, taken once: the first screen made
 * for that path under the same sign-in adopts them, any later one sends its own requests.
 */
export function takePrefetched(path: string): PrefetchedAnswers | undefined {
  const taken = pending;
  if (!taken || taken.path !== path) return undefined;
  pending = undefined;
  return taken.signIn === localStore.getText('auth_key') ? taken.answers : undefined;
}

/** A route entered before the screen took its answers (or a logout) means they are not for any screen. */
export function dropPrefetchUnlessFor(path: string): void {
  if (pending && pending.path !== path) pending = undefined;
}

export function dropPrefetch(): void {
  pending = undefined;
}
