// A screen's one saved record: shown at once and replaced by the fresh answer, kept and said once when that fails, offline until the connection is back, an unreadable one dropped.
import { beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createFakePlatform, installPlatform } from '@/platform';
import { appState } from '@/shell/appState';
import { cacheOwner, forgetSavedIndex, readSaved, saveAnswer } from '@/shell/cache/contentCache';
import { savedRecord } from '@/shell/cache/savedRecord';
import { message } from '@/shell/constants/messages';
import { toastMark } from '@/shell/send/sendOutcome';
import { loadLocalStore, localStore } from '@/shell/store';
import { showalert, toastState } from '@/shell/toast';

/**
 * Gives pending promise chains and timers ten turns of the event loop. Saved records are read
 * asynchronously, and a single turn could end before a chain of several steps has finished.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await new Promise((done) => setTimeout(done, 0));
}

/** The screen's reader: a record with a title, nothing else. */
function readTitle(answer: unknown): string | undefined {
  // The null test is needed because typeof null is also 'object'. A list gets past this line but
  // has no title, so it ends as undefined too, which marks the answer as unreadable.
  if (typeof answer !== 'object' || answer === null) return undefined;
  const title = (answer as Record<string, unknown>).title;
  return typeof title === 'string' ? title : undefined;
}

let shown: string[];
/**
 * Builds a new saved record on each call, as a newly opened screen would. They all push to the
 * current shown list, so a test with two of them sees whatever either one displays.
 */
const record = () =>
  savedRecord<string>({ read: readTitle, show: (title) => shown.push(title), failureText: 'Not loaded' });

beforeEach(async () => {
  installPlatform(createFakePlatform().platform);
  await loadLocalStore();
  forgetSavedIndex();
  appState.online = true;
  toastState.current = null;
  localStore.set('url', 'http://demo.localhost:8080');
  localStore.set('userid', '7');
  localStore.set('auth_key', 'k3y');
  shown = [];
  // cacheOwner takes no arguments, so url, userid and auth_key are stored before it is asked. The
  // fixed time gives the saved line something to print.
  await saveAnswer('entry?id=1', { title: 'saved' }, cacheOwner(), new Date(2027, 0, 2, 10, 42).getTime());
});

describe('saved record', () => {
  it('shows the saved record at once, marked, then the fresh one, which is saved raw in its place', async () => {
    const saved = record();
    // load returns a handle for the three ways a request can end: came, missed or offline. The
    // second argument tells whether the screen still lives.
    const load = saved.load('entry?id=1', () => true);
    await settle();
    expect(shown).toEqual(['saved']);
    expect(saved.line).toMatch(/^Saved \d/);
    // The extra body field is one readTitle ignores. Finding it in the cache afterwards shows that
    // the whole answer is stored, not the value the reader took from it. came does not call show,
    // which is why shown stays at one entry.
    load.came({ title: 'fresh', body: '<script>x</script>' });
    await settle();
    expect(saved.line).toBe('');
    expect((await readSaved('entry?id=1'))?.answer).toEqual({ title: 'fresh', body: '<script>x</script>' });
    // Asked again (a refresh), the older saved answer does not cover the fresh one on screen.
    saved.load('entry?id=1', () => true);
    await settle();
    expect(shown).toEqual(['saved']);
  });

  it('a fresh answer that came first is never covered; a screen gone shows nothing', async () => {
    const first = record();
    // came is called in the same turn as load, before the asynchronous read of the saved record
    // can finish. The late saved record must then be withheld.
    first.load('entry?id=1', () => true).came({ title: 'fresh' });
    const gone = record();
    gone.load('entry?id=1', () => false);
    await settle();
    expect(shown).toEqual([]);
    expect(first.line).toBe('');
  });

  it('an answer the reader cannot read is dropped, not shown', async () => {
    await saveAnswer('entry?id=1', '<html>old kind of page</html>', cacheOwner());
    const saved = record();
    const load = saved.load('entry?id=1', () => true);
    await settle();
    expect(shown).toEqual([]);
    // missed resolves to whether a saved record is standing in for the failed answer. Here it is
    // false, because the unreadable entry was dropped, as the empty read below confirms.
    expect(await load.missed(toastMark(), () => undefined)).toBe(false);
    expect(await readSaved('entry?id=1')).toBeUndefined();
  });

  it('a fresh answer that fails keeps the saved one and says so once, not over an error toast', async () => {
    const saved = record();
    const mark = toastMark();
    expect(await saved.load('entry?id=1', () => true).missed(mark, () => undefined)).toBe(true);
    expect(shown).toEqual(['saved']);
    expect(toastState.current?.text).toBe('Not loaded');
    expect(saved.line).toMatch(/^Saved \d/);
    // The mark is taken before the alert on purpose. missed compares against it, sees that an
    // error was raised in between and leaves that toast in place instead of writing 'Not loaded'
    // over it.
    const again = toastMark();
    showalert('error', message.NO_INTERNET_CONNECTION);
    await saved.load('entry?id=1', () => true).missed(again, () => undefined);
    expect(toastState.current?.text).toBe(message.NO_INTERNET_CONNECTION);
    // Asked again, the same record's time stays while it comes.
    saved.load('entry?id=1', () => true);
    // Read without settling first, so it covers the moment while the new request is under way: the
    // line must not blink to empty.
    expect(saved.line).toMatch(/^Saved \d/);
  });

  it('offline: the saved record with the offline line, asked for again once when the connection is back', async () => {
    appState.online = false;
    const saved = record();
    let asked = 0;
    expect(await saved.load('entry?id=1', () => true).offline(() => (asked += 1))).toBe(true);
    expect(saved.line).toMatch(/^You're offline\. Saved \d/);
    appState.online = true;
    // Vue runs watchers in batches, so each flip of online gets its own tick. Without the waits,
    // going offline and back would collapse into no change and the count of one would prove
    // nothing.
    await nextTick();
    appState.online = false;
    await nextTick();
    appState.online = true;
    await nextTick();
    expect(asked).toBe(1);
  });

  it('offline with nothing saved, or for a screen gone by the time the connection is back, nothing is asked', async () => {
    appState.online = false;
    let alive = true;
    let asked = 0;
    expect(
      await record()
        .load('entry?id=2', () => true)
        .offline(() => (asked += 1)),
    ).toBe(false);
    await record()
      .load('entry?id=1', () => alive)
      .offline(() => (asked += 1));
    // This record was found, so a repeat is waiting for the connection. The screen ends before
    // that, which shows that alive is asked at reconnection and not just when the repeat was
    // registered.
    alive = false;
    appState.online = true;
    await nextTick();
    expect(asked).toBe(0);
  });
});
