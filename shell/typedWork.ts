import { isDraftKey } from '@/shell/drafts';
import { dropPrefetch } from '@/shell/prefetch/screenPrefetch';
import { localStore } from '@/shell/store';

/**
 * What the user typed and has not seen sent: the composers' drafts and the blog composer's stored
 * form. A sign-out, asked for or forced, never loses it; it is kept for the user who typed it and
 * cleared when someone else signs in, so it is never shown to another user.
 */
const COMPOSER_KEYS: ReadonlySet<string> = new Set([
  'formstep1',
  'formstep2.category',
  'formstep2.category1',
  'formstep2.status',
  'formstep2.com',
  'formstep2.subcr',
  'formstep2.frontpage',
  'formstep2.notify',
  'created',
  'published',
  'unpublished',
  'blogImageObject',
]);

/** Who typed the kept work: the site and the user id, recorded while nobody is signed in. */
const OWNER_KEY = 'typedWorkOwner';

/**
 * The saved answers' code (and IndexedDB's) stays out of the entry that draws the login form; its
 * calls never reject, and a failure to load it is logged.
 */
function withSavedAnswers(work: (cache: typeof import('@/shell/cache/contentCache')) => Promise<void>): void {
  import('@/shell/cache/contentCache')
    .then(work)
    .catch((error: unknown) => console.warn('Saved answers: code did not load', error));
}

export function isTypedWork(key: string): boolean {
  return isDraftKey(key) || COMPOSER_KEYS.has(key);
}

function ownerOf(site: string | undefined, userid: string | undefined): string | undefined {
  return site === undefined || userid === undefined ? undefined : `${userid}@${site}`;
}

/**
 * Ends the sign-in: every entry goes but the typed work and the `kept` keys (with their values). Work
 * whose owner is not known goes too, rather than wait for whoever signs in next.
 */
export function signOutKeepingTypedWork(kept: readonly string[]): void {
  const owner =
    ownerOf(localStore.getText('url'), localStore.getText('userid')) ?? localStore.getText(OWNER_KEY);
  const keptValues = kept.map((key) => [key, localStore.getText(key)] as const);
  dropPrefetch();
  // Saved site answers are no typed work: nothing of them stays for whoever signs in next.
  withSavedAnswers((cache) => cache.clearSaved());
  localStore.clearAllBut((key) => owner !== undefined && isTypedWork(key));
  if (owner !== undefined && localStore.keys().some(isTypedWork)) localStore.set(OWNER_KEY, owner);
  for (const [key, value] of keptValues) if (value !== undefined) localStore.set(key, value);
}

/**
 * A sign-in, before it is stored: the kept work stays for the user who typed it and is cleared for
 * anyone else. Without a recorded owner (the sign-in key was lost rather than signed out) the
 * sign-in still stored is the owner; work of nobody known goes.
 */
export function signInTakesTypedWork(site: string, userid: string): void {
  const owner =
    localStore.getText(OWNER_KEY) ?? ownerOf(localStore.getText('url'), localStore.getText('userid'));
  if (owner !== ownerOf(site, userid)) {
    // Read keys first: removing while walking the store would skip entries.
    const typed = localStore.keys().filter(isTypedWork);
    for (const key of typed) localStore.remove(key);
  }
  withSavedAnswers((cache) => cache.savedAnswersSignIn(site, userid));
  localStore.remove(OWNER_KEY);
}
