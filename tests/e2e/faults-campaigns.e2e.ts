// The fault table for the campaigns: the list's first load, a search, a refresh, a campaign, its share counts and the filter screen.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it, vi, type TestContext } from 'vitest';
import {
  allRowTexts,
  CELL_MS,
  cellPoll,
  expectClean,
  failsOutright,
  settled,
  FAULTS,
  inCell,
  launchPhone,
  NO_ANSWER_FAULTS,
  openApp,
  scrollListToEnd,
  signIn,
  STATUS_FAULTS,
  startDemo,
  takeToasts,
  WRONG_KIND_FAULTS,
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
 *   (never "Campaigns not found!"), the cards shown before still shown; Retry brings the cards;
 * - a campaign or the filter screen whose answer failed or is of the wrong kind: its own line with
 *   Retry, and Retry brings it;
 * - share counts that did not come or cannot be read: never a false 0, and said.
 * Each cell has a tab of its own, so the cells of a row run side by side.
 */

// Most of a cell is waiting, so more of them share the browser at a time.
vi.setConfig({ maxConcurrency: 8 });

/** Every campaign list request: first load, search, refresh, the filter screen's choices. */
const CAMPAIGNS: FaultMatch = { resource: '', view: 'campaigns', method: 'GET' };
const CAMPAIGN: FaultMatch = { resource: '', view: 'campaign', method: 'GET' };
const FACEBOOK: FaultMatch = { resource: '', host: 'graph.demo.localhost' };
const TWITTER: FaultMatch = { resource: '', host: 'urls.demo.localhost' };

/** The demo site's campaigns, all of which a refresh lists. */
const CAMPAIGN_COUNT = 8;

let demo: Demo;
let phone: Phone;
let browser: Browser;
let store: Record<string, string>;

const cards = (page: Page) => page.getByRole('region', { name: 'Campaigns' }).getByRole('article');
const retryRow = (page: Page) => page.getByText('This part of the list did not load.');

function succeeds(fault: Fault): boolean {
  return fault === 'slow answer' || fault === 'deep nesting';
}

async function toldSomething(c: Cell): Promise<void> {
  await c.expect.poll(async () => (await takeToasts(c.page)).length, cellPoll).toBeGreaterThan(0);
}

async function firstCard(page: Page): Promise<string> {
  return (await cards(page).first().getByRole('heading').innerText()).trim();
}

async function open(page: Page, path: string): Promise<void> {
  await openApp(page, { store: { ...store, username: demo.username } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${path}`);
  await page.waitForURL(new RegExp(`#${path}$`));
}

async function openList(page: Page): Promise<void> {
  await open(page, '/tamber/list/view');
  await cards(page).first().waitFor();
  await settled(page);
}

async function search(page: Page, words: string): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Search Campaigns').fill(words);
  await page.getByRole('search').getByRole('button', { name: 'Search' }).click();
}

const figure = (page: Page, label: string) => page.locator('dl div').filter({ hasText: label }).locator('dd');

const cell = (context: TestContext, body: (cell: Cell) => Promise<void>) =>
  inCell(browser, context.expect, body);

beforeAll(async () => {
  demo = await startDemo();
  phone = await launchPhone();
  browser = phone.browser;
  store = await signIn(demo);
});

afterAll(async () => {
  await phone?.close();
  await demo?.close();
});

describe.concurrent('the list, first load', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      const handle = await c.fault(CAMPAIGNS, fault, { times: 1 });
      await takeToasts(page);
      await open(page, '/tamber/list/view');
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      if (failsOutright(fault)) {
        await retryRow(page).waitFor();
        await toldSomething(c);
        c.expect(await page.getByText('Campaigns not found!').count()).toBe(0);
        await page.getByRole('button', { name: 'Retry' }).click();
      } else if (!succeeds(fault)) {
        await page.getByRole('button', { name: 'Refresh' }).click();
      }
      await cards(page).first().waitFor();
      await settled(page);
      await expectClean(c);
    }),
  );
});

describe.concurrent('a search', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openList(page);
      const shown = await firstCard(page);
      const handle = await c.fault(CAMPAIGNS, fault, { times: 1 });
      await takeToasts(page);
      await search(page, 'garden');
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      if (failsOutright(fault)) {
        // The cards shown stay; Retry asks for the search again.
        c.expect(await firstCard(page)).toBe(shown);
        await scrollListToEnd(page, 'Campaigns');
        await retryRow(page).waitFor();
        await toldSomething(c);
        await handle.clear();
        await page.getByRole('button', { name: 'Retry' }).click();
      } else if (!succeeds(fault)) {
        await handle.clear();
        await search(page, 'garden');
      }
      await c.expect.poll(() => firstCard(page), cellPoll).toBe('Community Kitchen Garden');
      await settled(page);
      await expectClean(c);
    }),
  );
});

