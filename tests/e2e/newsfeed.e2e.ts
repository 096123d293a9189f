// The newsfeed in Chromium against the demo site: items, paging, likes, comments, shares, hashtags, links, zoom, back.
import { fileURLToPath } from 'node:url';
import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  collectPageErrors,
  expectAccessible,
  expectNoUndefinedIonic,
  launchPhone,
  openApp,
  pressBack,
  scrollListToEnd,
  signIn,
  startDemo,
  storeValue,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';

/**
 * One demo site serves all tests in this file, so what one test posts can still be there for the
 * next. The other four variables are replaced before each test, which gives it a phone and a
 * request log of its own.
 */
let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;
let requests: Request[];

/**
 * Gives null when the address has no such parameter, so scripts, styles and pictures never match a
 * resource name.
 */
const resourceOf = (request: Request) => new URL(request.url()).searchParams.get('resource');
const feedRequests = () => requests.filter((request) => resourceOf(request) === 'newsfeed');
/**
 * A locator looks its elements up again at each use, so the same call still works after a refresh
 * has redrawn the list. It is narrowed to the Stream region because the comments overlay also
 * lists its entries as articles.
 */
const items = () => page.getByRole('region', { name: 'Stream' }).getByRole('article');

async function openFeed(store: Record<string, string> = {}): Promise<void> {
  // Later spreads win: the sign-in values first, then the filter, then whatever the caller passes,
  // so a test can override either. The function returns only once an item is visible, so it cannot
  // be used where the stream is expected to stay empty.
  await openApp(page, { store: { ...(await signIn(demo)), newsfeedFilter: 'me', ...store } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  await items().first().waitFor();
}

const scrollToEnd = (name = 'Stream') => scrollListToEnd(page, name);

/**
 * Call this before the action that sends the request and await the result afterwards. Only answers
 * arriving after the call are seen, so calling it after the click could miss a quick one and wait
 * until the timeout.
 */
function whenAnswered(resource: string) {
  return page.waitForResponse((response) => resourceOf(response.request()) === resource);
}

function toast(text: string | RegExp) {
  return page.locator('.toast').filter({ hasText: text });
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
  // Both listeners go on before a test opens the app, so the requests and errors of the very first
  // load are recorded too.
  errors = collectPageErrors(page);
  requests = [];
  page.on('request', (request) => requests.push(request));
});

afterEach(async () => {
  // Runs after each test, so a collected page error counts against a test whose own expectations
  // all held.
  await errors.expectNone();
  await phone.close();
});

describe('the stream', () => {
  it('shows items with pictures and counts, every Ionic element defined, and no serious accessibility fault', async () => {
    await openFeed();
    expect(await items().count()).toBeGreaterThan(1);
    const picture = page.locator('.item-preview img').first();
    await picture.waitFor();
    // A visible img element proves little, and `complete` is also true for a picture that failed
    // to load. Only a natural width above zero shows that it was decoded.
    await page.waitForFunction(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
      await picture.elementHandle(),
    );
    await expect(
      page
        .getByText(/^\d+ Comments?$/)
        .first()
        .isVisible(),
    ).resolves.toBe(true);
    await expect(
      page
        .getByText(/^\d+ Likes?$/)
        .first()
        .isVisible(),
    ).resolves.toBe(true);
    expect(await page.getByRole('heading', { name: 'Me & Friends' }).isVisible()).toBe(true);
    const startRequests = requests
      .map(resourceOf)
      .filter((name) => name === 'profile' || name === 'newsfeed');
    // Compares order and number at once: the profile is asked for first, then the newsfeed, each a
    // single time. A second newsfeed request during the start would fail here.
    expect(startRequests).toEqual(['profile', 'newsfeed']);
    await expectNoUndefinedIonic(page);
    await expectAccessible(page);
  });

  it('pages with Load More until the seed ends, then hides it and keeps the last offset', async () => {
    await openFeed();
    const loadMore = page.getByRole('button', { name: 'Load More' });
    await scrollToEnd();
    // The limit of 20 rounds ends the loop if the button never goes away; the count expected to be
    // 0 below then fails with a clear message.
    for (let pages = 0; pages < 20 && (await loadMore.count()) > 0; pages += 1) {
      const answered = whenAnswered('newsfeed');
      await loadMore.click();
      await answered;
      // The answer's arrival does not mean the list is drawn. Waiting for the loader to go keeps
      // the loop condition from reading the button in a state that is about to change.
      await page.waitForFunction(() => !document.querySelector('.loader'));
      await scrollToEnd();
    }
    expect(await loadMore.count()).toBe(0);
    const offsets = feedRequests().map((r) => Number(new URL(r.url()).searchParams.get('limitstart')));
    expect(offsets.slice(0, 3)).toEqual([0, 10, 20]);
    expect(offsets.length).toBeGreaterThan(3);
    // The last request, after which the button is gone, must not move the stored offset. If 0, 10,
    // 20 and 30 were sent, the store has to hold 20, the last but one.
    expect(await storeValue(page, 'startLimit')).toBe(String(offsets[offsets.length - 2]));
  });

  it('likes and unlikes at once, and the change survives Refresh', async () => {
    await openFeed();
    const first = items().first();
    // "3 Likes" gives '3'. An item whose counts show no likes gives '0', so the sum below works
    // for it too.
    const before = (await first.locator('.item-counts').innerText()).match(/(\d+) Likes?/)?.[1] ?? '0';
    // Names match by substring and without regard to case unless `exact` is set, so a plain 'Like'
    // would also find the 'Unlike' button.
    const liked = first.getByRole('button', { name: 'Like', exact: true });
    const likeAnswered = whenAnswered('like');
    await liked.click();
    await first.getByRole('button', { name: 'Unlike' }).waitFor();
    // Read before the like's answer is awaited, because the count should change with the tap.
    // Leaving off the plural ending lets the text match both "1 Like" and "4 Likes".
    expect(await first.locator('.item-counts').innerText()).toContain(`${Number(before) + 1} Like`);
    // Refresh must wait for this answer; otherwise the stream could be read before the site has
    // recorded the like.
    await likeAnswered;
    const refreshed = whenAnswered('newsfeed');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await refreshed;
    await items().first().getByRole('button', { name: 'Unlike' }).waitFor();
    // Taking the like back tests the other direction and leaves the item unliked for later tests
    // on the same demo site.
    await items().first().getByRole('button', { name: 'Unlike' }).click();
    await items().first().getByRole('button', { name: 'Like', exact: true }).waitFor();
  });
});

describe('comments', () => {
  it('opens the overlay, pages comments and posts one that raises the count', async () => {
    await openFeed();
    // The filter is applied again at each use. Once the new comment raises the count, this locator
    // no longer finds the item, which is why the end of the test looks for 28 instead.
    const item = items()
      .filter({ hasText: /27 Comments/ })
      .first();
    await item.getByRole('button', { name: 'Comment', exact: true }).click();
    const overlay = page.getByRole('dialog', { name: 'Comments' });
    const list = overlay.getByRole('region', { name: 'Comments' });
    await list.getByRole('article').first().waitFor();
    expect(await storeValue(page, 'toggle')).toBe('comment_dialog');
    await scrollToEnd('Comments');
    await overlay.getByRole('button', { name: 'Load More' }).click();
    await page.waitForFunction(
      () => (document.querySelector('section[aria-label="Comments"]')?.textContent ?? '').length > 0,
    );
    // Posting a comment uses the same resource name, so the method is checked as well. The two
    // reads must start at 0 and 10, one page of ten apart.
    const getRequests = requests.filter((r) => resourceOf(r) === 'comments' && r.method() === 'GET');
    expect(getRequests.map((r) => new URL(r.url()).searchParams.get('limitstart'))).toEqual(['0', '10']);
    // The ampersand, the long dash and the emoji have to come back unchanged, so the text tests
    // the encoding in both directions as well as the posting.
    await overlay.getByLabel('Write a comment').fill('Lovely light & colour — 👍');
    await overlay.getByRole('button', { name: 'Send' }).click();
    await toast('Comment posted successfully.').waitFor();
    // The panel stays, with the new comment at the top of its list and the box empty.
    await list.getByRole('article').first().getByText('Lovely light & colour — 👍').waitFor();
    expect(await overlay.getByLabel('Write a comment').inputValue()).toBe('');
    await overlay.getByRole('button', { name: 'Back' }).click();
    await overlay.waitFor({ state: 'detached' });
    await items()
      .filter({ hasText: /28 Comments/ })
      .first()
      .waitFor();
  });
});

describe('sharing', () => {
  it('completes a hashtag from the site and posts the share as a hashtag share that appears after the refresh', async () => {
    await openFeed();
    await page.getByRole('button', { name: "Share what's new..." }).click();
    const box = page.getByRole('textbox', { name: 'Share text' });
    await box.click();
    // Typed key by key, so the box gets an input event for each character, where `fill` would set
    // the whole text in one go.
    await box.pressSequentially('Sunday plans #foo');
    const option = page.getByRole('option', { name: 'foodie' });
    await option.waitFor();
    await option.click();
    // Choosing the option replaces the half-typed "#foo" and adds a space, so the next words typed
    // do not run into the tag.
    expect(await box.inputValue()).toBe('Sunday plans #foodie ');
    await box.pressSequentially('with friends');
    const posted = page.waitForRequest((request) => resourceOf(request) === 'share');
    await page
      .getByRole('dialog', { name: 'Share' })
      .getByRole('button', { name: 'Share', exact: true })
      .click();
    // The body is parsed as form data, which decodes the spaces and the # sign. A request without
    // a body becomes an empty set, and the two checks below then fail on null.
    const body = new URLSearchParams((await posted).postData() ?? '');
    expect(body.get('type')).toBe('hashtag');
    expect(body.get('content')).toBe('Sunday plans #foodie with friends');
    // Any toast with some text will do here; the proof that the share was stored is the item that
    // appears in the stream.
    await toast(/./).first().waitFor();
    await items().filter({ hasText: 'Sunday plans' }).first().waitFor();
  });
});

describe('photo share', () => {
  it('shares a picture from the gallery with its text, and the new item shows it', async () => {
    await openFeed();
    await page.getByRole('button', { name: "Share what's new..." }).click();
    const overlay = page.getByRole('dialog', { name: 'Share' });
    await overlay.getByRole('button', { name: 'Photo' }).click();
    const share = overlay.getByRole('button', { name: 'Share', exact: true });
    // The button is disabled with neither picture nor text, and still disabled below with the
    // picture alone. Only after the text is filled in can the click go through.
    expect(await share.isDisabled()).toBe(true);
    // The wait for the file chooser has to begin before the tap that opens it, or the event is
    // lost.
    const chooser = page.waitForEvent('filechooser');
    await overlay.getByRole('button', { name: 'From Gallery' }).click();
    // The path is worked out from this test's own location, so it does not depend on the folder
    // the tests are started from.
    await (await chooser).setFiles(fileURLToPath(new URL('../../img/default.jpg', import.meta.url)));
    await overlay.getByRole('img', { name: 'Photo to share' }).waitFor();
    expect(await share.isDisabled()).toBe(true);
    await overlay.getByRole('textbox', { name: 'Share text' }).fill('Evening light over the bay');
    const posted = page.waitForRequest((request) => resourceOf(request) === 'share');
    await share.click();
    expect((await posted).headers()['content-type']).toMatch(/^multipart\/form-data/);
    await toast('Post shared successfully!').waitFor();
    // The arrays must match in full, order and length included, while other properties of the
    // upload record are ignored. If no share was uploaded, `find` gives undefined and the check
    // fails.
    expect(demo.uploads().find((upload) => upload.resource === 'share')).toMatchObject({
      fields: ['fileKey', 'key', 'content', 'type', 'target_user', 'group_id'],
      files: ['file'],
    });
    const item = items().filter({ hasText: 'Evening light over the bay' }).first();
    await item.locator('.item-preview img').waitFor();
  });
});

describe('links and pictures inside items', () => {
  it('a hashtag link opens the newsfeed filtered by the tag', async () => {
    await openFeed();
    const link = items().getByRole('link', { name: /^#/ }).first();
    // The leading # is cut off: "#foodie" becomes "foodie". The heading shows the sign, but the
    // store and the request's `tag` carry the bare word.
    const tag = (await link.innerText()).slice(1);
    await link.click();
    await page.getByRole('heading', { name: `#${tag}` }).waitFor();
    expect(await storeValue(page, 'newsfeedFilter')).toBe('hashtag');
    expect(await storeValue(page, 'hashtag')).toBe(tag);
    const last = feedRequests().at(-1)?.url() ?? '';
    expect(new URL(last).searchParams.get('tag')).toBe(tag);
  });

  it('a profile link opens the profile screen for that person', async () => {
    await openFeed();
    const title = items().locator('.item-title').first();
    await title.getByRole('link').first().click();
    await page.waitForURL(/#\/easysocial\/viewprofile$/);
    const stored = await storeValue(page, 'currentuid');
    expect(stored).toMatch(/^\d+$/);
  });

  it('a picture opens the zoom overlay; back closes it first and only then asks to exit', async () => {
    await openFeed();
    const picture = page.locator('.item-preview img').first();
    const address = await picture.getAttribute('src');
    await picture.click();
    const zoom = page.getByRole('dialog', { name: 'Picture' });
    await zoom.waitFor();
    expect(await zoom.locator('img').getAttribute('src')).toBe(address);
    await pressBack(page);
    // The second press must wait until the overlay is really gone, or it could still be taken by
    // the overlay instead of asking to exit.
    await zoom.waitFor({ state: 'detached' });
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await pressBack(page);
    await page.getByRole('alertdialog').getByText('Do you want to exit app?').waitFor();
  });
});

describe('answers that are not what the app expects', () => {
  it('runs nothing from stream or comment HTML', async () => {
    // Each piece tries to set the same `__xss` variable by another route: a script element, an
    // error handler, a link address, an SVG load handler and a frame writing to its parent. A
    // single check at the end therefore covers them all.
    const payloads = [
      '<script>window.__xss = "script"</script>',
      '<img src="x" onerror="window.__xss = \'onerror\'">',
      '<a href="javascript:window.__xss=\'link\'">tap</a>',
      '<svg onload="window.__xss = \'svg\'"><circle r="4"/></svg>',
      '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>',
    ].join(' ');
    const item = {
      id: 1,
      actor: [{ id: 2, name: 'Mallory' }],
      title: payloads,
      content: payloads,
      comments: {
        total: 1,
        base_obj: { stream_id: 1, uid: 1, element: 'story', verb: 'create', group: 'user' },
      },
      likes: {
        stream_id: 1,
        uid: 1,
        element: 'story',
        verb: 'create',
        group: 'user',
        total: 0,
        hasLiked: false,
      },
    };
    // Set before the app opens, so even the first stream answer is the made-up item. Requests
    // matching neither pattern still go to the demo site.
    await page.route(/resource=newsfeed/, (route) => route.fulfill({ json: [item] }));
    await page.route(/resource=comments/, (route) =>
      route.fulfill({
        json: {
          data: { data: [{ uid: 5, comment: 'hi', title: payloads, created_by: { id: 2, name: 'M' } }] },
        },
      }),
    );
    await openFeed();
    // The link's script address could only run on a tap, so the test has to tap it.
    await items().first().getByText('tap').first().click();
    await items().first().getByRole('button', { name: 'Comment', exact: true }).click();
    await page.getByRole('dialog', { name: 'Comments' }).getByText('hi').waitFor();
    // Load and error handlers fire some time after the HTML is inserted. That nothing happened
    // cannot be waited for, so the check gets a short fixed pause.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  });

  // Each row holds a label, used only in the test's title, and the reply given to every newsfeed
  // request.
  it.each([
    [
      'an HTML page with status 200',
      { status: 200, contentType: 'text/html', body: '<html><body>Maintenance</body></html>' },
    ],
    ['an empty body', { status: 200, contentType: 'application/json', body: '' }],
    ['a 500', { status: 500, contentType: 'application/json', body: '{"code":500,"message":"down"}' }],
  ])('keeps a usable screen for %s', async (_name, reply) => {
    await page.route(/resource=newsfeed/, (route) => route.fulfill(reply));
    // `openFeed` waits for a first item, which these replies never produce, so the app is opened
    // directly.
    await openApp(page, { store: await signIn(demo) });
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    // Without this wait the count of 0 would also hold while the answer was still on its way.
    await page.waitForFunction(() => !document.querySelector('.loader'));
    expect(await items().count()).toBe(0);
    await page.getByRole('button', { name: "Share what's new..." }).click();
    await page.getByRole('dialog', { name: 'Share' }).waitFor();
  });
});
