// Saved site answers: per user, capped oldest first, emptied on sign-out and another's sign-in, no key stored, refused storage harmless; the list rule shows a saved first page and replaces it.
import { beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createFakePlatform, installPlatform, type FakePlatform } from '@/platform';
import { appState } from '@/shell/appState';
import { cacheKey } from '@/shell/cache/cacheKey';
import {
  MAX_CHARS,
  MAX_ENTRIES,
  cacheOwner,
  clearSaved,
  forgetSavedIndex,
  readSaved,
  saveAnswer,
  savedAnswersSignIn,
} from '@/shell/cache/contentCache';
import { savedLine } from '@/shell/cache/savedLine';
import { listScreen } from '@/shell/list/listScreen';
import type { PageReading, PageValue } from '@/shell/paging/pagedList';
import { loadLocalStore, localStore } from '@/shell/store';
import { signInTakesTypedWork, signOutKeepingTypedWork } from '@/shell/typedWork';

const SITE = 'http://demo.localhost:8080';
/**
 * A text that occurs nowhere else in the test data, so finding it in storage can only mean that
 * the sign-in key was written there.
 */
const KEY = 'k3y-0f-the-s1gn-in';

let fakes: FakePlatform;

/**
 * This only writes the stored values and does not tell the cache about the change of user. Answers
 * of the earlier user therefore stay in storage, which lets the tests check that reading keeps
 * users apart by itself.
 */
async function signIn(userid: string, key = KEY): Promise<void> {
  localStore.set('url', SITE);
  localStore.set('userid', userid);
  localStore.set('auth_key', key);
}

/** Lets queued storage work and the promise callbacks after it run. */
async function settle(): Promise<void> {
  // Each zero timer lets the waiting promise callbacks run first. Ten rounds leave room for work
  // in which one storage step starts the next.
  for (let round = 0; round < 10; round += 1) await new Promise((done) => setTimeout(done, 0));
}

const storedText = (): string => [...fakes.contentCache.data.values()].join('\n');

// The platform must be installed before the local store is loaded from it. The cache's index is
// held in memory and would outlive the new, empty storage, so it is forgotten here; online is set
// back because some tests switch it off.
beforeEach(async () => {
  fakes = createFakePlatform();
  installPlatform(fakes.platform);
  await loadLocalStore();
  forgetSavedIndex();
  appState.online = true;
  await signIn('7');
});

