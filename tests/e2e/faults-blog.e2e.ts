// The fault table for the blog: the latest list's first load, next page and refresh, an entry, its comments, a comment, a deletion and a subscription.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it, vi, type TestContext } from 'vitest';
import {
  answerDialog,
  CELL_MS,
  cellPoll,
  outcomeToasts,
  expectClean,
  failsOutright,
  settled,
  FAULTS,
  inCell,
  launchPhone,
  openApp,
  REACHES_SITE,
  scrollListToEnd,
  signIn,
  startDemo,
  storeValue,
  takeToasts,
  type Cell,
  type Demo,
  type Fault,
  type FaultMatch,
  type Phone,
} from './harness';

/*
 * What each cell asserts:
 * - every cell: no uncaught error and no console error of the app, the loader gone, the user still
 *   signed in, and the same thing working once the fault is gone;
 * - a list or an entry whose answer failed or is of the wrong kind: a message, the "did not load" row
 *   with Retry (never the empty text), what was shown before still shown; Retry brings it;
 * - a comment, a deletion, a subscription: said done exactly when the site has it, a message
 *   otherwise, what was typed kept; done again once the fault is gone, and the site has it once.
 * Each cell has a tab of its own, so the cells of a row run side by side.
 */

// Eight kinds of fourteen cells: most of a cell is waiting, so more of them share the browser at a time.
vi.setConfig({ maxConcurrency: 8 });

/**
 * Resource and method together tell the requests apart: reading and deleting an entry both go to
 * 'blog', reading and posting comments both go to 'comments'. The deletion cell can so break the
 * DELETE while the entry itself can still be read.
 */
const LATEST: FaultMatch = { resource: 'latest', method: 'GET' };
const ENTRY: FaultMatch = { resource: 'blog', method: 'GET' };
const COMMENTS: FaultMatch = { resource: 'comments', method: 'GET' };
const POST_COMMENT: FaultMatch = { resource: 'comments', method: 'POST' };
const DELETE: FaultMatch = { resource: 'blog', method: 'DELETE' };
const SUBSCRIBE: FaultMatch = { resource: 'subscribe', method: 'POST' };

/** An entry of the table's own, made last so it heads the latest list, with a comment. */
const COMMENTED = 'Fault table entry';
/**
 * Stays 0 until beforeAll has made the entry; commentsReading counts under this id, so it is of
 * use only inside the cells.
 */
let commentedId = 0;

let demo: Demo;
let phone: Phone;
let browser: Browser;
/**
 * What signIn gave back. Each tab is opened with a copy of it, and the requests made from Node
 * take their key from it; the cells run side by side and only read it.
 */
let store: Record<string, string>;
/** One entry of the demo user's own per deletion cell, made before the table runs. */
const ownEntries: { id: number; title: string }[] = [];

const blogs = (page: Page) => page.getByRole('region', { name: 'Blogs' });
const rows = (page: Page) => blogs(page).getByRole('article');
const entryDialog = (page: Page) => page.getByRole('dialog', { name: 'Full Blog' });
const commentsDialog = (page: Page) => page.getByRole('dialog', { name: 'Comments' });
const retryRow = (page: Page) => page.getByText('This part of the list did not load.');

/**
 * Cells sort the faults three ways: those that fail outright must show a message and Retry, the
 * two named here must work without help, and for the rest the answer may be shown in part, so the
 * cell asks again itself before it checks the result.
 */
function succeeds(fault: Fault): boolean {
  return fault === 'slow answer' || fault === 'deep nesting';
}

/**
 * A row without a label gives an empty string. The head of the list is the entry made last, which
 * no cell deletes, so titles read before and after a refresh can be compared.
 */
async function firstTitle(page: Page): Promise<string> {
  return (await rows(page).first().getAttribute('aria-label')) ?? '';
}

/**
 * Polls because a toast can appear after the answer has come. Only the number counts here; cells
 * that care about the wording read the toasts themselves.
 */
async function toldSomething(c: Cell): Promise<void> {
  await c.expect.poll(async () => (await takeToasts(c.page)).length, cellPoll).toBeGreaterThan(0);
}

