// The newsfeed on a slow network: one send per composer however often it is tapped, one page per Load More, back from a profile, failed refreshes and odd comment answers.
import type { Locator, Page, Request, Response, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  allRowTexts,
  collectPageErrors,
  delayResource,
  launchPhone,
  openApp,
  pressBack,
  resourceOf,
  scrollListToEnd,
  scrollToRow,
  signIn,
  startDemo,
  storeValue,
  tapQuickly,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';

/** Long enough for every further tap to land while the first request is still on its way. */
const SLOW = 1500;

/**
 * One demo serves all the tests here, while phone, page, errors and requests are replaced before
 * each test. The helpers below read these variables when called, so they act on the current test's
 * page.
 */
let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;
let requests: Request[];

const items = () => page.getByRole('region', { name: 'Stream' }).getByRole('article');
/**
 * Counts requests as they leave the page, answered or not, so a duplicate shows up even while the
 * first is still held.
 */
const sent = (resource: string, method: 'GET' | 'POST') =>
  requests.filter((request) => resourceOf(request) === resource && request.method() === method);
/**
 * Offsets come back as strings in the order they were asked, so a repeated page request appears as
 * an extra entry.
 */
const offsetsAsked = () =>
  sent('newsfeed', 'GET').map((request) => new URL(request.url()).searchParams.get('limitstart'));
/**
 * Call this before the action that triggers the request, and await it afterwards: it sees only
 * responses that arrive after the call. It matches by resource alone, so a GET and a POST to the
 * same resource both satisfy it.
 */
function answered(resource: string): Promise<Response> {
  const waiting = page.waitForResponse((response) => resourceOf(response.request()) === resource);
  // A waiter left behind by a step that failed first must not be reported as a second failure.
  waiting.catch(() => undefined);
  // The original promise is returned, not the caught one, so a step that awaits it still fails on
  // a timeout.
  return waiting;
}
/**
 * Resolves at once when no progress bar is present, so it proves something only after the answer
 * or the first item has been awaited.
 */
const settled = () => page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });

