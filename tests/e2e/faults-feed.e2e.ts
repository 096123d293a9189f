// The fault table for signing in and the newsfeed: login, the profile lookup, the first load, Refresh, Load More and like.
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, it, type TestContext } from 'vitest';
import {
  CELL_MS,
  cellPoll,
  expectClean,
  failsOutright,
  outcomeToasts,
  openOwnFeed,
  settled,
  streamItems,
  FAULTS,
  inCell,
  launchPhone,
  NO_ANSWER_FAULTS,
  openApp,
  scrollListToEnd,
  signIn,
  startDemo,
  STATUS_FAULTS,
  storeValue,
  takeToasts,
  type Cell,
  type Demo,
  type Fault,
  type FaultMatch,
  type Phone,
} from './harness';

/*
 * What each cell asserts, by request kind:
 * - every cell: no uncaught error and no console error of the app, the loader gone, the screen usable,
 *   and the same action working once the fault is gone;
 * - a message: where the request failed or its answer is of the wrong kind (the interceptor's toast,
 *   the screen's own toast, or the list's "did not load" row). JSON of the right kind with odd contents
 *   is shown as far as it can be read, without a message; a slow answer and an intact answer with a
 *   deeply nested extra succeed;
 * - what was typed: login (user name and password stay in the form);
 * - what was shown: Refresh and Load More keep the list; like ends showing what the site has;
 * - the profile lookup feeds only the header's name, so its faults must leave the feed as it is.
 * Each cell has a tab of its own, so the cells of a row run side by side.
 */

const LOGIN: FaultMatch = { resource: 'login', method: 'POST' };
const PROFILE: FaultMatch = { resource: 'profile', method: 'GET' };
const NEWSFEED: FaultMatch = { resource: 'newsfeed', method: 'GET' };
const LIKE: FaultMatch = { resource: 'like', method: 'POST' };

/** The first page of the feed; like cells each take their own item of it. */
const PAGE_SIZE = 10;

let demo: Demo;
let phone: Phone;
let browser: Browser;

const retryRow = (page: Page) => page.getByText('This part of the list did not load.');

function succeeds(fault: Fault): boolean {
  return fault === 'slow answer' || fault === 'deep nesting';
}
/** An item's author and words: its counts may change under it while a cell runs. */
async function itemWords(page: Page, index = 0): Promise<string> {
  const lines = (await streamItems(page).nth(index).innerText())
    .split('\n')
    .filter((line) => line.trim() !== '');
  return lines.slice(0, 2).join('\n');
}
function failedRequest(fault: Fault): boolean {
  return [...STATUS_FAULTS, ...NO_ANSWER_FAULTS].includes(fault);
}

async function refreshDone(page: Page): Promise<void> {
  await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
  await settled(page);
}

/** Waits until the request of `match` has ended, answered or failed. */
async function requestEnded(page: Page, match: FaultMatch): Promise<void> {
  const predicate = (request: Request) =>
    new URL(request.url()).searchParams.get('resource') === match.resource &&
    request.method() === match.method;
  // Both waits end by themselves: the one that loses the race times out quietly.
  await Promise.race([
    page.waitForEvent('requestfinished', { predicate }).catch(() => undefined),
    page.waitForEvent('requestfailed', { predicate }).catch(() => undefined),
  ]);
}

const cell = (context: TestContext, body: (cell: Cell) => Promise<void>) =>
  inCell(browser, context.expect, body);

beforeAll(async () => {
  demo = await startDemo({ streamCount: 260 });
  phone = await launchPhone();
  browser = phone.browser;
});

afterAll(async () => {
  await phone?.close();
  await demo?.close();
});

describe.concurrent('login', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await page.goto(`${demo.url}/`);
      await page.getByRole('button', { name: 'Log In' }).waitFor();
      await page.getByLabel('Username').fill(demo.username);
      await page.getByLabel('Password').fill(demo.password);
      const handle = await c.fault(LOGIN, fault);
      await takeToasts(page);
      await page.getByRole('button', { name: 'Log In' }).click();
      if (succeeds(fault)) {
        await page.waitForURL(/#\/easysocial\/newsfeed$/);
        await handle.clear();
        await streamItems(page).first().waitFor();
        await settled(page);
        await expectClean(c);
        return;
      }
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await c.expect.poll(async () => (await takeToasts(page)).length, cellPoll).toBeGreaterThan(0);
      await settled(page);
      c.expect(await storeValue(page, 'auth_key')).toBeNull();
      c.expect(await page.getByLabel('Username').inputValue()).toBe(demo.username);
      c.expect(await page.getByLabel('Password').inputValue()).toBe(demo.password);
      await handle.clear();
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.waitForURL(/#\/easysocial\/newsfeed$/);
      await expectClean(c);
    }),
  );
});

