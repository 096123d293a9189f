// The fault table for the groups and their discussions: the group list and its refresh, a group's members, the discussions and a new discussion.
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
  outcomeToasts,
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
 * - a list whose answer failed or is of the wrong kind: a message, the "did not load" row with Retry
 *   (never the empty text), and what was shown before stays shown; Retry brings the rows;
 * - a new discussion: never a success toast unless the site has it, the form keeps what was typed
 *   until the site has it, and Create works once the fault is gone;
 * - joining a group: a message for every answer that is no plain yes, never a success the site does not
 *   have, and Join works once the fault is gone;
 * - a group deleted: the same, with Delete.
 */

const GROUPS: FaultMatch = { resource: 'groups', method: 'GET' };
const MEMBERS: FaultMatch = { resource: 'group_members', method: 'GET' };
const DISCUSSIONS: FaultMatch = { resource: 'discussion', method: 'GET' };
const NEW_DISCUSSION: FaultMatch = { resource: 'discussion', method: 'POST' };
const JOIN: FaultMatch = { resource: 'group_members', method: 'POST' };
const DELETE_GROUP: FaultMatch = { resource: 'group', method: 'DELETE' };
/** An open group the demo user is not in: each join cell takes it in turn and leaves it after. */
const OPEN_GROUP = 'Book Circle';
const GROUP = 'Lakeside Runners';

let demo: Demo;
let phone: Phone;
let browser: Browser;

const region = (page: Page, name: string) => page.getByRole('region', { name });
const retryRow = (page: Page) => page.getByText('This part of the list did not load.');
const cards = (page: Page) => region(page, 'Groups').getByRole('article');

async function toldSomething(c: Cell): Promise<void> {
  await c.expect.poll(async () => (await takeToasts(c.page)).length, cellPoll).toBeGreaterThan(0);
}

async function openGroups(page: Page): Promise<void> {
  await openOwnFeed(page, demo);
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Groups', exact: true }).click();
  await page.waitForURL(/#\/easysocial\/grouplist$/);
}

async function openDiscussions(page: Page): Promise<void> {
  await openGroups(page);
  await page.getByRole('article', { name: GROUP }).getByRole('button', { name: GROUP }).click();
  await page.waitForURL(/#\/easysocial\/groupdetail$/);
  await page.getByRole('button', { name: 'Discussions', exact: true }).click();
  await page.waitForURL(/#\/easysocial\/discussions$/);
}

/** A first page under `fault`: said, Retry in place of the empty text, and Retry brings the rows. */
async function firstPageCell(
  c: Cell,
  fault: Fault,
  list: string,
  empty: string,
  refresh: string,
): Promise<void> {
  const { page } = c;
  const rows = region(page, list).getByRole('article');
  await settled(page);
  if (failsOutright(fault)) {
    await retryRow(page).waitFor();
    await toldSomething(c);
    c.expect(await page.getByText(empty).count()).toBe(0);
    await page.getByRole('button', { name: 'Retry' }).click();
  } else if (fault !== 'slow answer') {
    await page.getByRole('button', { name: refresh, exact: true }).first().click();
  }
  await rows.first().waitFor();
  await settled(page);
  await expectClean(c);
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

describe.concurrent('the group list', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      await openOwnFeed(c.page, demo);
      const handle = await c.fault(GROUPS, fault, { times: 1 });
      await takeToasts(c.page);
      await c.page.getByRole('button', { name: 'Menu' }).first().click();
      await c.page.getByRole('button', { name: 'Groups', exact: true }).click();
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await firstPageCell(c, fault, 'Groups', 'No groups', 'Refresh');
    }),
  );
});

describe.concurrent('the group list refresh', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openGroups(page);
      await cards(page).first().waitFor();
      await settled(page);
      const shown = await cards(page).first().getAttribute('aria-label');
      const handle = await c.fault(GROUPS, fault, { times: 1 });
      await takeToasts(page);
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
      await settled(page);
      if (failsOutright(fault)) {
        // The groups shown stay, and the failure is said.
        c.expect(await cards(page).first().getAttribute('aria-label')).toBe(shown);
        await toldSomething(c);
      }
      await handle.clear();
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await c.expect.poll(() => cards(page).first().getAttribute('aria-label'), cellPoll).toBe(shown);
      await settled(page);
      await expectClean(c);
    }),
  );
});