describe('content cache', () => {
  // The three secret values vanish from the key, an undefined value stays as an empty one (tag=),
  // and the names come out sorted, so the same request finds the same entry however its values
  // were listed.
  it('keys leave out the sign-in and do not depend on the order of values', () => {
    expect(
      cacheKey('newsfeed', { filter: 'me', key: KEY, auth_key: KEY, password: 'pw', tag: undefined }),
    ).toBe('newsfeed?filter=me&tag=');
    expect(cacheKey('x', { b: '1', a: '2' })).toBe(cacheKey('x', { a: '2', b: '1' }));
  });

  it("reads back the user's own answer only, and keeps no sign-in key", async () => {
    await saveAnswer('feed', [{ title: '<b>hi</b>' }], cacheOwner(), 1000);
    expect(await readSaved('feed')).toEqual({ answer: [{ title: '<b>hi</b>' }], savedAt: 1000 });
    expect(storedText()).not.toContain(KEY);
    expect(storedText()).toContain('7@http://demo.localhost:8080');
    await signIn('8', 'another-key');
    expect(await readSaved('feed')).toBeUndefined();
  });

  it('an answer that carries the sign-in key, or is asked for another user, is not saved', async () => {
    await saveAnswer('feed', { link: `${SITE}/?key=${KEY}` }, cacheOwner());
    // The owner is taken when the question is asked, not when the answer arrives. By the time of
    // saving user 8 is signed in, so an answer meant for user 7 has to be discarded.
    const asked = cacheOwner();
    await signIn('8', 'another-key');
    await saveAnswer('late', ['of user 7'], asked);
    expect(fakes.contentCache.data.size).toBe(0);
  });

  it('keeps at most the cap, dropping the oldest first', async () => {
    const owner = cacheOwner();
    // Three saves more than the cap push out list 0, list 1 and list 2, which leaves list 3 as the
    // oldest one kept. Saving one after another fixes their order of age.
    for (let n = 0; n < MAX_ENTRIES + 3; n += 1) await saveAnswer(`list ${n}`, [n], owner);
    expect(await readSaved('list 0')).toBeUndefined();
    expect(await readSaved('list 2')).toBeUndefined();
    expect(await readSaved('list 3')).toEqual(expect.objectContaining({ answer: [3] }));
    // Three texts of a third of the limit fill it almost exactly, and what is stored around them
    // takes the total over. The small lists are older and go first, but that is not enough, so a
    // has to go as well.
    const big = 'x'.repeat(Math.floor(MAX_CHARS / 3));
    for (const name of ['a', 'b', 'c']) await saveAnswer(name, big, owner);
    expect(await readSaved('a')).toBeUndefined();
    expect(await readSaved('c')).toBeDefined();
    const total = [...fakes.contentCache.data.values()].reduce((sum, text) => sum + text.length, 0);
    // The sum covers every stored value, not only the answers, so 10,000 characters are allowed
    // for what is kept beside them.
    expect(total).toBeLessThan(MAX_CHARS + 10_000);
    // An answer that is larger than the whole limit could not fit even after dropping everything
    // else, so it is not kept.
    await saveAnswer('huge', 'x'.repeat(MAX_CHARS + 1), owner);
    expect(await readSaved('huge')).toBeUndefined();
  });

  it('a sign-out empties it; the same user signing in again keeps theirs, another user drops them', async () => {
    await saveAnswer('feed', ['mine'], cacheOwner());
    await savedAnswersSignIn(SITE, '7');
    expect(await readSaved('feed')).toBeDefined();
    await savedAnswersSignIn(SITE, '8');
    expect(storedText()).not.toContain('mine');

    await saveAnswer('feed', ['mine again'], cacheOwner());
    signOutKeepingTypedWork(['url', 'username']);
    // The sign-out does not hand back a promise to wait for here, so the emptying is given time
    // before storage is checked.
    await settle();
    expect(fakes.contentCache.data.size).toBe(0);
  });

  // No sign-out ran in this case, so the answers of user 7 are still there when user 9 signs in,
  // and the sign-in itself has to remove them.
  it("the login path drops another user's answers left behind by a lost sign-in", async () => {
    await saveAnswer('feed', ['of 7'], cacheOwner());
    signInTakesTypedWork(SITE, '9');
    await settle();
    expect(storedText()).not.toContain('of 7');
  });

  // Each row breaks the storage in its own way: it refuses altogether, or its quota of 10 is too
  // small for an entry. The cache is a convenience, so all four functions must still resolve
  // instead of passing the error to a screen.
  it.each([
    ['refused', (cache: FakePlatform['contentCache']) => (cache.refusing = true)],
    ['full', (cache: FakePlatform['contentCache']) => (cache.quota = 10)],
  ])('a %s storage neither throws nor saves', async (_name, spoil) => {
    spoil(fakes.contentCache);
    await expect(saveAnswer('feed', ['x'], cacheOwner())).resolves.toBeUndefined();
    await expect(readSaved('feed')).resolves.toBeUndefined();
    await expect(clearSaved()).resolves.toBeUndefined();
    await expect(savedAnswersSignIn(SITE, '8')).resolves.toBeUndefined();
  });

  it('an entry that is not one of ours reads as nothing and goes', async () => {
    await saveAnswer('feed', ['x'], cacheOwner());
    // Answers are stored under keys that start with answer:, which tells them from anything else
    // the cache keeps.
    const [entryKey] = [...fakes.contentCache.data.keys()].filter((key) => key.startsWith('answer:'));
    fakes.contentCache.data.set(entryKey ?? '', '{not json');
    expect(await readSaved('feed')).toBeUndefined();
    // The read returns before the broken entry is removed, so the removal needs a moment of its
    // own.
    await settle();
    expect(fakes.contentCache.data.has(entryKey ?? '')).toBe(false);
  });

  // On the same day the time is enough; three days later the line also carries the date, and the
  // pattern asks only for the day number and the time. The dates are built from local parts, so
  // the result does not depend on the time zone of the machine.
  it('the saved line names the time, and says offline', () => {
    const at = new Date(2027, 0, 2, 10, 42).getTime();
    const now = new Date(2027, 0, 2, 18, 0);
    expect(savedLine(at, true, now)).toBe('Saved 10:42');
    expect(savedLine(at, false, now)).toBe("You're offline. Saved 10:42");
    expect(savedLine(undefined, true, now)).toBe('');
    expect(savedLine(at, true, new Date(2027, 0, 5))).toMatch(/^Saved .*2.*10:42$/);
  });
});