describe.concurrent('the profile lookup', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      const handle = await c.fault(PROFILE, fault);
      await openOwnFeed(page, demo);
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      const toasts = await takeToasts(page);
      if (failedRequest(fault))
        await c.expect
          .poll(async () => toasts.length + (await takeToasts(page)).length, cellPoll)
          .toBeGreaterThan(0);
      await settled(page);
      const shown = await itemWords(page);
      await handle.clear();
      await page.getByRole('button', { name: 'Refresh' }).click();
      await refreshDone(page);
      await c.expect.poll(() => itemWords(page), cellPoll).toBe(shown);
      await c.expect.poll(() => storeValue(page, 'currentuname'), cellPoll).not.toBeNull();
      await expectClean(c);
    }),
  );
});

describe.concurrent('the newsfeed first load', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      const handle = await c.fault(NEWSFEED, fault, { times: 1 });
      await openApp(page, { store: { ...(await signIn(demo)), newsfeedFilter: 'me' } });
      await page.waitForURL(/#\/easysocial\/newsfeed$/);
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      if (failsOutright(fault)) {
        await retryRow(page).waitFor();
        c.expect(await page.getByText('No streams to show').count()).toBe(0);
        await page.getByRole('button', { name: 'Retry' }).click();
      }
      await streamItems(page).first().waitFor();
      await settled(page);
      await expectClean(c);
    }),
  );
});

describe.concurrent('Refresh', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openOwnFeed(page, demo);
      const shown = await itemWords(page);
      const offset = await storeValue(page, 'startLimit');
      const handle = await c.fault(NEWSFEED, fault, { times: 1 });
      await page.getByRole('button', { name: 'Refresh' }).click();
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await refreshDone(page);
      if (failsOutright(fault)) {
        // The list and its offset stay as they were: the next Load More goes on from where it was.
        c.expect(await itemWords(page)).toBe(shown);
        c.expect(await storeValue(page, 'startLimit')).toBe(offset);
        await scrollListToEnd(page, 'Stream');
        await retryRow(page).waitFor();
      }
      await handle.clear();
      await page.getByRole('button', { name: 'Refresh' }).click();
      await refreshDone(page);
      await c.expect.poll(() => itemWords(page), cellPoll).toBe(shown);
      await expectClean(c);
    }),
  );
});

describe.concurrent('Load More', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openOwnFeed(page, demo);
      await scrollListToEnd(page, 'Stream');
      const offset = Number(await storeValue(page, 'startLimit'));
      const handle = await c.fault(NEWSFEED, fault, { times: 1 });
      await page.getByRole('button', { name: 'Load More' }).click();
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      await c.expect
        .poll(() => page.getByRole('button', { name: 'Load More', disabled: true }).count(), cellPoll)
        .toBe(0);
      if (failsOutright(fault)) {
        // The page that did not come is asked for again, from the same offset.
        c.expect(Number(await storeValue(page, 'startLimit'))).toBe(offset);
        c.expect(await streamItems(page).count()).toBeGreaterThan(0);
        await scrollListToEnd(page, 'Stream');
        await retryRow(page).waitFor();
        await handle.clear();
        await page.getByRole('button', { name: 'Retry' }).click();
        await settled(page);
      }
      await c.expect.poll(() => storeValue(page, 'startLimit'), cellPoll).toBe(String(offset + PAGE_SIZE));
      await expectClean(c);
    }),
  );
});

describe.concurrent('like', () => {
  // Each cell likes an item of its own, so that cells side by side do not undo each other's likes.
  it.for(FAULTS.map((fault, index) => [fault, index % PAGE_SIZE] as const))(
    '%s',
    { timeout: CELL_MS },
    ([fault, index], context) =>
      cell(context, async (c) => {
        const { page } = c;
        // A tall screen draws the whole first page, so that every cell finds its item drawn.
        await page.setViewportSize({ width: 390, height: 6000 });
        await openOwnFeed(page, demo);
        const item = streamItems(page).nth(index);
        const likedBefore = (await item.getByRole('button', { name: 'Unlike' }).count()) > 0;
        const handle = await c.fault(LIKE, fault, { times: 1 });
        await takeToasts(page);
        const ended = requestEnded(page, LIKE);
        await item.getByRole('button', { name: likedBefore ? 'Unlike' : 'Like', exact: true }).click();
        await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
        await ended;
        await settled(page);
        // The like's own answer, and any read of what the site has, are done when the feed stands still.
        await page.waitForLoadState('networkidle');
        // A like that never reached the site is told as not done, and drawn back with that message: on a
        // busy machine that comes a moment after the request ended.
        await outcomeToasts(c, failedRequest(fault));
        const likedShown = (await item.getByRole('button', { name: 'Unlike' }).count()) > 0;
        await handle.clear();
        await page.getByRole('button', { name: 'Refresh' }).click();
        await refreshDone(page);
        const likedOnSite =
          (await streamItems(page).nth(index).getByRole('button', { name: 'Unlike' }).count()) > 0;
        c.expect(likedShown, 'what the item showed against what the site has').toBe(likedOnSite);
        await expectClean(c);
      }),
  );
});
