// The long lists beside the feed: the blog and campaign lists scrolled and weighed with 1,000 items, on a
// demo site seeded with that many (the app alone: the plain page has neither list).
import { throttle } from './browser.js';
import { firstRow } from './screens.js';
import { attempt, firstLine, openMenu, sampleContext, settled, tapToPainted, weight } from './steps.js';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {Record<string, number>} Figures */

/** Items of each long list when it is weighed; the site is seeded with a little more. */
export const LIST_ITEMS = 1000;
export const LIST_SEED = { blogCount: LIST_ITEMS + 20, campaignCount: LIST_ITEMS };
const BLOG_PAGE = 20;
const SCROLL = { frames: 40, px: 400 };

/**
 * Counts what the answers of `page` carried, as they come: the distinct blog entries of the latest
 * lists, and the longest campaign list.
 * @param {Page} page
 */
function countAnswers(page) {
  /** @type {Set<string>} */
  const entries = new Set();
  let campaigns = 0;
  /** @type {Promise<void>[]} */
  const reading = [];
  page.on('response', (response) => {
    const query = new URL(response.url()).searchParams;
    const blog = query.get('app') === 'easyblog' && query.get('resource') === 'latest';
    const campaignList = query.get('option') === 'com_tamber' && query.get('view') === 'campaigns';
    if (!blog && !campaignList) return;
    reading.push(
      response.json().then(
        (/** @type {unknown} */ body) => {
          if (blog && Array.isArray(body))
            for (const entry of body) entries.add(String(Object(entry).postid));
          const listed = campaignList ? Object(body).campaigns : undefined;
          if (Array.isArray(listed)) campaigns = Math.max(campaigns, listed.length);
        },
        () => undefined,
      ),
    );
  });
  return {
    entries: async () => (await Promise.all(reading), entries.size),
    campaigns: async () => (await Promise.all(reading), campaigns),
  };
}

/**
 * Scrolls `region`'s list 40 frames of 400 px on the full profile and records its frames under `id`.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {Figures} figures
 * @param {string[]} notes
 * @param {string} region
 * @param {string} id
 */
async function scrollList(page, cdp, figures, notes, region, id) {
  await throttle(cdp, true);
  const { frames, scrolled } = await page.evaluate(
    ([name, count, px]) => window.__bench.scrollFrames(name, count, px),
    /** @type {const} */ ([region, SCROLL.frames, SCROLL.px]),
  );
  await throttle(cdp, false);
  figures[`${id}SlowFrames`] = frames.filter((ms) => ms > 50).length;
  figures[`${id}LongestFrame`] = Math.max(...frames);
  if (scrolled < SCROLL.frames * SCROLL.px)
    notes.push(`${id} scroll: the list moved ${Math.round(scrolled)} px, not ${SCROLL.frames * SCROLL.px}`);
}

/**
 * Latest Blogs: 200 entries loaded (unthrottled, a chore), scrolled on the full profile, then 1,000
 * entries weighed.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {ReturnType<typeof countAnswers>} count
 * @param {Figures} figures
 * @param {string[]} notes
 */
async function blogList(page, cdp, count, figures, notes) {
  await openMenu(page);
  await page.getByRole('button', { name: 'Latest Blogs', exact: true }).tap();
  await page.getByRole('region', { name: 'Blogs' }).getByRole('article').first().waitFor();
  await settled(page);
  const loadUntil = async (/** @type {number} */ items) => {
    const pages = Math.ceil((items - (await count.entries())) / BLOG_PAGE);
    if (pages > 0)
      await page.evaluate(
        ([region, more]) => window.__bench.loadPages(region, more, 180_000, 'latest'),
        /** @type {const} */ (['Blogs', pages]),
      );
    const have = await count.entries();
    if (have < items) throw new Error(`The blog list gave ${have} entries, not ${items}.`);
  };
  await loadUntil(200);
  await scrollList(page, cdp, figures, notes, 'Blogs', 'blog');
  await loadUntil(LIST_ITEMS);
  const { elements, heap } = await weight(page, cdp);
  figures.blogDom1000 = elements;
  figures.blogHeap1000 = heap;
}

/**
 * All Campaigns, which come in one answer: the menu tap timed on the full profile, the 1,000 cards
 * scrolled, then weighed.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {ReturnType<typeof countAnswers>} count
 * @param {Figures} figures
 * @param {string[]} notes
 */
async function campaignList(page, cdp, count, figures, notes) {
  await throttle(cdp, true);
  await openMenu(page);
  const control = page.getByRole('button', { name: 'All Campaigns', exact: true });
  figures.menuCampaigns1000 = await tapToPainted(
    page,
    control,
    'menuCampaigns1000',
    firstRow('Campaigns'),
    1,
  );
  await settled(page);
  await throttle(cdp, false);
  const have = await count.campaigns();
  if (have < LIST_ITEMS) throw new Error(`The campaign list gave ${have} campaigns, not ${LIST_ITEMS}.`);
  await scrollList(page, cdp, figures, notes, 'Campaigns', 'campaign');
  const { elements, heap } = await weight(page, cdp);
  figures.campaignDom1000 = elements;
  figures.campaignHeap1000 = heap;
}

/**
 * One sample of the long lists in a fresh context; the sign-in is a chore here, typed at once.
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, colorScheme: 'light' | 'dark', user: { username: string, password: string } }} run
 * @returns {Promise<{ figures: Figures, pageErrors: string[], notes: string[], failure?: string }>}
 */
export async function listSample(browser, run) {
  const { context, page, cdp, pageErrors, notes, figures, step } = await sampleContext(
    browser,
    run.colorScheme,
    'app lists',
  );
  try {
    const count = countAnswers(page);
    await throttle(cdp, false);
    await page.goto(run.url);
    await page.getByLabel('Username').fill(run.user.username);
    await page.getByLabel('Password').fill(run.user.password);
    await page.getByRole('button', { name: 'Log In' }).tap();
    await page.getByRole('region', { name: 'Stream' }).getByRole('article').first().waitFor();
    await settled(page);
    step('sign-in');
    await attempt(page, notes, 'blog list', () => blogList(page, cdp, count, figures, notes));
    step('blog list');
    await throttle(cdp, false);
    await attempt(page, notes, 'campaign list', () => campaignList(page, cdp, count, figures, notes));
    step('campaign list');
    return { figures, pageErrors, notes };
  } catch (error) {
    return { figures, pageErrors, notes, failure: firstLine(error) };
  } finally {
    await context.close();
  }
}
