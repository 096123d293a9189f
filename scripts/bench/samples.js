// One sample of each page in a fresh context: the page is driven by roles and visible texts only.
import { throttle, PROFILE } from './browser.js';
import { screenTaps } from './screens.js';
import { firstLine, mark, sampleContext, weight } from './steps.js';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {Record<string, number>} Figures */

const STREAM = 'Stream';
const PAGE_SIZE = 10;
const FIRST_ITEM = `[aria-label="${STREAM}"] article`;
const FIRST_COMMENT = '[role="dialog"][aria-label="Comments"] [aria-label="Comments"] article';
/**
 * A person on a phone keyboard: a pause to read the screen, a tap on each field, about five keys a
 * second. The form is never filled the instant it shows, so whatever the app loads while the user types
 * (and the plain page does not) is not charged to the sign-in.
 */
export const TYPING = { readMs: 600, keyMs: 180 };

/** Counts the items the newsfeed answers of `page` carried, as they come. @param {Page} page */
function countFeedItems(page) {
  /** @type {Promise<number>[]} */
  const counts = [];
  page.on('response', (response) => {
    if (new URL(response.url()).searchParams.get('resource') !== 'newsfeed') return;
    counts.push(
      response.json().then(
        (body) => (Array.isArray(body) ? body.length : 0),
        () => 0,
      ),
    );
  });
  return async () => (await Promise.all(counts)).reduce((sum, count) => sum + count, 0);
}

/**
 * Cold start to the login screen: navigation start → the "Log In" button painted; and the code the
 * page fetched by then.
 * @param {Page} page
 * @param {string} url
 * @param {Figures} figures
 */
async function coldStart(page, url, figures) {
  await page.goto(url);
  figures.loginReady = await mark(page, 'loginReady');
  const code = await page.evaluate((until) => window.__bench.codeBytes(until), figures.loginReady);
  figures.loginFetched = code.js + code.css;
}

/**
 * @param {Page} page
 * @param {{ username: string, password: string }} user
 * @param {Figures} figures
 */
async function signIn(page, user, figures) {
  await page.waitForTimeout(TYPING.readMs);
  for (const [label, value] of /** @type {const} */ ([
    ['Username', user.username],
    ['Password', user.password],
  ])) {
    const field = page.getByLabel(label);
    await field.tap();
    await field.fill('');
    await field.pressSequentially(value, { delay: TYPING.keyMs });
  }
  await page.evaluate((selector) => {
    window.__bench.watch('firstItem', selector);
    window.__bench.armTap('signInTap');
  }, FIRST_ITEM);
  const logIn = page.getByRole('button', { name: 'Log In' });
  await logIn.evaluate((button) => button.setAttribute('data-bench-tap', 'signInTap'));
  await logIn.tap();
  const painted = await mark(page, 'firstItem');
  const tapped = await mark(page, 'signInTap', 1000);
  const [firstPage] = await page.evaluate(() => window.__bench.feedEntries());
  if (!firstPage) throw new Error('The first stream item showed without a newsfeed request.');
  figures.signInToFirstItem = painted - tapped - 2 * PROFILE.roundTripMs;
  figures.answerToPainted = painted - firstPage.responseEnd;
}

/** Whether the page's saved answers hold a newsfeed page. @param {Page} page */
function feedSaved(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const opening = indexedDB.open('quillow-content');
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('answers')) return resolve(false);
          const keys = db.transaction('answers', 'readonly').objectStore('answers').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.some((key) => String(key).includes('\nnewsfeed')));
          keys.onerror = () => resolve(false);
        };
      }),
  );
}

/**
 * Cold start with the sign-in stored and the newsfeed seen before: navigation start → the first stream
 * item painted, in a second tab of the same phone. The saved page is read beside the first requests,
 * so the item is the saved one or the fresh one, whichever is there first; which it was is noted.
 * @returns {Promise<string | undefined>} a note when the fresh answer came first
 * @param {import('playwright-core').BrowserContext} context
 * @param {Page} signedIn
 * @param {string} url
 * @param {Figures} figures
 */
async function savedColdStart(context, signedIn, url, figures) {
  for (let tries = 0; !(await feedSaved(signedIn)); tries += 1) {
    if (tries > 100) throw new Error('The newsfeed page was never saved.');
    await signedIn.waitForTimeout(50);
  }
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await throttle(cdp, true);
    await page.goto(url);
    const painted = await mark(page, 'openFirstItem');
    const answered = await page.evaluate(() => window.__bench.feedEntries());
    figures.savedColdStart = painted;
    return answered.some((entry) => entry.responseEnd <= painted)
      ? 'saved cold start: the newsfeed answer had come before the first item was painted'
      : undefined;
  } finally {
    await page.close();
  }
}