async function openLatest(page: Page): Promise<void> {
  await openApp(page, { store: { ...store, username: demo.username } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  // Changing the hash moves within the running app, with no new page load. It waits for the news
  // feed first, so the app's own start has finished before the route is changed.
  await page.evaluate(() => {
    window.location.hash = '#/bloglist';
  });
  await page.waitForURL(/#\/bloglist$/);
}

/**
 * For cells that set their fault after the list is up. The list's first request has to be over by
 * then, or it could use up the single hit meant for the action under test.
 */
async function openLatestShown(page: Page): Promise<void> {
  await openLatest(page);
  await rows(page).first().waitFor();
  await settled(page);
}

async function openEntry(page: Page, title: string): Promise<void> {
  // Role names match on a part by default; `exact` keeps a title from matching another row or
  // button whose name merely contains it.
  await blogs(page)
    .getByRole('article', { name: title, exact: true })
    .getByRole('button', { name: title, exact: true })
    .click();
}

async function stillSignedIn(c: Cell): Promise<void> {
  c.expect(await storeValue(c.page, 'auth_key')).not.toBeNull();
  c.expect(c.page.url()).not.toMatch(/login/);
}

/** A blog request made from Node with the demo user's key. */
async function blogApi(resource: string, init: { method?: string; query?: Record<string, string> } = {}) {
  // `init.query` is spread last, so a caller adds its own fields and could replace one of the
  // fixed ones.
  const query = new URLSearchParams({
    option: 'com_vantor',
    format: 'raw',
    app: 'easyblog',
    resource,
    key: store.auth_key ?? '',
    ...init.query,
  });
  const response = await fetch(`${demo.apiUrl}/index.php?${query.toString()}`, {
    method: init.method ?? 'GET',
  });
  // The answer's shape depends on the resource and on whether the entry exists, so it is handed
  // over as unknown and each caller narrows it.
  return (await response.json()) as unknown;
}

/** How many of the entry's comments read `text`, over all its pages. */
async function commentsReading(text: string): Promise<number> {
  let found = 0;
  // Steps through pages of 20, at most 20 of them. With 45 comments it reads offsets 0, 20 and 40,
  // gets 20, 20 and 5, and stops at the short page. With exactly 20 it needs a second, empty page
  // to know that it is done.
  for (let offset = 0; offset < 400; offset += 20) {
    const page = await blogApi('comments', {
      query: { id: String(commentedId), limitstart: String(offset) },
    });
    if (!Array.isArray(page)) break;
    // Looks for the text within the comment, so anything the site puts around it does no harm. A
    // comment without text counts as empty and does not match.
    found += page.filter((comment) =>
      String((comment as { text?: unknown }).text ?? '').includes(text),
    ).length;
    if (page.length < 20) break;
  }
  return found;
}

async function entryOnSite(id: number): Promise<boolean> {
  const entry = await blogApi('blog', { query: { id: String(id) } });
  // An answer without a postid counts as no entry, whatever else it says. The null check has to
  // come before `in`, because typeof null is 'object' too and `in` would throw on it.
  return typeof entry === 'object' && entry !== null && 'postid' in entry;
}

/**
 * The site's own id is needed to ask for the entry later. An answer without a postid gives NaN, as
 * Number(undefined) does.
 */
async function makeOwnEntry(title: string): Promise<number> {
  const body = new URLSearchParams({
    key: store.auth_key ?? '',
    title,
    category_id: '1',
    published: '1',
    content: `<p>${title}</p>`,
    image: 'null',
  });
  const query = new URLSearchParams({
    option: 'com_vantor',
    format: 'raw',
    app: 'easyblog',
    resource: 'blog',
  });
  const response = await fetch(`${demo.apiUrl}/index.php?${query.toString()}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return Number(((await response.json()) as { postid?: unknown }).postid);
}

/**
 * The answer is not looked at. The comments cells wait for a first row, which is what this comment
 * provides.
 */
async function postComment(id: number, text: string): Promise<void> {
  const query = new URLSearchParams({
    option: 'com_vantor',
    format: 'raw',
    app: 'easyblog',
    resource: 'comments',
  });
  await fetch(`${demo.apiUrl}/index.php?${query.toString()}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      id: String(id),
      esname: demo.username,
      esemail: 'first@example.org',
      comment: text,
      key: store.auth_key ?? '',
      url: '',
    }),
  });
}

/**
 * Concurrent tests each need the `expect` of their own context, so that an assertion is counted
 * for the right test. `browser` is read when a cell runs, after beforeAll has set it.
 */
const cell = (context: TestContext, body: (cell: Cell) => Promise<void>) =>
  inCell(browser, context.expect, body);

