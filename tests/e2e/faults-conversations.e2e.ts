// The fault table for the conversations: the conversation list, one conversation's messages, a reply and a conversation deleted under fourteen faults.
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
  deleteUnderFault,
  launchPhone,
  REACHES_SITE,
  scrollToRow,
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
 *   end the thread holds it exactly once with the field empty;
 * - a conversation deleted: a message for every answer that is no plain yes, never a success while the
 *   site still lists it for the user, and Delete works once the fault is gone.
 */

/** The list and a conversation's messages are both GETs of `message`; each cell faults the next one only. */
const MESSAGES: FaultMatch = { resource: 'message', method: 'GET' };
const REPLY: FaultMatch = { resource: 'message', method: 'POST' };
const DELETE_CONVERSATION: FaultMatch = { resource: 'message', method: 'DELETE' };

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

/** Each deletion cell's own conversation, known by its one message: no message is the start of another. */
const faultConversation = (number: number) => `Fault conversation ${String(number).padStart(2, '0')}`;
/** The conversation ids of the deletion cells, by their message. */
const conversationIds = new Map<string, number>();

/** Whether the site still lists the conversation for the demo user: deleting only hides it from them. */
const listed = (words: string): boolean =>
  demo.database((db) =>
    db
      .prepare(
        `SELECT 1 FROM conversation_participants p
         WHERE p.conversation_id = ? AND p.user_id = (SELECT id FROM users WHERE username = ?)
           AND p.hidden_upto < (SELECT MAX(id) FROM conversation_messages WHERE conversation_id = p.conversation_id)`,
      )
      .get(conversationIds.get(words), demo.username),
  ) !== undefined;

async function trashOf(page: Page, words: string) {
  const card = await scrollToRow(page, 'Conversations', { hasText: words });
  return card.getByRole('button', { name: /^Delete conversation with / });
}

async function deleteConversationCell(c: Cell, fault: Fault, words: string): Promise<void> {
  const { page } = c;
  await openConversations(page);
  // The card is on screen before the fault is on.
  await trashOf(page, words);
  const gone = await deleteUnderFault(c, fault, {
    match: DELETE_CONVERSATION,
    press: async () => (await trashOf(page, words)).click(),
    question: 'Do you want to delete Conversation ?',
    stillThere: () => listed(words),
    success: 'Conversation deleted successfully',
  });
  // Shown as gone once the site has it gone.
  if (gone) await cards(page).filter({ hasText: words }).waitFor({ state: 'detached' });
  await settled(page);
  await expectClean(c);
}

// After the replies: each cell's conversation is made with the latest messages, newest first in the
// order of their numbers, so that the conversations of the cells side by side are all on the first page.
describe('a conversation deleted', () => {
  beforeAll(() => {
    demo.database((db) => {
      const person = db.prepare('SELECT id FROM users WHERE username = ?').pluck();
      const [me, other] = [person.get(demo.username), person.get('zoe.laurent')];
      const latest = Number(db.prepare('SELECT MAX(created) FROM conversation_messages').pluck().get());
      const made = db.prepare('INSERT INTO conversations (created) VALUES (?)');
      const join = db.prepare(
        'INSERT INTO conversation_participants (conversation_id, user_id, position) VALUES (?, ?, ?)',
      );
      const said = db.prepare(
        'INSERT INTO conversation_messages (conversation_id, user_id, message, created) VALUES (?, ?, ?, ?)',
      );
      for (let number = 1; number <= FAULTS.length; number += 1) {
        const created = latest + FAULTS.length + 1 - number;
        const id = Number(made.run(created).lastInsertRowid);
        join.run(id, me, 0);
        join.run(id, other, 1);
        said.run(id, other, faultConversation(number), created);
        conversationIds.set(faultConversation(number), id);
      }
    });
  });

  it.concurrent.for(FAULTS.map((fault, index) => [fault, index] as const))(
    '%s',
    { timeout: CELL_MS },
    ([fault, index], context) =>
      cell(context, (c) => deleteConversationCell(c, fault, faultConversation(index + 1))),
  );
});
