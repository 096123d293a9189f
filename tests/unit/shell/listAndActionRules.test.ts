// The shell's list rule, action rule and unknown-send rule: newest answer wins, kept rows, one message, never a false success.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, installPlatform } from '@/platform';
import { actionRunner } from '@/shell/action/actionRunner';
import { message } from '@/shell/constants/messages';
import { latestLookup } from '@/shell/list/latestLookup';
import { END_OF_LIST, listScreen, type ListSource } from '@/shell/list/listScreen';
import type { PageReading, PageValue } from '@/shell/paging/pagedList';
import { readOutcome, settleUnknownSend, type Answered } from '@/shell/send/sendOutcome';
import { localStore } from '@/shell/store';
import { dismissToast, showalert, toastState } from '@/shell/toast';

/**
 * A promise that the test resolves by hand, which lets it decide in which order overlapping
 * requests are answered.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Any array is taken as a page without looking at its rows; a text or an absent body counts as a
 * failed reading.
 */
const readList = (answer: unknown): PageReading<number> =>
  Array.isArray(answer) ? { page: answer as number[] } : { failed: true };

/**
 * With a page size of 2, [1, 2] is a full page and [1] a short one, which the cases below rely on.
 * When paging is left out, the list applies its own default.
 */
function makeList(fetch: () => Promise<unknown>, paging?: ListSource<number>['paging']) {
  const box: { value: PageValue<number> | undefined } = { value: undefined };
  const screen = listScreen<number>({
    offsetKey: 'startLimit',
    pageSize: 2,
    fetch,
    read: readList,
    paging,
    alive: () => true,
    items: { get: () => box.value, set: (value) => (box.value = value) },
    emptyText: 'Nothing here',
  });
  return { screen, box };
}

const toastText = () => toastState.current?.text;

beforeAll(() => {
  installPlatform(createFakePlatform());
});

// The toast and the stored offset are shared by all the tests here, so both are reset; otherwise a
// leftover message could pass for a new one.
beforeEach(() => {
  dismissToast();
  localStore.set('startLimit', 0);
});

describe('list rule', () => {
  it('the newest first page wins over a slow earlier one', async () => {
    const slow = deferred<unknown>();
    const fast = deferred<unknown>();
    const answers = [slow.promise, fast.promise];
    const { screen } = makeList(() => answers.shift() ?? Promise.resolve([]));
    const first = screen.first();
    // The second load brings its own source and starts while the first is still open. It is
    // answered first with [7]; when [1, 2] arrives afterwards it belongs to an outdated load and
    // is ignored.
    const second = screen.load({ fetch: () => fast.promise, read: readList, paging: 'one page' });
    fast.resolve([7]);
    await second;
    slow.resolve([1, 2]);
    await first;
    expect(screen.items).toEqual([7]);
    expect(screen.busy).toBe(false);
  });

  it.each([
    ['an HTML page', '<html>maintenance</html>'],
    ['an empty body', undefined],
  ])(
    'a refresh answered with %s keeps the rows and offset, says so once, and Retry brings the page',
    async (_name, odd) => {
      let next: unknown = [1, 2];
      const { screen } = makeList(() => Promise.resolve(next));
      await screen.first();
      // Loading more gets the same answer again, so the rows become 1, 2, 1, 2 and the offset
      // moves from 0 to 2. Both must survive the failed refresh, since the next page is asked for
      // from that offset.
      await screen.more();
      expect(localStore.getInt('startLimit')).toBe(2);
      next = odd;
      await screen.refresh();
      expect(screen.items).toEqual([1, 2, 1, 2]);
      expect(localStore.getInt('startLimit')).toBe(2);
      expect(screen.failed).toBe(true);
      // The empty text would claim that there is nothing to show, which a failed load cannot know.
      expect(screen.emptyText).toBe('');
      expect(toastText()).toBe(message.LIST_NOT_LOADED);
      next = [5];
      await screen.retry();
      // A successful retry starts again from the first page, so it replaces all four rows instead
      // of adding to them.
      expect(screen.items).toEqual([5]);
      expect(screen.failed).toBe(false);
    },
  );

  it('does not speak over an error toast that came while the page was asked for', async () => {
    const { screen } = makeList(async () => {
      // The toast is raised while the fetch is running. It gives the actual reason, so the general
      // message about the list must not take its place, though the list still counts as failed.
      showalert('error', 'interceptor said why');
      return undefined;
    });
    await screen.first();
    expect(toastText()).toBe('interceptor said why');
    expect(screen.failed).toBe(true);
  });

  it('the empty text shows only once an empty page came; Retry with nothing failed reads again', async () => {
    let next: unknown = [];
    const fetch = vi.fn(() => Promise.resolve(next));
    const { screen } = makeList(fetch);
    // Before any answer the list is empty as well, but nothing is known yet, so no text is shown.
    expect(screen.emptyText).toBe('');
    await screen.first();
    expect(screen.emptyText).toBe('Nothing here');
    next = [3];
    await screen.retry();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.items).toEqual([3]);
  });

  // A single full page offers no more but does not claim the end either, since further rows may
  // exist. Under the full page rule a short page proves the end; under the empty page rule only an
  // empty one does, so [1] still offers more.
  it.each([
    ['one page, full', 'one page' as const, [1, 2], false, ''],
    ['one page, short', 'one page' as const, [1], false, END_OF_LIST],
    ['full page, full', 'full page' as const, [1, 2], true, ''],
    ['full page, short', 'full page' as const, [1], false, END_OF_LIST],
    ['empty page', 'empty page' as const, [1], true, ''],
  ])('%s: Load More and the end line say only what is true', async (_name, paging, page, more, end) => {
    const { screen } = makeList(() => Promise.resolve(page), paging);
    await screen.first();
    expect(screen.canLoadMore).toBe(more);
    expect(screen.endText).toBe(end);
  });
});