beforeAll(async () => {
  demo = await startDemo();
  phone = await launchPhone();
  browser = phone.browser;
  // Signing in comes before any entry is made, since makeOwnEntry and postComment send the key
  // found in the store.
  store = await signIn(demo);
  // One at a time and in the order of FAULTS: the deletion cells find their entry by the fault's
  // index, so ownEntries[2] has to belong to FAULTS[2].
  for (const fault of FAULTS) {
    const title = `To delete under ${fault}`;
    ownEntries.push({ id: await makeOwnEntry(title), title });
  }
  commentedId = await makeOwnEntry(COMMENTED);
  await postComment(commentedId, 'The first comment.');
});

afterAll(async () => {
  // If beforeAll failed half way, either of these may still be undefined; the optional calls let
  // the other one be closed all the same.
  await phone?.close();
  await demo?.close();
});

describe.concurrent('the latest list, first load', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      // Set before the app is opened, because the list's first request goes out during the
      // opening. It applies once, so the later Retry or Refresh gets a good answer without
      // clearing it.
      const handle = await c.fault(LATEST, fault, { times: 1 });
      await takeToasts(page);
      await openLatest(page);
      // Proves that the fault met a request. Without this the cell could pass on a list that was
      // never disturbed.
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      if (failsOutright(fault)) {
        await retryRow(page).waitFor();
        await toldSomething(c);
        c.expect(await page.getByText('No blogs found !').count()).toBe(0);
        await page.getByRole('button', { name: 'Retry' }).click();
      } else if (!succeeds(fault)) {
        // The answer neither failed nor was surely complete, so there may be no Retry to press; a
        // refresh reads the list again.
        await page.getByRole('button', { name: 'Refresh' }).click();
      }
      await rows(page).first().waitFor();
      await settled(page);
      await stillSignedIn(c);
      await expectClean(c);
    }),
  );
});

describe.concurrent('the latest list, next page', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openLatestShown(page);
      await scrollListToEnd(page, 'Blogs');
      const handle = await c.fault(LATEST, fault, { times: 1 });
      // The result is dropped on purpose: toasts from the opening must not count as the message
      // about the next page.
      await takeToasts(page);
      await page.getByRole('button', { name: 'Load More' }).click();
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      if (failsOutright(fault)) {
        // The rows stay and the page that did not come is asked for again, from the same offset.
        c.expect(await storeValue(page, 'startLimit')).toBe('0');
        c.expect(await rows(page).count()).toBeGreaterThan(0);
        await toldSomething(c);
        await scrollListToEnd(page, 'Blogs');
        await retryRow(page).waitFor();
        // Cleared before Retry, so that the second request for the same page reaches the site
        // undisturbed.
        await handle.clear();
        await page.getByRole('button', { name: 'Retry' }).click();
        await settled(page);
      }
      // The stored offset moves by one page of 20, from '0' to '20', and is kept as a string.
      // After an outright failure it gets there through Retry, otherwise by the first Load More.
      await c.expect.poll(() => storeValue(page, 'startLimit'), cellPoll).toBe('20');
      await stillSignedIn(c);
      await expectClean(c);
    }),
  );
});

describe.concurrent('the latest list, refresh', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openLatestShown(page);
      const shown = await firstTitle(page);
      const handle = await c.fault(LATEST, fault, { times: 1 });
      await takeToasts(page);
      await page.getByRole('button', { name: 'Refresh' }).click();
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
      await settled(page);
      if (failsOutright(fault)) {
        // The old head still in place shows that a failed refresh did not empty the list.
        c.expect(await firstTitle(page)).toBe(shown);
        await toldSomething(c);
        await scrollListToEnd(page, 'Blogs');
        await retryRow(page).waitFor();
      }
      await handle.clear();
      // Done under every fault, even where the first refresh worked, so all cells end with the
      // same check against the title seen at the start.
      await page.getByRole('button', { name: 'Refresh' }).click();
      await settled(page);
      await c.expect.poll(() => firstTitle(page), cellPoll).toBe(shown);
      await stillSignedIn(c);
      await expectClean(c);
    }),
  );
});

