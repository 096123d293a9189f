// The fault table for what the user writes: the comment list, comment post, text share and the hashtag lookup.
import type { Browser, Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, it, type TestContext } from 'vitest';
import {
  CELL_MS,
  CELL_WAIT_MS,
  cellPoll,
  expectClean,
  failsOutright,
  openOwnFeed,
  settled,
  streamItems,
  FAULTS,
  inCell,
  launchPhone,
  REACHES_SITE,
  resourceOf,
  startDemo,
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
 * - the comment list: a failed page shows the list's "did not load" row, never the empty text, and
 *   Retry brings the comments;
 * - a send (comment, share): one the site took (its answer says so, or cannot tell and the list read
 *   again shows it) closes the overlay once; otherwise the overlay stays open with what was typed (the
 *   share's tags too) and a message says so; sent again once the fault is gone, it goes out as exactly
 *   one request and is taken;
 * - the hashtag lookup: a burst of typing under a failing site shows one toast, and with the fault gone
 *   the suggestions come.
 * Each cell has a tab of its own, so the cells of a row run side by side.
 */

const COMMENTS_READ: FaultMatch = { resource: 'comments', method: 'GET' };
const COMMENT_POST: FaultMatch = { resource: 'comments', method: 'POST' };
const SHARE: FaultMatch = { resource: 'share', method: 'POST' };
const HASHTAG: FaultMatch = { resource: 'hashtag', method: 'GET' };

const COMMENT_SUCCESS = 'Comment posted successfully.';
const SHARE_SUCCESS = 'Your post has been shared.';

let demo: Demo;
let phone: Phone;
let browser: Browser;

const commentOverlay = (page: Page) => page.getByRole('dialog', { name: 'Comments' });
const shareOverlay = (page: Page) => page.getByRole('dialog', { name: 'Share' });

/**
 * The site took the send: its answer says so, or it cannot tell (cut off, odd contents) and the list
 * read again shows it.
 */
function taken(fault: Fault): boolean {
  return REACHES_SITE.includes(fault);
}

interface Recorded extends Array<Request> {
  /** How many of them have not ended yet, answered or failed. */
  open(): number;
}

/** The requests of `match` the tab sends from now on. */
function record(page: Page, match: FaultMatch): Recorded {
  const seen = [] as unknown as Recorded;
  const ended = new Set<Request>();
  const ours = (request: Request) =>
    resourceOf(request) === match.resource && request.method() === match.method;
  page.on('request', (request) => {
    if (ours(request)) seen.push(request);
  });
  page.on('requestfinished', (request) => ended.add(request));
  page.on('requestfailed', (request) => ended.add(request));
  seen.open = () => seen.filter((request) => !ended.has(request)).length;
  return seen;
}

/** Waits until none of `requests` is on its way, and none follows within a moment. */
async function quiet(c: Cell, requests: Recorded): Promise<void> {
  for (let round = 0; round < 2; round += 1) {
    await c.expect.poll(() => requests.open(), { timeout: 2 * CELL_WAIT_MS, interval: 200 }).toBe(0);
    await c.page.waitForTimeout(600);
  }
}

async function toastTexts(page: Page): Promise<string[]> {
  return (await takeToasts(page)).map((toast) => toast.text);
}

/** Waits until a send control is given back after its request. */
async function givenBack(c: Cell, control: Locator): Promise<void> {
  await c.expect.poll(() => control.isEnabled(), cellPoll).toBe(true);
}

const cell = (context: TestContext, body: (cell: Cell) => Promise<void>) =>
  inCell(browser, context.expect, body);

beforeAll(async () => {
  demo = await startDemo();
  phone = await launchPhone();
  browser = phone.browser;
});

afterAll(async () => {
  await phone?.close();
  await demo?.close();
});

describe.concurrent('the comment list', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      // A tall screen draws the whole first page, among it an item with comments.
      await page.setViewportSize({ width: 390, height: 6000 });
      await openOwnFeed(page, demo);
      const handle = await c.fault(COMMENTS_READ, fault, { times: 1 });
      const item = streamItems(page)
        .filter({ hasText: /[1-9]\d* Comments?/ })
        .first();
      await item.getByRole('button', { name: 'Comment', exact: true }).click();
      const overlay = commentOverlay(page);
      await overlay.waitFor();
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      const rows = overlay.getByRole('region', { name: 'Comments' }).getByRole('article');
      const box = overlay.getByLabel('Write a comment');
      // The box takes text whatever the list did.
      await box.fill('still typing');
      c.expect(await box.inputValue()).toBe('still typing');
      if (failsOutright(fault)) {
        await overlay.getByText('This part of the list did not load.').waitFor();
        c.expect(await overlay.getByText('No comment to show').count()).toBe(0);
        await overlay.getByRole('button', { name: 'Retry' }).click();
      } else if (fault !== 'slow answer' && fault !== 'deep nesting') {
        // Odd contents are shown as far as they can be read; the next opening reads the list again.
        await overlay.getByRole('button', { name: 'Back' }).click();
        await overlay.waitFor({ state: 'detached' });
        await item.getByRole('button', { name: 'Comment', exact: true }).click();
      }
      await rows.first().waitFor();
      await settled(page);
      c.expect(await box.inputValue()).toBe('still typing');
      await expectClean(c);
    }),
  );
});