describe.concurrent('the group members', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openGroups(page);
      // The list stands still before the tap: a card drawn again under the finger loses it.
      await cards(page).filter({ hasText: GROUP }).waitFor();
      await settled(page);
      const handle = await c.fault(MEMBERS, fault, { times: 1 });
      await takeToasts(page);
      await page
        .getByRole('article', { name: GROUP })
        .getByRole('button', { name: /Members?$/ })
        .click();
      await page.waitForURL(/#\/easysocial\/groupmember$/);
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await firstPageCell(c, fault, 'Members', 'No records to display !', 'Refresh');
    }),
  );
});

describe.concurrent('the discussions', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const handle = await c.fault(DISCUSSIONS, fault, { times: 1 });
      await openDiscussions(c.page);
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await firstPageCell(c, fault, 'Discussions', 'No discussions to show', 'Refresh');
    }),
  );
});

describe.concurrent('a new discussion', () => {
  it.for(FAULTS.map((fault, index) => [fault, index] as const))(
    '%s',
    { timeout: CELL_MS },
    ([fault, index], context) =>
      cell(context, async (c) => {
        const { page } = c;
        const title = `Fault walk ${index + 1}`;
        await openDiscussions(page);
        await region(page, 'Discussions').getByRole('article').first().waitFor();
        await settled(page);
        await page.getByRole('button', { name: 'New', exact: true }).click();
        const form = page.getByRole('dialog', { name: 'Create Discussion' });
        await form.getByPlaceholder('Title for your Discussion').fill(title);
        await form.getByRole('textbox', { name: 'Description' }).click();
        await page.keyboard.type('Who comes along?');
        const handle = await c.fault(NEW_DISCUSSION, fault, { times: 1 });
        await takeToasts(page);
        await form.getByRole('button', { name: 'Create', exact: true }).click();
        await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
        await settled(page);
        // Whatever the answer, something is said: the success, the failure, or what reading the list showed.
        const told: string[] = [];
        await c.expect
          .poll(async () => told.push(...(await takeToasts(page)).map((toast) => toast.text)), cellPoll)
          .toBeGreaterThan(0);
        const onSite = REACHES_SITE.includes(fault);
        if (!onSite)
          c.expect(
            told.some((text) => /successfully/.test(text)),
            'no success for a discussion the site does not have',
          ).toBe(false);
        await handle.clear();
        const listed = region(page, 'Discussions').getByRole('article', { name: title });
        if (await form.isVisible()) {
          // Kept with what was typed until the site has it; Create works once the fault is gone.
          c.expect(await form.getByPlaceholder('Title for your Discussion').inputValue()).toBe(title);
          if (!onSite) {
            await form.getByRole('button', { name: 'Create', exact: true }).click();
            await form.waitFor({ state: 'detached' });
          }
        }
        if (!(await form.isVisible())) await listed.first().waitFor();
        await settled(page);
        await expectClean(c);
      }),
  );
});

const MEMBERSHIP =
  'WHERE group_id = (SELECT id FROM social_groups WHERE title = ?) AND user_id = (SELECT id FROM users WHERE username = ?)';
const isMember = (title: string): boolean =>
  demo.database((db) => db.prepare(`SELECT 1 FROM group_members ${MEMBERSHIP}`).get(title, demo.username)) !==
  undefined;
/** The site has no leaving: the next cell finds the group to join again. */
const leaveGroup = (title: string): void => {
  demo.database((db) => db.prepare(`DELETE FROM group_members ${MEMBERSHIP}`).run(title, demo.username));
};

/** The join cells share one group: each waits for the one before, which leaves it again. */
let joins: Promise<void> = Promise.resolve();