describe.concurrent('a refresh', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openList(page);
      const shown = await firstCard(page);
      // Both of its requests: the empty search and the reset.
      const handle = await c.fault(CAMPAIGNS, fault, { times: 2 });
      await takeToasts(page);
      await page.getByRole('button', { name: 'Refresh' }).click();
      await c.expect.poll(() => handle.hits, cellPoll).toBe(2);
      await settled(page);
      if (failsOutright(fault)) {
        c.expect(await firstCard(page)).toBe(shown);
        await scrollListToEnd(page, 'Campaigns');
        await retryRow(page).waitFor();
        await toldSomething(c);
      }
      await handle.clear();
      await page.getByRole('button', { name: 'Refresh' }).click();
      await settled(page);
      // The whole list again (the view may still be scrolled to its end), with no Retry left.
      await c.expect.poll(() => retryRow(page).count(), cellPoll).toBe(0);
      await c.expect
        .poll(async () => (await allRowTexts(page, 'Campaigns')).length, cellPoll)
        .toBe(CAMPAIGN_COUNT);
      c.expect((await allRowTexts(page, 'Campaigns')).some((text) => text.includes(shown))).toBe(true);
      await expectClean(c);
    }),
  );
});

describe.concurrent('a campaign', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      const handle = await c.fault(CAMPAIGN, fault, { times: 1 });
      await takeToasts(page);
      await open(page, '/tamber/detail/2');
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      const heading = page.getByRole('heading', { name: 'Community Kitchen Garden' }).first();
      if (failsOutright(fault)) {
        // The screen's own line says it, with Retry; an error status has its toast too.
        await page.getByText('This campaign did not load.').waitFor();
        c.expect(await heading.count()).toBe(0);
        if (STATUS_FAULTS.includes(fault) || NO_ANSWER_FAULTS.includes(fault)) await toldSomething(c);
        await page.getByRole('button', { name: 'Retry' }).click();
      } else if (!succeeds(fault)) {
        await handle.clear();
        await open(page, '/tamber/detail/2');
      }
      await heading.waitFor();
      await settled(page);
      await expectClean(c);
    }),
  );
});

describe.concurrent('the share counts', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      const facebook = await c.fault(FACEBOOK, fault, { times: 1 });
      const twitter = await c.fault(TWITTER, fault, { times: 1 });
      await takeToasts(page);
      await open(page, '/tamber/detail/1');
      await page.getByRole('heading', { name: 'Solar Roofs for Schools' }).first().waitFor();
      await c.expect.poll(() => facebook.hits + twitter.hits, cellPoll).toBe(2);
      await settled(page);
      await page.getByRole('button', { name: 'Stats' }).click();
      const shares = figure(page, 'Shares');
      const tweets = figure(page, 'Tweets');
      for (const count of [shares, tweets])
        await c.expect.poll(async () => (await count.innerText()).trim(), cellPoll).not.toBe('');
      if (failsOutright(fault)) {
        // Not known: a dash read out as such, never a false 0.
        for (const count of [shares, tweets]) {
          c.expect((await count.innerText()).trim()).toBe('–');
          c.expect(await count.getAttribute('aria-label')).toMatch(/could not be read$/);
        }
        if (!WRONG_KIND_FAULTS.includes(fault)) await toldSomething(c);
      }
      await facebook.clear();
      await twitter.clear();
      await open(page, '/tamber/detail/1');
      await page.getByRole('heading', { name: 'Solar Roofs for Schools' }).first().waitFor();
      await page.getByRole('button', { name: 'Stats' }).click();
      for (const count of [shares, tweets])
        await c.expect.poll(async () => (await count.innerText()).trim(), cellPoll).toMatch(/^\d+$/);
      await expectClean(c);
    }),
  );
});

describe.concurrent('the filter screen', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      const handle = await c.fault(CAMPAIGNS, fault, { times: 1 });
      await takeToasts(page);
      await open(page, '/tamber/filter/view');
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      const country = page.getByLabel('Country');
      if (failsOutright(fault)) {
        await page.getByText('The filters did not load.').waitFor();
        await toldSomething(c);
        await page.getByRole('button', { name: 'Retry' }).click();
      } else if (!succeeds(fault)) {
        await open(page, '/tamber/filter/view');
      }
      await country.waitFor();
      await country.selectOption({ label: 'United States' });
      await page.getByLabel('State').selectOption({ label: 'California' });
      await settled(page);
      await expectClean(c);
    }),
  );
});