describe.concurrent('an entry', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openLatestShown(page);
      const handle = await c.fault(ENTRY, fault, { times: 1 });
      await takeToasts(page);
      await openEntry(page, COMMENTED);
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      // A locator is looked up anew at each use, so this one serves both to show that the heading
      // is absent after a failure and to wait for it after the retry.
      const heading = entryDialog(page).getByRole('heading', { name: COMMENTED, level: 1 });
      if (failsOutright(fault)) {
        // The panel's own line says it (read out as a status), with Retry.
        await entryDialog(page).getByText('This blog entry did not load.').waitFor();
        c.expect(await heading.count()).toBe(0);
      }
      await handle.clear();
      const retry = entryDialog(page).getByRole('button', { name: 'Retry' });
      // count() does not wait, which is fine once the page has settled. An odd answer may or may
      // not leave a Retry; where there is none, the panel is left by its own button and the entry
      // opened again.
      if (await retry.count()) await retry.click();
      else if (!succeeds(fault)) {
        await entryDialog(page).getByRole('button', { name: 'Full Blog' }).click();
        await openEntry(page, COMMENTED);
      }
      await heading.waitFor();
      await settled(page);
      await expectClean(c);
    }),
  );
});

/**
 * Stops at the open entry and does not press Comment, so a cell can still set its fault before the
 * comments are asked for. The subscription cells start from here as well.
 */
async function openComments(page: Page): Promise<void> {
  await openLatestShown(page);
  await openEntry(page, COMMENTED);
  await entryDialog(page).getByRole('heading', { name: COMMENTED, level: 1 }).waitFor();
  await settled(page);
}

describe.concurrent('the comments', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      await openComments(page);
      const handle = await c.fault(COMMENTS, fault, { times: 1 });
      await takeToasts(page);
      await entryDialog(page).getByRole('button', { name: 'Comment' }).click();
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      const commentRows = page.getByRole('region', { name: 'Comments' }).getByRole('article');
      if (failsOutright(fault)) {
        await retryRow(page).waitFor();
        await toldSomething(c);
        c.expect(await page.getByText('No Comments found !').count()).toBe(0);
        await page.getByRole('button', { name: 'Retry' }).click();
      } else if (!succeeds(fault)) {
        // Leaves the comments and opens them again, so the list is read anew. The name matches on
        // a part and may fit several buttons; first() picks one, where a click on several would
        // throw.
        await commentsDialog(page).getByRole('button', { name: 'Comment' }).first().click();
        await entryDialog(page).getByRole('button', { name: 'Comment' }).click();
      }
      await commentRows.first().waitFor();
      await settled(page);
      await expectClean(c);
    }),
  );
});

describe.concurrent('a comment', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      // The fault's name makes the text unique to this cell, so commentsReading does not count
      // what another cell posted.
      const words = `Tried it under ${fault}, and it rose well.`;
      await openComments(page);
      await entryDialog(page).getByRole('button', { name: 'Comment' }).click();
      await commentsDialog(page).getByRole('button', { name: 'New' }).click();
      await page.getByPlaceholder('Write Comment').fill(words);
      await page.getByPlaceholder('Name').fill('Alex');
      await page.getByPlaceholder('Email').fill('alex@example.org');
      const handle = await c.fault(POST_COMMENT, fault, { times: 1 });
      await takeToasts(page);
      // Looked up inside the form, because other buttons of the dialog can match 'Comment' too.
      const post = commentsDialog(page).locator('form').getByRole('button', { name: 'Comment' });
      await post.click();
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      await page.waitForLoadState('networkidle');
      // A form that closed after a success has no button left; isDisabled then fails, and the
      // catch counts that as no longer waiting.
      await c.expect.poll(async () => post.isDisabled().catch(() => false), cellPoll).toBe(false);
      const told = await takeToasts(page);
      const saidPosted = told.some((toast) => toast.text === 'Comment Posted !');
      const onSite = REACHES_SITE.includes(fault);
      // Checked both ways: a success message for a comment the site lacks fails, and so does
      // silence about one it has.
      c.expect(saidPosted, 'said posted exactly when the site has it').toBe(onSite);
      if (!onSite) {
        c.expect(told.length, 'a message').toBeGreaterThan(0);
        // Nothing typed is lost: it is posted again once the fault is gone.
        c.expect(await page.getByPlaceholder('Write Comment').inputValue()).toBe(words);
        await handle.clear();
        await post.click();
        await c.expect
          .poll(async () => (await takeToasts(page)).map((toast) => toast.text), cellPoll)
          .toContain('Comment Posted !');
      }
      // Faults that reach the site are not followed by a second post, the others are, so both ways
      // end at one. Two would mean a comment sent twice, none a lost one.
      c.expect(await commentsReading(words), 'the site has it once').toBe(1);
      await expectClean(c);
    }),
  );
});

