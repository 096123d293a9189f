// The fault table for the people screens: the friends list and its reload, the followers, the people search and Add Friend.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it, type TestContext } from 'vitest';
import {
  CELL_MS,
  cellPoll,
  outcomeToasts,
  expectClean,
  failsOutright,
  openOwnFeed,
  settled,
  FAULTS,
  inCell,
  launchPhone,
  REACHES_SITE,
  signIn,
  startDemo,
  takeToasts,
  type Cell,
  type Demo,
  type Fault,
  type FaultMatch,
  type Phone,
} from './harness';

/*
 * What each cell asserts:
 * - every cell: no uncaught error and no console error of the app, the loader gone, and the same
 *   thing working once the fault is gone;
 * - a list whose answer failed or is of the wrong kind: a message, the "did not load" row with Retry
 *   (never the empty text), and what was shown before stays shown; Retry brings the rows;
 * - the followers: a full page never claims to be the end;
 * - Add Friend: never a success toast unless the site has the request; an answer that cannot tell
 *   ends showing what the site has.
 * Each cell has a tab of its own, so the cells of a row run side by side.
 */

const FRIENDS: FaultMatch = { resource: 'friends', method: 'GET' };
const FOLLOWERS: FaultMatch = { resource: 'follower', method: 'GET' };
const SEARCH: FaultMatch = { resource: 'search', method: 'POST' };
const ADD_FRIEND: FaultMatch = { resource: 'friend', method: 'POST' };

let demo: Demo;
let phone: Phone;
let browser: Browser;
/** People the demo user may ask to be friends, one per Add Friend cell. */
let strangers: string[] = [];

const people = (page: Page) => page.getByRole('region', { name: 'People' });
const peopleRows = (page: Page) => people(page).getByRole('article');
const retryRow = (page: Page) => page.getByText('This part of the list did not load.');

function succeeds(fault: Fault): boolean {
  return fault === 'slow answer' || fault === 'deep nesting';
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

async function firstRowName(page: Page): Promise<string> {
  return (await peopleRows(page).first().getAttribute('aria-label')) ?? '';
}

/** A message was shown since the last look: the interceptor's, the list's or the screen's. */
async function toldSomething(c: Cell): Promise<void> {
  await c.expect.poll(async () => (await takeToasts(c.page)).length, cellPoll).toBeGreaterThan(0);
}

async function searchPeople(page: Page, words: string): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('People name to search').fill(words);
  await page.getByRole('search').getByRole('button', { name: 'Search' }).click();
  await page.waitForURL(/#\/easysocial\/friends$/);
}

/** The names on the demo user's suggestion list, read from Node before any cell changes it. */
async function suggestions(): Promise<string[]> {
  const store = await signIn(demo);
  const query = new URLSearchParams({
    option: 'com_vantor',
    app: 'easysocial',
    resource: 'friends',
    format: 'raw',
    key: store.auth_key ?? '',
    id: store.userid ?? '',
    search: '',
    limitstart: '0',
    limit: '50',
    target_user: store.userid ?? '',
    filter: 'suggest',
  });
  const answer = (await (await fetch(`${demo.apiUrl}/?${query.toString()}`)).json()) as { data?: unknown };
  return Array.isArray(answer.data)
    ? answer.data.map((person) => String((person as { name?: unknown }).name ?? '')).filter(Boolean)
    : [];
}

const cell = (context: TestContext, body: (cell: Cell) => Promise<void>) =>
  inCell(browser, context.expect, body);

beforeAll(async () => {
  demo = await startDemo();
  phone = await launchPhone();
  browser = phone.browser;
  strangers = await suggestions();
});

afterAll(async () => {
  await phone?.close();
  await demo?.close();
});

describe.concurrent('the friends list', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openOwnFeed(page, demo);
      const handle = await c.fault(FRIENDS, fault, { times: 1 });
      await takeToasts(page);
      await fromMenu(page, 'Friends');
      await page.waitForURL(/#\/easysocial\/friends$/);
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      if (failsOutright(fault)) {
        await retryRow(page).waitFor();
        await toldSomething(c);
        c.expect(await people(page).getByText('No people found').count()).toBe(0);
        await page.getByRole('button', { name: 'Retry' }).click();
      } else if (!succeeds(fault)) {
        await page.getByRole('button', { name: 'Reload' }).click();
      }
      await peopleRows(page).first().waitFor();
      await settled(page);
      await expectClean(c);
    }),
  );
});

describe.concurrent('the friends reload', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openOwnFeed(page, demo);
      await fromMenu(page, 'Friends');
      await peopleRows(page).first().waitFor();
      await settled(page);
      const shown = await firstRowName(page);
      const handle = await c.fault(FRIENDS, fault, { times: 1 });
      await takeToasts(page);
      await page.getByRole('button', { name: 'Reload' }).click();
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
      if (failsOutright(fault)) {
        // The rows shown stay, and the failure is said.
        c.expect(await firstRowName(page)).toBe(shown);
        await toldSomething(c);
      }
      await handle.clear();
      await page.getByRole('button', { name: 'Reload' }).click();
      await settled(page);
      await c.expect.poll(() => firstRowName(page), cellPoll).toBe(shown);
      await expectClean(c);
    }),
  );
});