describe.concurrent('comment post', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openOwnFeed(page, demo);
      await streamItems(page).first().getByRole('button', { name: 'Comment', exact: true }).click();
      const overlay = commentOverlay(page);
      await overlay.getByRole('region', { name: 'Comments' }).waitFor();
      await settled(page);
      const typed = `Under "${fault}" — still here & kept`;
      const box = overlay.getByLabel('Write a comment');
      await box.fill(typed);
      const posts = record(page, COMMENT_POST);
      const handle = await c.fault(COMMENT_POST, fault, { times: 1 });
      await takeToasts(page);
      const send = overlay.getByRole('button', { name: 'Send' });
      await send.click();
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      if (taken(fault)) {
        // The panel stays after a post, with the new comment in its list.
        await overlay.getByRole('region', { name: 'Comments' }).getByText(typed, { exact: true }).waitFor();
        await c.expect.poll(() => toastTexts(page), cellPoll).toContain(COMMENT_SUCCESS);
        c.expect(posts).toHaveLength(1);
        await settled(page);
        await expectClean(c);
        return;
      }
      await givenBack(c, send);
      await settled(page);
      const told = await toastTexts(page);
      c.expect(told.length, 'a message says the comment was not posted').toBeGreaterThan(0);
      c.expect(await overlay.isVisible()).toBe(true);
      c.expect(await box.inputValue()).toBe(typed);
      // Sent again with the site well: one request, with the same text, and taken.
      await handle.clear();
      await send.click();
      await overlay.getByRole('region', { name: 'Comments' }).getByText(typed, { exact: true }).waitFor();
      await c.expect.poll(() => toastTexts(page), cellPoll).toContain(COMMENT_SUCCESS);
      c.expect(posts).toHaveLength(2);
      c.expect(new URLSearchParams(posts[1]?.postData() ?? '').get('comment')).toBe(typed);
      await expectClean(c);
    }),
  );
});

/** Opens the share overlay, types a text with a hashtag and tags the first friend offered. */
async function prepareShare(page: Page, typed: string): Promise<string> {
  await page.getByRole('button', { name: "Share what's new..." }).click();
  const overlay = shareOverlay(page);
  await overlay.getByRole('textbox', { name: 'Share text' }).fill(typed);
  await overlay.getByRole('button', { name: 'Tag friends' }).click();
  const friendBox = overlay.getByRole('combobox');
  await friendBox.fill('a');
  const offered = overlay.getByRole('option').first();
  await offered.waitFor();
  const name = (await offered.getByRole('img').getAttribute('alt')) ?? '';
  await offered.click();
  await overlay.getByRole('button', { name: `Remove ${name}` }).waitFor();
  // The suggestions close with the focus; a tap that closes them moves the buttons under the finger.
  await friendBox.blur();
  await overlay.getByRole('listbox').waitFor({ state: 'hidden' });
  return name;
}

describe.concurrent('text share', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openOwnFeed(page, demo);
      const typed = `Shared under ${fault} #travel ${Date.now()}`;
      const friend = await prepareShare(page, typed);
      const overlay = shareOverlay(page);
      const shares = record(page, SHARE);
      const handle = await c.fault(SHARE, fault, { times: 1 });
      await takeToasts(page);
      const share = overlay.getByRole('button', { name: 'Share', exact: true });
      await share.click();
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      if (taken(fault)) {
        await overlay.waitFor({ state: 'detached' });
        await streamItems(page).filter({ hasText: typed }).first().waitFor();
        c.expect(shares).toHaveLength(1);
        await settled(page);
        await expectClean(c);
        return;
      }
      await givenBack(c, share);
      await settled(page);
      const told = await toastTexts(page);
      c.expect(told.length, 'a message says the post was not shared').toBeGreaterThan(0);
      c.expect(
        told.every((text) => text.trim() !== ''),
        'no empty message',
      ).toBe(true);
      c.expect(await overlay.isVisible()).toBe(true);
      c.expect(await overlay.getByRole('textbox', { name: 'Share text' }).inputValue()).toBe(typed);
      c.expect(await overlay.getByRole('button', { name: `Remove ${friend}` }).count()).toBe(1);
      // Sent again with the site well: one request, with the same text and tag, and taken.
      await handle.clear();
      await share.click();
      await overlay.waitFor({ state: 'detached' });
      await c.expect.poll(() => toastTexts(page), cellPoll).toContain(SHARE_SUCCESS);
      c.expect(shares).toHaveLength(2);
      const body = new URLSearchParams(shares[1]?.postData() ?? '');
      c.expect(body.get('content')).toBe(typed);
      c.expect(body.get('type')).toBe('hashtag');
      c.expect(body.get('friends_tags[0]')).not.toBeNull();
      await streamItems(page).filter({ hasText: typed }).first().waitFor();
      await expectClean(c);
    }),
  );
});

describe.concurrent('the hashtag lookup', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openOwnFeed(page, demo);
      await page.getByRole('button', { name: "Share what's new..." }).click();
      const box = shareOverlay(page).getByRole('textbox', { name: 'Share text' });
      const lookups = record(page, HASHTAG);
      const handle = await c.fault(HASHTAG, fault);
      await takeToasts(page);
      await box.click();
      await box.pressSequentially('Weekend #tra', { delay: 60 });
      await c.expect.poll(() => handle.hits, cellPoll).toBeGreaterThan(0);
      // The burst is over once no lookup is on its way any more.
      await quiet(c, lookups);
      await settled(page);
      const told = await takeToasts(page);
      const failing = failsOutright(fault);
      c.expect(told.length, `toasts for one burst: ${JSON.stringify(told)}`).toBe(failing ? 1 : 0);
      c.expect(await box.inputValue()).toBe('Weekend #tra');
      // With the fault gone, the next keys bring the site's suggestions.
      await handle.clear();
      await box.press('Backspace');
      await box.pressSequentially('a');
      await page.getByRole('option', { name: 'travel', exact: true }).waitFor();
      await expectClean(c);
    }),
  );
});
