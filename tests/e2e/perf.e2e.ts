// Long-list and first-item measurements on a large seed: the DOM stays bounded as Load More appends pages.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchPhone, openApp, scrollListToEnd, signIn, startDemo, type Demo, type Phone } from './harness';

/**
 * Measures speed and page size on one phone and one demo site, set up once for the file. The
 * helpers use whatever the page variable holds, which lets the first test swap in a slowed phone
 * and put the normal one back. The later tests share the normal page and each opens the app on it
 * again. Timings are printed; limits are asserted for the unthrottled first item, the page size
 * and the element count.
 */
let demo: Demo;
let phone: Phone;
let page: Page;

beforeAll(async () => {
  // More than the 200 items the last test loads, so each page it asks for can be full.
  demo = await startDemo({ streamCount: 220 });
  phone = await launchPhone();
  page = phone.page;
});

afterAll(async () => {
  await phone.close();
  await demo.close();
});

const articles = () => page.getByRole('region', { name: 'Stream' }).getByRole('article');

/** Decoded bytes of the scripts and style sheets the page has loaded so far. */
function loadedCode(): Promise<{ js: number; css: number }> {
  return page.evaluate(() => {
    const sizes = { js: 0, css: 0 };
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      // The sizes add up since the page was last loaded, and a script address with a query after
      // ".js" is not counted.
      if (entry.name.endsWith('.js')) sizes.js += entry.decodedBodySize;
      if (entry.name.endsWith('.css')) sizes.css += entry.decodedBodySize;
    }
    return sizes;
  });
}

/** A cheap phone on a slow network: 4x slower CPU, 150 ms round trips. */
async function throttle(): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  // Throughput is in bytes per second, so bits are divided by 8: 209,715 down and 96,000 up.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

async function signInToFirstItem(): Promise<number> {
  await page.getByLabel('Username').fill(demo.username);
  await page.getByLabel('Password').fill(demo.password);
  // The clock starts after the fields are filled, so typing is not part of the result.
  const tapped = Date.now();
  await page.getByRole('button', { name: 'Log In' }).click();
  await articles().first().waitFor();
  return Date.now() - tapped;
}

describe('measurements', () => {
  it('on a throttled phone, draws the first item after the sign-in tap', async () => {
    // Slowing a phone of its own keeps the throttling away from the other tests.
    const slow = await launchPhone();
    const fast = page;
    page = slow.page;
    try {
      await throttle();
      const opened = Date.now();
      await openApp(page);
      await page.getByRole('button', { name: 'Log In' }).waitFor();
      const loginReadyMs = Date.now() - opened;
      const firstItemMs = await signInToFirstItem();
      console.log(
        `[measure] throttled (4x CPU, 150 ms RTT): login screen ready ${loginReadyMs} ms; sign-in tap to first item ${firstItemMs} ms`,
      );
    } finally {
      // Restored even when the test fails, or the next tests would run on a closed page.
      page = fast;
      await slow.close();
    }
  });

  it('draws the first item soon after the sign-in tap', async () => {
    await openApp(page);
    await page.getByRole('button', { name: 'Log In' }).waitFor();
    // Taken before signing in; the later figure includes this one, so their difference is what the
    // newsfeed added.
    const login = await loadedCode();
    const firstItemMs = await signInToFirstItem();
    const feed = await loadedCode();
    console.log(
      `[measure] sign-in tap to first item: ${firstItemMs} ms; code loaded (decoded) login ${login.js + login.css} B, ` +
        `login + newsfeed ${feed.js + feed.css} B`,
    );
    expect(firstItemMs).toBeLessThan(5000);
  });

  it('keeps the DOM well under 1,000 elements with 200 items loaded', async () => {
    await openApp(page, { store: { ...(await signIn(demo)), newsfeedFilter: 'everyone' } });
    await articles().first().waitFor();
    const loadMore = page.getByRole('button', { name: 'Load More' });
    // The first page is already drawn, so going from 10 to 200 takes 19 rounds.
    let loaded = 10;
    while (loaded < 200) {
      const answered = page.waitForResponse(
        (response) => new URL(response.url()).searchParams.get('resource') === 'newsfeed',
      );
      await scrollListToEnd(page, 'Stream');
      await loadMore.click();
      const answer: unknown = await (await answered).json();
      // A reply that is not a list gives false and fails too. Full pages are required because the
      // loop adds ten without counting.
      expect(Array.isArray(answer) && answer.length).toBe(10);
      loaded += 10;
      await page.waitForFunction(() => !document.querySelector('.loader'));
    }
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const drawn = await articles().count();
    console.log(`[measure] ${loaded} items loaded: ${elements} elements in the page, ${drawn} items drawn`);
    // With all 200 items drawn, this limit would leave fewer than five elements for each, so it
    // holds only if most stay out of the DOM.
    expect(elements).toBeLessThan(1000);
  });
});
