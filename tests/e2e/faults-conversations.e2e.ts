// The fault table for the conversations: the conversation list, one conversation's messages and a reply under fourteen faults.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it, type TestContext } from 'vitest';
import {
  CELL_MS,
  cellPoll,
  expectClean,
  failsOutright,
  openOwnFeed,
  settled,
  FAULTS,
  inCell,
  launchPhone,
  REACHES_SITE,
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
 * - the list or the messages answered with a failure or a body of the wrong kind: a message and
 *   Retry (never the empty text); Retry brings them;
 * - a reply: never lost and never sent twice: the field keeps it until the site has it, and in the
 *   end the thread holds it exactly once with the field empty.
 */

/** The list and a conversation's messages are both GETs of `message`; each cell faults the next one only. */
const MESSAGES: FaultMatch = { resource: 'message', method: 'GET' };
const REPLY: FaultMatch = { resource: 'message', method: 'POST' };

let demo: Demo;
let phone: Phone;
let browser: Browser;

const cards = (page: Page) => page.getByRole('region', { name: 'Conversations' }).getByRole('article');
const retryRow = (page: Page) => page.getByText('This part of the list did not load.');

async function toldSomething(c: Cell): Promise<void> {
  await c.expect.poll(async () => (await takeToasts(c.page)).length, cellPoll).toBeGreaterThan(0);
}

async function toConversations(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Conversations', exact: true }).click();
  await page.waitForURL(/#\/easysocial\/conversations$/);
}

async function openConversations(page: Page): Promise<void> {
  await openOwnFeed(page, demo);
  await toConversations(page);
  await cards(page).first().waitFor();
  await settled(page);
}

/** Opens the first conversation; answers its view. */
async function openFirst(page: Page) {
  const first = cards(page).first();
  const names = (await first.getAttribute('aria-label')) ?? '';
  await first.getByRole('button').first().click();
  return page.getByRole('dialog', { name: names });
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

describe.concurrent('the conversation list', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openOwnFeed(page, demo);
      const handle = await c.fault(MESSAGES, fault, { times: 1 });
      await takeToasts(page);
      await toConversations(page);
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      if (failsOutright(fault)) {
        await retryRow(page).waitFor();
        await toldSomething(c);
        c.expect(await page.getByText('No conversations to show').count()).toBe(0);
        await page.getByRole('button', { name: 'Retry' }).click();
      } else if (fault !== 'slow answer') {
        await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      }
      await cards(page).first().waitFor();
      await settled(page);
      await expectClean(c);
    }),
  );
});

/** The messages answered with a body the thread can show, however odd its records. */
function showable(fault: Fault): boolean {
  return ['slow answer', 'huge strings', 'deep nesting'].includes(fault);
}

describe.concurrent('a conversation’s messages', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openConversations(page);
      const handle = await c.fault(MESSAGES, fault, { times: 1 });
      await takeToasts(page);
      const view = await openFirst(page);
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      const bubbles = view.getByRole('list', { name: 'Messages' }).getByRole('listitem');
      if (!showable(fault)) {
        // Said, with Retry: never a blank thread without a word.
        await view.getByText('The messages did not load.').waitFor();
        await toldSomething(c);
        c.expect(await view.getByText('No messages to show').count()).toBe(0);
        await view.getByRole('button', { name: 'Retry' }).click();
      }
      await bubbles.first().waitFor();
      await settled(page);
      await expectClean(c);
    }),
  );
});

async function replyCell(c: Cell, fault: Fault, words: string): Promise<void> {
  const { page } = c;
  await openConversations(page);
  const view = await openFirst(page);
  const bubbles = view.getByRole('list', { name: 'Messages' }).getByRole('listitem');
  await bubbles.first().waitFor();
  await settled(page);
  const field = view.getByPlaceholder('Write your message here');
  await field.fill(words);
  const handle = await c.fault(REPLY, fault, { times: 1 });
  await takeToasts(page);
  await view.getByRole('button', { name: 'Send' }).click();
  await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
  await settled(page);
  const send = view.getByRole('button', { name: 'Send' });
  await c.expect.poll(() => send.isEnabled(), cellPoll).toBe(true);
  await settled(page);
  const mine = bubbles.filter({ hasText: words });
  if (!REACHES_SITE.includes(fault)) {
    // Not on the site: the reply waits in its field, and something says so.
    c.expect(await field.inputValue()).toBe(words);
    await toldSomething(c);
  }
  await handle.clear();
  if ((await field.inputValue()) === words) await send.click();
  // In the end the thread holds the reply once, and the field is free.
  await c.expect.poll(() => mine.count(), cellPoll).toBe(1);
  await c.expect.poll(() => field.inputValue(), cellPoll).toBe('');
  await settled(page);
  await expectClean(c);
}

describe.concurrent('a reply', () => {
  it.for(FAULTS.map((fault, index) => [fault, index] as const))(
    '%s',
    { timeout: CELL_MS },
    ([fault, index], context) => cell(context, (c) => replyCell(c, fault, `Fault reply ${index + 1}`)),
  );
});