describe.concurrent('joining a group', () => {
  it.for(FAULTS)('%s', { timeout: 3 * CELL_MS }, (fault, context) => {
    const mine = joins.then(() =>
      cell(context, async (c) => {
        const { page } = c;
        await openGroups(page);
        await page
          .getByRole('navigation', { name: 'Group filters' })
          .getByRole('button', { name: 'All' })
          .click();
        await cards(page)
          .filter({ hasText: OPEN_GROUP })
          .getByRole('button', { name: new RegExp(OPEN_GROUP) })
          .click();
        await page.waitForURL(/#\/easysocial\/groupdetail$/);
        const join = region(page, OPEN_GROUP).getByRole('button', { name: 'Join Group' });
        await join.waitFor();
        await settled(page);
        const handle = await c.fault(JOIN, fault, { times: 1 });
        await takeToasts(page);
        await join.click();
        await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
        await settled(page);
        const joined = isMember(OPEN_GROUP);
        c.expect(joined, 'the site has the member exactly when the request reached it').toBe(
          REACHES_SITE.includes(fault),
        );
        const told = await outcomeToasts(c, failsOutright(fault));
        if (!joined)
          c.expect(
            told.some((toast) => /joined/i.test(toast.text)),
            'no success for a join the site does not have',
          ).toBe(false);
        await handle.clear();
        if (!joined) {
          // Still on the group or back on the list: Join works once the fault is gone.
          if (!(await join.isVisible())) {
            await cards(page)
              .filter({ hasText: OPEN_GROUP })
              .getByRole('button', { name: new RegExp(OPEN_GROUP) })
              .click();
          }
          await join.click();
          await c.expect.poll(() => isMember(OPEN_GROUP), cellPoll).toBe(true);
        }
        await settled(page);
        await expectClean(c);
      }).finally(() => leaveGroup(OPEN_GROUP)),
    );
    joins = mine.catch(() => undefined);
    return mine;
  });
});

/** A group of the demo user's own per cell, named to sort first: the list is in title order. */
const ownGroup = (number: number) => `AA fault group ${String(number).padStart(2, '0')}`;
const hasGroup = (title: string): boolean =>
  demo.database((db) => db.prepare('SELECT 1 FROM social_groups WHERE title = ?').get(title)) !== undefined;

async function openOwnGroup(page: Page, title: string): Promise<void> {
  await cards(page)
    .filter({ hasText: title })
    .getByRole('button', { name: new RegExp(title, 'i') })
    .click();
  await page.waitForURL(/#\/easysocial\/groupdetail$/);
}

async function deleteGroupCell(c: Cell, fault: Fault, title: string): Promise<void> {
  const { page } = c;
  await openGroups(page);
  await openOwnGroup(page, title);
  const remove = region(page, title).getByRole('button', { name: 'Delete group' });
  await remove.waitFor();
  await settled(page);
  await deleteUnderFault(c, fault, {
    match: DELETE_GROUP,
    press: async () => {
      if (!(await remove.isVisible())) await openOwnGroup(page, title);
      await remove.click();
    },
    question: 'Do you want to delete group ?',
    stillThere: () => hasGroup(title),
    success: 'Group deleted successfully.',
  });
  await settled(page);
  await expectClean(c);
}

describe('a group deleted', () => {
  beforeAll(() => {
    demo.database((db) => {
      const owner = db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(demo.username);
      const made = db.prepare(
        'INSERT INTO social_groups (alias, title, owner_id, created) VALUES (?, ?, ?, ?)',
      );
      const member = db.prepare('INSERT INTO group_members (group_id, user_id) VALUES (?, ?)');
      for (let number = 1; number <= FAULTS.length; number += 1) {
        const title = ownGroup(number);
        const group = made.run(
          title.toLowerCase().replaceAll(' ', '-'),
          title,
          owner,
          Math.floor(Date.now() / 1000),
        );
        member.run(group.lastInsertRowid, owner);
      }
    });
  });

  // The first cells side by side take the first groups of the list; a later cell's group has risen
  // to the top by the time it starts.
  it.concurrent.for(FAULTS.map((fault, index) => [fault, index] as const))(
    '%s',
    { timeout: CELL_MS },
    ([fault, index], context) => cell(context, (c) => deleteGroupCell(c, fault, ownGroup(index + 1))),
  );
});