describe.concurrent('the followers', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openOwnFeed(page, demo);
      await fromMenu(page, 'View Profile');
      const handle = await c.fault(FOLLOWERS, fault, { times: 1 });
      await takeToasts(page);
      await page.getByRole('button', { name: /^\d+ Followers?$/ }).click();
      await page.waitForURL(/#\/easysocial\/followers$/);
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      const rows = page.getByRole('region', { name: 'Followers' }).getByRole('article');
      if (failsOutright(fault)) {
        await retryRow(page).waitFor();
        await toldSomething(c);
        c.expect(await page.getByText('No records to display !').count()).toBe(0);
        await page.getByRole('button', { name: 'Retry' }).click();
      } else if (!succeeds(fault)) {
        await page.getByRole('button', { name: 'Refresh' }).click();
      }
      await rows.first().waitFor();
      await settled(page);
      // The demo user has more followers than one page: the screen must not say it showed them all.
      c.expect(await page.getByText("You're all caught up").count()).toBe(0);
      await expectClean(c);
    }),
  );
});

describe.concurrent('the people search', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openOwnFeed(page, demo);
      const handle = await c.fault(SEARCH, fault, { times: 1 });
      await takeToasts(page);
      await searchPeople(page, 'a');
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      if (failsOutright(fault)) {
        await retryRow(page).waitFor();
        await toldSomething(c);
        c.expect(await people(page).getByText('No people found').count()).toBe(0);
        await page.getByRole('button', { name: 'Retry' }).click();
      } else if (!succeeds(fault)) {
        await handle.clear();
        await searchPeople(page, 'a');
      }
      await peopleRows(page).first().waitFor();
      await settled(page);
      await expectClean(c);
    }),
  );
});

/** Withdraws the demo user's request to `name` from Node, so that the next cell of that person starts afresh. */
async function withdrawRequest(name: string): Promise<void> {
  const store = await signIn(demo);
  const query = new URLSearchParams({ option: 'com_vantor', app: 'easysocial', format: 'raw' });
  const ids = await fetch(`${demo.apiUrl}/?${query.toString()}&resource=search`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ key: store.auth_key ?? '', search: name, limitstart: '0', limit: '10' }),
  });
  const found = ((await ids.json()) as { user?: { id?: unknown; name?: unknown }[] }).user ?? [];
  const id = found.find((person) => person.name === name)?.id;
  if (id === undefined) return;
  const remove = new URLSearchParams({ key: store.auth_key ?? '', target_userid: String(id) });
  await fetch(`${demo.apiUrl}/?${query.toString()}&resource=friend&${remove.toString()}`, {
    method: 'DELETE',
  });
}

async function addFriendCell(c: Cell, fault: Fault, name: string): Promise<void> {
  const { page } = c;
  await openOwnFeed(page, demo);
  await searchPeople(page, name);
  const row = people(page).getByRole('article', { name });
  await row.waitFor();
  await settled(page);
  const handle = await c.fault(ADD_FRIEND, fault, { times: 1 });
  await takeToasts(page);
  await row.getByRole('button', { name: 'Add Friend' }).click();
  await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
  await settled(page);
  const told = await outcomeToasts(c, !succeeds(fault));
  const saidSent = told.some((toast) => toast.text === 'Friend request sent');
  const onSite = REACHES_SITE.includes(fault);
  if (!onSite) c.expect(saidSent, 'no success for a request the site does not have').toBe(false);
  await handle.clear();
  // A fresh search shows what the site has.
  await searchPeople(page, name);
  const fresh = people(page).getByRole('article', { name });
  await fresh.waitFor();
  await settled(page);
  const pending = (await fresh.getByRole('button', { name: 'Add Friend' }).count()) === 0;
  c.expect(pending, 'the site has the request exactly when it was taken').toBe(onSite);
  if (!pending) {
    await fresh.getByRole('button', { name: 'Add Friend' }).click();
    await c.expect
      .poll(async () => (await takeToasts(page)).map((toast) => toast.text), cellPoll)
      .toContain('Friend request sent');
  }
  await expectClean(c);
}

describe.concurrent('Add Friend', () => {
  // Each person takes the faults of its own in turn, so that cells side by side never ask the same person.
  it.for(FAULTS.map((fault, index) => [fault, index] as const))(
    '%s',
    { timeout: 2 * CELL_MS },
    async ([fault, index], context) => {
      const count = strangers.length;
      context.expect(count, 'people the demo user may ask').toBeGreaterThan(FAULTS.length / 2);
      const person = index % count;
      const name = strangers[person] ?? '';
      // A person's second fault waits for its first cell, which leaves no request behind.
      const mine = (rounds.get(person) ?? Promise.resolve()).then(async () => {
        await inCell(browser, context.expect, (c) => addFriendCell(c, fault, name));
        await withdrawRequest(name);
      });
      rounds.set(
        person,
        mine.catch(() => undefined),
      );
      await mine;
    },
  );
});

/** The cells of each person, one after the other. */
const rounds = new Map<number, Promise<void>>();