describe.concurrent('a deletion', () => {
  // The index travels with the fault to find its entry. it.for hands the pair over as one
  // argument, and '%s' prints the first part, the fault.
  it.for(FAULTS.map((fault, index) => [fault, index] as const))(
    '%s',
    { timeout: CELL_MS },
    ([fault, index], context) =>
      cell(context, async (c) => {
        const { page } = c;
        const own = ownEntries[index];
        if (!own) throw new Error('no entry of its own');
        // A tall screen draws the whole first page, so that every cell finds its entry drawn.
        await page.setViewportSize({ width: 390, height: 6000 });
        await openLatestShown(page);
        const row = blogs(page).getByRole('article', { name: own.title, exact: true });
        const handle = await c.fault(DELETE, fault, { times: 1 });
        await takeToasts(page);
        await row.getByRole('button', { name: /^Delete/ }).click();
        await answerDialog(page, 'Do you want to delete this blog ?', 'Yes');
        await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
        await settled(page);
        // The site is asked directly, before the toasts are read, so what the user was told is
        // measured against what really happened.
        const gone = !(await entryOnSite(own.id));
        const told = await outcomeToasts(c, !gone);
        const saidDeleted = told.some((toast) => toast.text === 'The blog entry has been deleted.');
        c.expect(gone, 'the site did it exactly when the request reached it').toBe(
          REACHES_SITE.includes(fault),
        );
        if (!gone) {
          c.expect(saidDeleted, 'no success for an entry still there').toBe(false);
          c.expect(told.length, 'a message').toBeGreaterThan(0);
          await handle.clear();
          // Opens the list again, so the second try starts from a row as the site now has it and
          // not from what the failed deletion left on the screen.
          await openLatestShown(page);
          await blogs(page)
            .getByRole('article', { name: own.title, exact: true })
            .getByRole('button', { name: /^Delete/ })
            .click();
          await answerDialog(page, 'Do you want to delete this blog ?', 'Yes');
          await c.expect.poll(() => entryOnSite(own.id), cellPoll).toBe(false);
        }
        await settled(page);
        await stillSignedIn(c);
        await expectClean(c);
      }),
  );
});

describe.concurrent('a subscription', () => {
  it.for(FAULTS)('%s', { timeout: CELL_MS }, (fault, context) =>
    cell(context, async (c) => {
      const { page } = c;
      const email = `reader-${FAULTS.indexOf(fault)}@example.org`;
      await openComments(page);
      await entryDialog(page).getByRole('button', { name: 'subscribe to blog' }).click();
      const panel = page.getByRole('dialog', { name: 'Subscribe' });
      await panel.getByLabel('Full Name').fill('Alex Morgan');
      await panel.getByPlaceholder('Enter email address').fill(email);
      const handle = await c.fault(SUBSCRIBE, fault, { times: 1 });
      await takeToasts(page);
      const subscribe = panel.getByRole('button', { name: 'Subscribe', exact: true });
      // The dialog is found by this text, which includes the address just typed and two spaces
      // before it.
      const question = `We will send you email notifications whenever there is a new blog entry created.  ${email}`;
      await subscribe.click();
      await answerDialog(page, question, 'Subscribe');
      await c.expect.poll(() => handle.hits, cellPoll).toBe(1);
      await settled(page);
      await outcomeToasts(c, !succeeds(fault));
      const success = panel.getByRole('button', { name: /Subscription successful/ });
      if (!REACHES_SITE.includes(fault)) c.expect(await success.count(), 'no false success').toBe(0);
      await handle.clear();
      // Whether the form is still there decides the rest: if it is, the request is sent a second
      // time, and if not, the first one must have ended in success.
      if (await subscribe.count()) {
        // The form was kept: it is sent again, and the site takes it or says it has it already.
        await subscribe.click();
        await answerDialog(page, question, 'Subscribe');
        // Both endings are accepted, because the first request may have reached the site although
        // its answer was spoilt, and the second is then a repeat.
        await panel.getByRole('button', { name: /Subscription (successful|error)/ }).waitFor();
      } else {
        await success.waitFor();
      }
      await settled(page);
      await expectClean(c);
    }),
  );
});