/**
 * Tap on an item's Comment control → its first comment painted; the overlay is closed again after.
 * @param {Page} page
 * @param {Figures} figures
 */
async function openComments(page, figures) {
  const stream = page.getByRole('region', { name: STREAM });
  const item = stream
    .getByRole('article')
    .filter({ hasText: /[1-9]\d* Comments?/ })
    .first();
  // The list draws only the rows near the view: scroll down until an item with comments is drawn.
  for (let step = 0; (await item.count()) === 0; step += 1) {
    if (step > 40) throw new Error('No stream item with comments in the first pages.');
    const moved = await page.evaluate((region) => window.__bench.scrollDown(region, 0.8), STREAM);
    if (!moved) await page.evaluate((region) => window.__bench.loadPages(region, 1, 20_000), STREAM);
    await page.waitForTimeout(100);
  }
  const control = item.getByRole('button', { name: 'Comment', exact: true });
  await control.scrollIntoViewIfNeeded();
  await control.evaluate((button) => button.setAttribute('data-bench-tap', 'commentTap'));
  await page.evaluate((selector) => {
    window.__bench.watch('firstComment', selector);
    window.__bench.armTap('commentTap');
  }, FIRST_COMMENT);
  await control.tap();
  const painted = await mark(page, 'firstComment');
  figures.commentToFirst = painted - (await mark(page, 'commentTap', 1000));
  const overlay = page.getByRole('dialog', { name: 'Comments' });
  await overlay.getByRole('button', { name: 'Back' }).tap();
  await overlay.waitFor({ state: 'hidden' });
}

/**
 * Load More until `items` items have come (without throttling: loading is a chore here).
 * @param {Page} page
 * @param {() => Promise<number>} loaded
 * @param {number} items
 */
async function loadUntil(page, loaded, items) {
  const pages = Math.ceil((items - (await loaded())) / PAGE_SIZE);
  if (pages > 0)
    await page.evaluate(
      ([region, count]) => window.__bench.loadPages(region, count, 180_000),
      [STREAM, pages],
    );
  const have = await loaded();
  if (have < items) throw new Error(`The feed gave ${have} items, not ${items}: seed the site with more.`);
}

/**
 * @param {Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {Figures} figures
 * @param {number} items
 */
async function weigh(page, cdp, figures, items) {
  const { elements, heap } = await weight(page, cdp);
  figures[`dom${items}`] = elements;
  figures[`heap${items}`] = heap;
}

/**
 * One sample of `variant` in a fresh context.
 * @param {import('playwright-core').Browser} browser
 * @param {{ variant: 'app' | 'hello' | 'plain', url: string, colorScheme: 'light' | 'dark',
 *   user: { username: string, password: string } }} run
 * @returns {Promise<{ figures: Figures, pageErrors: string[], notes: string[], failure?: string }>}  what was measured
 *   before a failure is kept
 */
export async function sample(browser, run) {
  const { context, page, cdp, pageErrors, notes, figures, step } = await sampleContext(
    browser,
    run.colorScheme,
    run.variant,
  );
  try {
    const loaded = countFeedItems(page);
    await throttle(cdp, true);
    await coldStart(page, run.url, figures);
    step('cold start');
    if (run.variant === 'hello') return { figures, pageErrors, notes };
    await signIn(page, run.user, figures);
    step('sign-in');
    if (run.variant === 'app') {
      // Its own failure is a note: the figures after it are measured all the same.
      const note = await savedColdStart(context, page, run.url, figures).catch(
        (/** @type {unknown} */ error) => `saved cold start: ${firstLine(error)}`,
      );
      if (note) notes.push(note);
      step('saved cold start');
    }
    await openComments(page, figures);
    step('comments');

    await throttle(cdp, false);
    await loadUntil(page, loaded, 200);
    step('load 200');
    await throttle(cdp, true);
    const { frames } = await page.evaluate((region) => window.__bench.scrollFrames(region, 40, 400), STREAM);
    await throttle(cdp, false);
    figures.slowFrames = frames.filter((ms) => ms > 50).length;
    figures.longestFrame = Math.max(...frames);
    await weigh(page, cdp, figures, 200);
    step('scroll and weigh');

    await loadUntil(page, loaded, 1000);
    step('load 1000');
    await weigh(page, cdp, figures, 1000);
    // The plain page makes the same taps: each screen row has the platform's floor beside it.
    await throttle(cdp, true);
    await screenTaps(page, figures, notes);
    step('screen taps');
    return { figures, pageErrors, notes };
  } catch (error) {
    return {
      figures,
      pageErrors,
      notes,
      failure: firstLine(error),
    };
  } finally {
    await context.close();
  }
}
