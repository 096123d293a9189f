// The content policy in Chromium: the main screens load their pictures and code with no violation, and the policy does stop what it names.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import {
  collectPageErrors,
  demoUrl,
  launchPhone,
  openApp,
  pressBack,
  signIn,
  startDemo,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';

/**
 * The demo site and the sign-in store are made once and shared by the tests, while the phone, its
 * page and the error collector are new for each test. The helpers below read `page` when they are
 * called, so they work only after beforeEach has run.
 */
let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;
let signedIn: Record<string, string>;

const VIOLATIONS = '__policyViolations';

interface Violation {
  directive: string;
  blocked: string;
}

/** Every violation of this page's documents, recorded from before the app's first script. */
async function recordViolations(target: Page): Promise<void> {
  // An init script runs in each new document before the document's own scripts, so it has to be
  // registered before openApp navigates. A full load starts a new, empty record; a change of hash
  // keeps the old one. The key is handed over as an argument because the function runs in the
  // browser, where this module's constants do not exist.
  await target.addInitScript((key) => {
    const seen: { directive: string; blocked: string }[] = [];
    // Defined without `writable`, the property cannot be reassigned by page code, yet the array
    // behind it still takes new entries.
    Object.defineProperty(window, key, { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  }, VIOLATIONS);
}

function violations(): Promise<Violation[]> {
  return page.evaluate((key) => (window as unknown as Record<string, Violation[]>)[key] ?? [], VIOLATIONS);
}

async function go(path: string): Promise<void> {
  // Setting the hash changes the screen without loading a new document, so the violations of
  // earlier screens are still in the record when it is read at the end.
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${path}`);
  await page.waitForURL((url) => url.hash === `#${path}`);
}

/** Waits until every picture the screen has asked for so far has loaded, and counts those that did. */
async function loadedPictures(): Promise<number> {
  // Lazy pictures are let through because one far outside the view may never start to load, and
  // the wait would then time out. A picture that failed also counts as complete, which is why the
  // count afterwards asks for a natural width above 0 as well.
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.loading === 'lazy' || img.complete),
  );
  return page.evaluate(
    () => [...document.images].filter((img) => img.complete && img.naturalWidth > 0).length,
  );
}

beforeAll(async () => {
  demo = await startDemo();
  signedIn = await signIn(demo);
});

afterAll(async () => {
  await demo.close();
});

beforeEach(async () => {
  phone = await launchPhone();
  page = phone.page;
  errors = collectPageErrors(page);
  await recordViolations(page);
});

afterEach(async () => {
  await errors.expectNone();
  await phone.close();
});

describe('content policy', () => {
  it('is the first thing in the head, shuts frames, forms, plugins and base, and names the site for pictures', async () => {
    const html = await readFile(join(inject('distDir'), 'index.html'), 'utf8');
    // The pattern allows only white space between the head tag and the meta element, since a
    // policy given in a meta element does not govern what comes before it. Without a match the map
    // holds just an empty name, and the expectations below fail.
    const meta = /<head>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(html);
    const policy = new Map(
      (meta?.[1] ?? '').split(';').map((part) => {
        // For example, "img-src 'self' data:" becomes the name img-src with the values 'self' and
        // data:.
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(Object.fromEntries(policy)).toMatchObject({
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'frame-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
    // Just the first four sources are fixed, in this order; others may follow, but not the bare
    // https: scheme, which would admit pictures from every https host.
    expect(policy.get('img-src')?.slice(0, 4)).toEqual(["'self'", 'data:', 'blob:', demoUrl()]);
    expect(policy.get('img-src')).not.toContain('https:');
  });

  it('lets the feed, the picture viewer, albums, campaigns and the blog load without a violation', async () => {
    await openApp(page, { store: { ...signedIn, username: demo.username, newsfeedFilter: 'me' } });
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    const stream = page.getByRole('region', { name: 'Stream' });
    await stream.locator('.item-preview img').first().waitFor();
    let pictures = await loadedPictures();
    await stream.locator('.item-preview img').first().click();
    await page.getByRole('dialog', { name: 'Picture' }).getByRole('img').waitFor();
    // A running total over the screens: a picture still in the document at the next count is
    // counted again, so the final check is a lower bound, not a number of different pictures.
    pictures += await loadedPictures();
    await pressBack(page);

    await go('/easysocial/albumslist');
    await page.getByRole('region', { name: 'Albums' }).getByRole('article').first().waitFor();
    pictures += await loadedPictures();

    await go('/tamber/detail/2');
    await page.getByRole('tab', { name: 'Photos' }).click();
    await page.getByRole('list', { name: 'Photos' }).getByRole('button').first().waitFor();
    pictures += await loadedPictures();

    await go('/bloglist');
    await page.getByRole('region', { name: 'Blogs' }).getByRole('article').first().waitFor();
    pictures += await loadedPictures();

    expect(pictures).toBeGreaterThan(5);
    expect(await violations()).toEqual([]);
  });

  it('stops a foreign picture, a frame and a form sent away, so the check above can fail', async () => {
    await openApp(page, { store: { ...signedIn, username: demo.username } });
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    // Another host name on the demo's port is enough to make a different origin, and Chromium
    // resolves names under localhost to the machine itself.
    const elsewhere = `http://elsewhere.localhost:${new URL(demoUrl()).port}`;
    await page.evaluate((origin) => {
      const img = document.createElement('img');
      img.src = `${origin}/img/icon.png`;
      const frame = document.createElement('iframe');
      frame.src = `${origin}/`;
      const form = document.createElement('form');
      form.action = `${origin}/collect`;
      form.method = 'post';
      document.body.append(img, frame, form);
      form.submit();
    }, elsewhere);
    // The events arrive some time after the elements are added, hence the poll. The set folds
    // repeated reports of one directive into one, and sorting makes the order of arrival
    // irrelevant.
    await expect
      .poll(async () => [...new Set((await violations()).map((found) => found.directive))].sort())
      .toEqual(['form-action', 'frame-src', 'img-src']);
    // The address is unchanged, so the submitted form did not navigate the page away.
    expect(page.url()).toMatch(/#\/easysocial\/newsfeed$/);
  });
});