describe('list rule with a saved first page', () => {
  // Only a list made up entirely of texts counts as a page; an empty list passes too. The same
  // reader judges saved and fresh answers, which is how an old shape in storage is recognised.
  const read = (answer: unknown): PageReading<string> =>
    Array.isArray(answer) && answer.every((row) => typeof row === 'string')
      ? { page: answer as string[] }
      : { failed: true };

  // The box plays the part of the screen's own state, which the list reads and writes through get
  // and set. The cache name rows must match the one the tests save under.
  function makeList(fetch: () => Promise<unknown>) {
    const box: { value: PageValue<string> | undefined } = { value: undefined };
    const list = listScreen<string>({
      offsetKey: 'startLimit',
      pageSize: 10,
      fetch,
      read,
      cached: { key: 'rows' },
      alive: () => true,
      items: { get: () => box.value, set: (value) => (box.value = value) },
    });
    return list;
  }

  // The promise stays open until the test resolves it. The executor runs at once, so resolve is
  // already assigned when it is returned.
  function pending() {
    let resolve!: (value: unknown) => void;
    const promise = new Promise<unknown>((done) => (resolve = done));
    return { promise, resolve };
  }

  it('shows the saved page at once, marked, then the fresh one, which it saves', async () => {
    await saveAnswer('rows', ['saved row'], cacheOwner(), new Date(2027, 0, 2, 10, 42).getTime());
    const fresh = pending();
    const list = makeList(() => fresh.promise);
    // Not awaited yet, because it cannot finish before the fresh page is there, and the state in
    // between is what is checked first.
    const done = list.first();
    await settle();
    expect(list.items).toEqual(['saved row']);
    expect(list.savedLine).toMatch(/^Saved /);
    expect(list.refreshing).toBe(true);
    fresh.resolve(['fresh row']);
    await done;
    await settle();
    expect(list.items).toEqual(['fresh row']);
    expect(list.savedLine).toBe('');
    expect(await readSaved('rows')).toEqual(expect.objectContaining({ answer: ['fresh row'] }));
  });

  it('a fresh page that fails keeps the saved one; back online, it asks again by itself', async () => {
    await saveAnswer('rows', ['saved row'], cacheOwner());
    // The fetch reads this variable on each call, so changing it later decides what the next
    // request gets. Undefined is not a list and therefore counts as a failed page.
    let answer: unknown = undefined;
    const list = makeList(() => Promise.resolve(answer));
    appState.online = false;
    await list.first();
    await settle();
    expect(list.items).toEqual(['saved row']);
    expect(list.failed).toBe(true);
    expect(list.savedLine).toMatch(/^You're offline\. Saved /);
    answer = ['fresh row'];
    appState.online = true;
    // The list reacts to the change of appState.online, and Vue runs such reactions on its next
    // tick.
    await nextTick();
    await settle();
    expect(list.items).toEqual(['fresh row']);
    expect(list.savedLine).toBe('');
  });

  it('offline without a request: the saved page shows, and the fresh one comes when online', async () => {
    await saveAnswer('rows', ['saved row'], cacheOwner());
    const list = makeList(() => Promise.resolve(['fresh row']));
    appState.online = false;
    // The fetch would answer at once, so seeing the saved row after settling shows that no request
    // was made while offline.
    list.showSaved();
    await settle();
    expect(list.items).toEqual(['saved row']);
    appState.online = true;
    await nextTick();
    await settle();
    expect(list.items).toEqual(['fresh row']);
  });

  it('a saved answer the list cannot read is dropped, not shown', async () => {
    await saveAnswer('rows', { old: 'shape' }, cacheOwner());
    // This request never ends, so an empty list can only come from the saved answer having been
    // turned down.
    const list = makeList(() => new Promise(() => undefined));
    void list.first();
    await settle();
    expect(list.items).toEqual([]);
    expect(list.savedLine).toBe('');
    expect(await readSaved('rows')).toBeUndefined();
  });

  // The fresh page is there before the saved one has had its turn; the late saved page must then
  // neither replace the rows nor bring back its line.
  it('a fresh page that came first is never covered by the saved one', async () => {
    await saveAnswer('rows', ['saved row'], cacheOwner());
    const list = makeList(() => Promise.resolve(['fresh row']));
    await list.first();
    await settle();
    expect(list.items).toEqual(['fresh row']);
    expect(list.savedLine).toBe('');
  });
});