async function openFeed(): Promise<void> {
  await openApp(page, { store: { ...(await signIn(demo)), newsfeedFilter: 'me' } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  await items().first().waitFor();
  await settled();
}

const COMMENT_COUNT = /^(\d+) Comments?$/;

/** An item without comments shows no count. */
async function commentTotal(item: Locator): Promise<number> {
  const count = item.getByText(COMMENT_COUNT);
  if ((await count.count()) === 0) return 0;
  // The captured digits become the number: "12 Comments" gives 12 and "1 Comment" gives 1.
  return Number(COMMENT_COUNT.exec(await count.innerText())?.[1]);
}

/** Opens the comment overlay of `item` and waits for its first page. */
async function openComments(item: Locator): Promise<Locator> {
  const firstPage = answered('comments');
  await item.getByRole('button', { name: 'Comment', exact: true }).click();
  await firstPage;
  await settled();
  return page.getByRole('dialog', { name: 'Comments' });
}

/** Every way a hurried user gets a second send in before the first is answered. */
const HURRIED = [
  ['three taps on the screen', (control: Locator) => tapQuickly(page, control, 3)],
  // Both clicks run before the page draws again, so the disabled attribute cannot stop the second.
  [
    'two clicks in one go',
    (control: Locator) =>
      control.evaluate((button) => {
        if (!(button instanceof HTMLElement)) throw new Error('Not a control that can be clicked.');
        button.click();
        button.click();
      }),
  ],
] as const;

/**
 * Must run while the request is still held. The attribute is polled because the page redraws some
 * time after the tap; the disabled state is then read once.
 */
async function expectBusy(control: Locator): Promise<void> {
  await expect.poll(() => control.getAttribute('aria-busy')).toBe('true');
  expect(await control.isDisabled()).toBe(true);
}

beforeAll(async () => {
  demo = await startDemo();
});

afterAll(async () => {
  await demo.close();
});

beforeEach(async () => {
  phone = await launchPhone();
  page = phone.page;
  errors = collectPageErrors(page);
  requests = [];
  // The listener is attached before a test opens the app, so the first page's requests are counted
  // too.
  page.on('request', (request) => requests.push(request));
});

afterEach(async () => {
  try {
    // Handlers may still be holding a delayed request when a test ends; dropping the routes first,
    // with their errors ignored, keeps that from failing the teardown. The phone is closed even if
    // the page error check throws.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await errors.expectNone();
  } finally {
    await phone.close();
  }
});

describe('a text share on a slow network', () => {
  it.each(HURRIED)('is sent once for %s, and the feed shows it when it is answered', async (name, hurry) => {
    await delayResource(page, 'share', SLOW);
    await openFeed();
    await page.getByRole('button', { name: "Share what's new..." }).click();
    const overlay = page.getByRole('dialog', { name: 'Share' });
    // The case name is part of the text because both cases post to the same demo: an item left by
    // one case cannot satisfy the other's wait.
    const words = `Slow but sure, after ${name}`;
    await overlay.getByRole('textbox', { name: 'Share text' }).fill(words);
    const share = overlay.getByRole('button', { name: 'Share', exact: true });
    const shareAnswered = answered('share');
    await hurry(share);
    await expectBusy(share);
    await shareAnswered;
    await overlay.waitFor({ state: 'detached' });
    await items().filter({ hasText: words }).first().waitFor();
    // Counted only after the overlay has gone and the item is in the feed, which gives a second
    // send time to show itself. The posted body is form-encoded, so it is decoded before the text
    // is compared.
    expect(sent('share', 'POST')).toHaveLength(1);
    expect(new URLSearchParams(sent('share', 'POST')[0]?.postData() ?? '').get('content')).toBe(words);
  });
});

describe('a comment on a slow network', () => {
  it.each(HURRIED)('is sent once for %s, and the count rises by one', async (name, hurry) => {
    // Only the POST is slowed; the GET that openComments waits for keeps its normal speed.
    await delayResource(page, 'comments', SLOW, { method: 'POST' });
    await openFeed();
    const item = items().first();
    const before = await commentTotal(item);
    const overlay = await openComments(item);
    const words = `Worth the wait, after ${name}`;
    await overlay.getByLabel('Write a comment').fill(words);
    const send = overlay.getByRole('button', { name: 'Send' });
    await hurry(send);
    await expectBusy(send);
    await page.getByRole('status').filter({ hasText: 'Comment posted successfully.' }).waitFor();
    await overlay.getByText(words, { exact: true }).waitFor();
    expect(await commentTotal(item)).toBe(before + 1);
    expect(sent('comments', 'POST')).toHaveLength(1);
  });

  it('stays open with its text when the site answers an HTML page, and sends again from there', async () => {
    await delayResource(page, 'comments', SLOW, {
      method: 'POST',
      times: 1,
      // Status 200 with an HTML body means the status code alone would look like success; the app
      // has to notice that the body is of the wrong kind.
      reply: (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<html><body><h1>Down for maintenance</h1></body></html>',
        }),
    });
    await openFeed();
    const item = items().first();
    const before = await commentTotal(item);
    const overlay = await openComments(item);
    const box = overlay.getByLabel('Write a comment');
    await box.fill('Is anyone there?');
    const send = overlay.getByRole('button', { name: 'Send' });
    await tapQuickly(page, send, 2);
    await expectBusy(send);
    // A page of another kind cannot tell whether the site took it: the comments are read again and,
    // the comment not being there, the text is offered to be sent again.
    await page
      .getByRole('alert')
      .filter({ hasText: 'This was not found on the site. You can send it again.' })
      .waitFor();
    expect(await overlay.isVisible()).toBe(true);
    expect(await box.inputValue()).toBe('Is anyone there?');
    expect(await send.isEnabled()).toBe(true);
    expect(await send.getAttribute('aria-busy')).toBe('false');
    expect(await commentTotal(item)).toBe(before);
    // Still one POST: reading the comments again must not have sent the text a second time.
    expect(sent('comments', 'POST')).toHaveLength(1);

    await send.click();
    await page.getByRole('status').filter({ hasText: 'Comment posted successfully.' }).waitFor();
    await overlay.getByText('Is anyone there?', { exact: true }).waitFor();
    expect(await commentTotal(item)).toBe(before + 1);
    // The count runs over the whole test, so 2 means the first failed send plus this one
    // deliberate retry.
    expect(sent('comments', 'POST')).toHaveLength(2);
  });
});

describe('Load More on a slow network', () => {
  it('asks for the next page once when pressed twice, and shows the pages once, in the order the site gave', async () => {
    const pages = new Map<string, Promise<unknown>>();
    page.on('response', (response: Response) => {
      if (resourceOf(response.request()) !== 'newsfeed') return;
      const offset = new URL(response.url()).searchParams.get('limitstart') ?? '';
      // The body's promise is stored unawaited, keyed by offset, and pageItems awaits it later.
      // Reading starts as soon as the response arrives.
      pages.set(offset, response.json());
    });
    await openFeed();
    // Set after the feed has opened, so only the next page is slow.
    await delayResource(page, 'newsfeed', SLOW);
    await scrollListToEnd(page, 'Stream');
    const loadMore = page.getByRole('button', { name: 'Load More' });
    const nextPage = answered('newsfeed');
    await tapQuickly(page, loadMore, 2);
    await expect.poll(() => loadMore.getAttribute('aria-busy')).toBe('true');
    // This button is checked for aria-disabled, not for the disabled state that expectBusy reads.
    expect(await loadMore.getAttribute('aria-disabled')).toBe('true');
    await nextPage;
    await settled();
    // Exactly the first page and one further page. A second request from the double tap would add
    // a third entry, whether it repeated 10 or went on to 20.
    expect(offsetsAsked()).toEqual(['0', '10']);

    const fromSite = [...(await pageItems(pages, '0')), ...(await pageItems(pages, '10'))];
    // Two pages of ten with no shared id: this rules out overlap in the site's own data, so a
    // repeated row below can only come from the app.
    expect(new Set(fromSite.map((item) => item.id)).size).toBe(20);
    const rows = await allRowTexts(page, 'Stream');
    expect(rows).toHaveLength(fromSite.length);
    expect(new Set(rows).size).toBe(rows.length);
    // The site's content is HTML, and Node has no DOMParser, so the page turns it into text. The
    // order is kept, which lets row and content be paired by index.
    const contents = await page.evaluate(
      (htmls) =>
        htmls.map((html) => new DOMParser().parseFromString(html, 'text/html').body.textContent ?? ''),
      fromSite.map((item) => item.content),
    );
    rows.forEach((row, index) => expect(bare(row)).toContain(bare(contents[index] ?? '')));
  });
});

describe('back from a profile opened in the comment overlay', () => {
  it('takes one press to the newsfeed, also when a comment page comes in late', async () => {
    await openFeed();
    // The pattern needs at least two digits, so "9 Comments" is passed over and "12 Comments"
    // matches: the overlay needs more than its first page for Load More to be there.
    const overlay = await openComments(
      await scrollToRow(page, 'Stream', { has: page.getByText(/^[1-9]\d+ Comments$/) }),
    );
    await scrollListToEnd(page, 'Comments');
    await delayResource(page, 'comments', SLOW, { method: 'GET' });
    const latePage = answered('comments');
    await overlay.getByRole('button', { name: 'Load More' }).click();
    const author = overlay
      .getByRole('region', { name: 'Comments' })
      .getByRole('button', { name: /^Profile of / });
    // Leaves the overlay while the comment page is still held, so its answer arrives on the
    // profile screen.
    await author.first().click();
    await page.waitForURL(/#\/easysocial\/viewprofile$/);
    await latePage;
    // The checks that follow are for things that must not appear, which cannot be waited for; the
    // pause gives the app time to react to the late answer first.
    await page.waitForTimeout(200);
    expect((await storeValue(page, 'toggle')) ?? '').toBe('');
    expect(await overlay.count()).toBe(0);

    await pressBack(page);
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    await items().first().waitFor();
    expect(await overlay.count()).toBe(0);
    // A second press reaching the exit question shows that the closed overlay left no extra step
    // in the history.
    await pressBack(page);
    await page.getByRole('alertdialog').getByText('Do you want to exit app?').waitFor();
  });
});

describe('a slow refresh', () => {
  /**
   * Two pages shown, then a Refresh whose first page is held, while the items are checked to stay.
   * Answers what was shown, the offset paged to, and the refresh's request once it has ended.
   */
  async function refreshAfterTwoPages(reply?: (route: Route) => Promise<void>) {
    await openFeed();
    await scrollListToEnd(page, 'Stream');
    const secondPage = answered('newsfeed');
    await page.getByRole('button', { name: 'Load More' }).click();
    await secondPage;
    await settled();
    const shown = await allRowTexts(page, 'Stream');
    const pagedTo = await storeValue(page, 'startLimit');
    await delayResource(page, 'newsfeed', SLOW, { times: 1, ...(reply ? { reply } : {}) });
    const isFeed = (request: Request) => resourceOf(request) === 'newsfeed';
    // A dropped connection raises only requestfailed, while a 500 still counts as finished, so
    // both are raced. The waiters are set up before the click so neither event is missed.
    const ended = Promise.race([
      page.waitForEvent('requestfinished', isFeed),
      page.waitForEvent('requestfailed', isFeed),
    ]);
    ended.catch(() => undefined);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    // Compared while the refresh is still held, so it shows the old rows staying on screen during
    // the wait.
    expect(await allRowTexts(page, 'Stream')).toEqual(shown);
    const refresh = await ended;
    await settled();
    return { shown, pagedTo, refresh };
  }

  it('shows the items until the new first page comes, and then that page alone', async () => {
    const { refresh } = await refreshAfterTwoPages();
    const fresh: unknown = await (await refresh.response())?.json();
    expect(Array.isArray(fresh)).toBe(true);
    expect(await allRowTexts(page, 'Stream')).toHaveLength(Array.isArray(fresh) ? fresh.length : 0);
    expect(await storeValue(page, 'startLimit')).toBe('0');
  });

  it.each([
    ['the connection drops', (route: Route) => route.abort('connectionfailed')],
    [
      'the site answers 500',
      (route: Route) => route.fulfill({ status: 500, json: { code: 500, message: 'Down for maintenance' } }),
    ],
  ])('keeps the items and their paging when %s', async (_name, reply) => {
    const { shown, pagedTo } = await refreshAfterTwoPages(reply);
    // The rows must match those of both pages, not just the first ten.
    expect(await allRowTexts(page, 'Stream')).toEqual(shown);
    // The next page is asked for after the pages still shown, not after the first one.
    expect(pagedTo).toBe('10');
    expect(await storeValue(page, 'startLimit')).toBe(pagedTo);
  });
});

interface SiteItem {
  id: unknown;
  content: string;
}

async function pageItems(pages: Map<string, Promise<unknown>>, offset: string): Promise<SiteItem[]> {
  // An offset that was never answered gives undefined, and an error body is no array; both end in
  // the throw below instead of an empty page.
  const body = await pages.get(offset);
  if (!Array.isArray(body)) throw new Error(`The site gave no page at ${offset}.`);
  return body.map((item: { id?: unknown; content?: unknown }) => ({
    id: item.id,
    content: typeof item.content === 'string' ? item.content : '',
  }));
}

/** Text without its white space, which differs between markup read as text and the page as laid out. */
function bare(text: string): string {
  // For example, "Hello,  big\n world" becomes "Hello,bigworld", so line breaks and indentation
  // cannot make equal texts differ.
  return text.replace(/\s+/g, '');
}