// The answer for IN comes first and is taken. The one for US arrives later but belongs to the
// earlier choice, so California must not replace Kerala.
describe('latest lookup', () => {
  it('takes only the newest answer and clears what belonged to the earlier choice', async () => {
    const us = deferred<unknown>();
    const india = deferred<unknown>();
    const lookup = latestLookup<string, string[]>({
      fetch: (country) => (country === 'US' ? us.promise : india.promise),
      read: (answer) => (Array.isArray(answer) ? (answer as string[]) : undefined),
      alive: () => true,
    });
    const first = lookup.run('US');
    const second = lookup.run('IN');
    india.resolve(['Kerala']);
    await second;
    us.resolve(['California']);
    await first;
    expect(lookup.value).toEqual(['Kerala']);
  });
});

describe('outcome reader', () => {
  // Only a clear statement decides: a true or false status, a failure record or an error status.
  // Whatever leaves open whether the site acted is unknown, such as a page of HTML with a 200, an
  // empty body, status 0 or a status that is the text yes. An error status outweighs a readable
  // body.
  it.each<[string, Answered, string]>([
    ['status true', { status: 200, body: { status: true } }, 'done'],
    ['status false', { status: 200, body: { status: false, message: 'No' } }, 'refused'],
    ['a failure record', { status: 200, body: { code: 404, message: 'Gone' } }, 'failed'],
    ['a 502 with a message', { status: 502, body: { message: 'Bad gateway' } }, 'failed'],
    ['a 500 page', { status: 500, body: '<html>' }, 'failed'],
    ['an HTML 200', { status: 200, body: '<html>' }, 'unknown'],
    ['an empty 200', { status: 200, body: undefined }, 'unknown'],
    ['no answer (cut, reset, time-out)', { status: 0, body: undefined }, 'unknown'],
    ['an odd record', { status: 200, body: { status: 'yes' } }, 'unknown'],
  ])('%s', (_name, answer, outcome) => {
    expect(readOutcome(answer).outcome).toBe(outcome);
  });
});

describe('action rule', () => {
  it('never shows a failure as success; the site message wins; one request at a time', async () => {
    const runner = actionRunner();
    const gate = deferred<Answered>();
    const undo = vi.fn();
    const running = runner.run({ request: () => gate.promise, undo, done: 'Done!', failure: 'Not done' });
    // The gate holds the first request open, so the second run is turned away with busy and leaves
    // the first one undisturbed.
    expect(await runner.run({ request: () => Promise.resolve({ body: { status: true } }) })).toBe('busy');
    gate.resolve({ status: 502, body: { message: 'Bad gateway' } });
    expect(await running).toBe('failed');
    expect(undo).toHaveBeenCalledOnce();
    // The site's own message is preferred to the failure text given by the caller, which is only
    // needed when the site says nothing.
    expect(toastState.current).toMatchObject({ type: 'error', text: 'Bad gateway' });
  });

  // After a cut connection the action may or may not have happened. If the re-read works, the
  // screen shows the real state and nothing is undone; if it returns false, the change on screen
  // has no support and is taken back. In neither case does Done! appear.
  it('an answer that cannot tell reads again, and is undone when it cannot be read', async () => {
    const runner = actionRunner();
    const undo = vi.fn();
    const reread = vi.fn(() => Promise.resolve(true));
    const cut = () => Promise.resolve({ status: 0, body: undefined });
    expect(await runner.run({ request: cut, undo, reread, done: 'Done!' })).toBe('unknown');
    expect(reread).toHaveBeenCalledOnce();
    expect(undo).not.toHaveBeenCalled();
    expect(toastText()).toBe(message.ACTION_UNKNOWN_REREAD);
    await runner.run({ request: cut, undo, reread: () => Promise.resolve(false), done: 'Done!' });
    // The first run left undo uncalled, so this single call belongs to the second.
    expect(undo).toHaveBeenCalledOnce();
    expect(toastText()).toBe(message.ACTION_UNKNOWN);
  });
});

// The re-read answers whether the sent item is there: true needs no message, false means it was
// not sent, and undefined means that the re-read could not tell either, so the user is told only
// that it may have been sent.
describe('a send that cannot tell', () => {
  it.each([
    [true, 'found', undefined],
    [false, 'absent', message.NOT_SENT_AFTER_ALL],
    [undefined, 'unread', message.MAY_HAVE_BEEN_SENT],
  ] as const)('re-read finding %s', async (found, finding, told) => {
    expect(await settleUnknownSend(() => Promise.resolve(found))).toBe(finding);
    expect(toastText()).toBe(told);
  });
});
