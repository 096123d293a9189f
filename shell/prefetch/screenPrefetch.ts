import { appState } from '@/shell/appState';
import { localStore } from '@/shell/store';
import { dropAhead, sendAhead } from '@/shell/prefetch/aheadRequests';
import type { RoutePrefetch, RouteRow } from '@/shell/routing/routeTable';

/** The answers a screen's first requests were sent for ahead of it, by request name. */
export type PrefetchedAnswers = ReadonlyMap<string, Promise<unknown>>;

/** Sends a screen's first requests, exactly as the screen itself would send them. */
export type Prefetcher = () => PrefetchedAnswers;

/** Loads a prefetcher's code: the area's services stay out of the entry. */
export type PrefetcherLoader = () => Promise<Prefetcher>;

interface Pending {
  path: string;
  /** The sign-in the requests were sent under: only a screen of that same sign-in may take them. */
  signIn: string;
  /** Set once the prefetcher's code has come and sent them; a screen made before finds none. */
  answers?: PrefetchedAnswers;
}

const prefetchers = new Map<string, PrefetcherLoader>();
const loadedPrefetchers = new Map<string, Promise<Prefetcher>>();
let pending: Pending | undefined;
/** The path whose screen may adopt the requests sent ahead by their identity (aheadRequests.ts). */
let aheadFor: string | undefined;

/** An area names the screen whose first requests may go out before its code has loaded. */
export function registerPrefetch(path: string, load: PrefetcherLoader): void {
  prefetchers.set(path, load);
  loadedPrefetchers.delete(path);
}

function loadPrefetcher(path: string): Promise<Prefetcher> | undefined {
  const known = loadedPrefetchers.get(path);
  if (known) return known;
  const load = prefetchers.get(path);
  if (!load) return undefined;
  const loading = load();
  loadedPrefetchers.set(path, loading);
  // Code that did not come is asked for again next time.
  loading.catch(() => loadedPrefetchers.delete(path));
  return loading;
}

/** Loads the code of a screen's first requests ahead of the moment they are sent (the login form). */
export function preloadPrefetch(path: string): void {
  loadPrefetcher(path)?.catch(() => undefined);
}

function signedInOnline(): string | undefined {
  const signIn = localStore.getText('auth_key');
  // Offline, the screen sends nothing either.
  return signIn !== undefined && appState.online ? signIn : undefined;
}

/**
 * Sends the first requests of the screen at `path` as soon as their code is here (at once once it
 * has loaded), while the screen's code is still loading. Whatever an earlier sign-in left untaken is
 * dropped: its answers are never shown. Should the screen be made first, it sends its own requests
 * and these are never sent: the prefetcher writes the store only before the screen starts.
 */
export function prefetchScreen(path: string): void {
  pending = undefined;
  const signIn = signedInOnline();
  const loading = signIn === undefined ? undefined : loadPrefetcher(path);
  if (!loading || signIn === undefined) return;
  const entry: Pending = { path, signIn };
  pending = entry;
  loading.then(
    (prefetcher) => {
      if (pending === entry && signedInOnline() === signIn) entry.answers = prefetcher();
    },
    () => {
      if (pending === entry) pending = undefined;
    },
  );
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

const loadedPrefetch = new WeakMap<RouteRow, RoutePrefetch>();
const loadingPrefetch = new WeakMap<RouteRow, Promise<RoutePrefetch>>();

/** Loads a row's prefetch code ahead of its tap (with the screen's code); one load at a time. */
export async function loadRoutePrefetch(row: RouteRow): Promise<RoutePrefetch | undefined> {
  const known = loadedPrefetch.get(row);
  if (known || !row.prefetch) return known;
  let loading = loadingPrefetch.get(row);
  if (!loading) {
    loading = row.prefetch();
    loadingPrefetch.set(row, loading);
  }
  try {
    const send = await loading;
    loadedPrefetch.set(row, send);
    return send;
  } finally {
    // Code that did not come is asked for again next time.
    loadingPrefetch.delete(row);
  }
}

/**
 * A navigation to a row with a prefetch sends the screen's first requests before its code has come;
 * the screen adopts them by sending the same requests. A route the sign-in or start-up has already
 * sent for is left alone. The navigation never waits: when the prefetch's code has not come yet (it
 * comes with the menu's screens), it is asked for and the screen sends its own requests this time.
 */
export function prefetchRoute(row: RouteRow, path: string, params: Readonly<Record<string, string>>): void {
  if (!row.prefetch || pending?.path === path || signedInOnline() === undefined) return;
  const send = loadedPrefetch.get(row);
  if (!send) {
    loadRoutePrefetch(row).catch(() => undefined);
    return;
  }
  dropAhead();
  aheadFor = path;
  sendAhead(() => send(params));
}

/** A route entered before the screen took its answers (or a logout) means they are not for any screen. */
export function dropPrefetchUnlessFor(path: string): void {
  if (pending && pending.path !== path) pending = undefined;
  if (aheadFor !== undefined && aheadFor !== path) dropPrefetchedRequests();
}

function dropPrefetchedRequests(): void {
  aheadFor = undefined;
  dropAhead();
}

export function dropPrefetch(): void {
  pending = undefined;
  dropPrefetchedRequests();
}
