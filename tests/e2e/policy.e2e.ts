// The content policy in Chromium: the main screens load their pictures and code with no violation, and the policy does stop what it names.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  collectConsoleErrors,
  collectPageErrors,
  demoUrl,
  distDir,
  INLINE_HANDLER_CONSOLE,
  launchPhone,
  openApp,
  policyViolations,
  pressBack,
  signIn,
  startDemo,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';

/**
 * Checks the page's content security policy twice over: as text in the built index.html, and as
 * behaviour in a running page. One demo site and one sign-in serve all the tests, while each test
 * gets a new phone whose page errors are collected from before the app opens and must be none at
 * the end. The tests change screens by the address hash and read the blocked loads back through
 * the harness. One test provokes blocks on purpose, so that an empty list elsewhere means
 * something. The last two tell handler reports of inert documents from those of elements in the
 * page.
 */
let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;
/**
 * The store values of the single sign-in, shared by the tests; they are spread into new objects or
 * passed on as they are, so no test should write to them.
 */
let signedIn: Record<string, string>;

/** The page's policy reports since it loaded, as the harness watcher counts them. */
async function violations(): Promise<{ directive: string; blocked: string }[]> {
  // Only the two fields are kept, so that a whole-object comparison need not name the element; the
  // test that cares about `at` calls policyViolations itself.
  return (await policyViolations(page)).map(({ directive, blocked }) => ({ directive, blocked }));
}

async function go(path: string): Promise<void> {
  // A hash change does not reload the document, so reports keep adding up from screen to screen
  // and one check at the end covers the whole tour.
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${path}`);
  // The match is exact, so a path that the router redirects would time out here. It proves the
  // address only; callers then wait for something on the screen itself.
  await page.waitForURL((url) => url.hash === `#${path}`);
}

/** Waits until every picture the screen has asked for so far has loaded, and counts those that did. */
async function loadedPictures(): Promise<number> {
  // Lazy pictures are let through because the browser may never fetch one far off screen. A page
  // without pictures passes at once, which is why callers first wait for an item of the screen.
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.loading === 'lazy' || img.complete),
  );
  // `complete` is also true of a picture that failed, so the natural width decides. The count
  // covers the whole document, including pictures of an earlier screen that is still in the page.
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
});

afterEach(async () => {
  await errors.expectNone();
  await phone.close();
});

describe('content policy', () => {
  it('is the first thing in the head, shuts frames, forms, plugins and base, and names the site for pictures', async () => {
    const html = await readFile(join(distDir(), 'index.html'), 'utf8');
    // Only white space may stand between the head tag and the policy, since a policy in a meta
    // element does not govern what comes before it. Without a match the text is empty, the map
    // holds one nameless entry, and the checks below fail.
    const meta = /<head>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(html);
    const policy = new Map(
      (meta?.[1] ?? '').split(';').map((part) => {
        // A part such as "object-src 'none'" becomes the name object-src with the list ["'none'"].
        // An empty part after a closing semicolon gives an empty name, which the checks ignore.
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    );
    // Other directives may be present, but each list named here must match in full: one more
    // source beside 'self' for scripts fails the test.
    expect(Object.fromEntries(policy)).toMatchObject({
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'frame-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
    // The order of the first four sources counts. More may follow, but not the bare https: scheme,
    // which would admit pictures from every secure site.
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
    pictures += await loadedPictures();
    // Closes the viewer before the hash moves on, so that the press is not left to act on a later
    // screen.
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

    // Guards the next line: an empty list of violations says little if hardly any pictures loaded.
    // Five counts were added up, so one picture on each would not be enough.
    expect(pictures).toBeGreaterThan(5);
    expect(await violations()).toEqual([]);
  });

  it('stops a foreign picture, a frame and a form sent away, so the check above can fail', async () => {
    await openApp(page, { store: { ...signedIn, username: demo.username } });
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    // Another host name makes this a foreign origin even though the port is that of the demo site.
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
    // Reports arrive in their own time, in no fixed order and perhaps repeated, hence the polling,
    // the set and the sort.
    await expect
      .poll(async () => [...new Set((await violations()).map((found) => found.directive))].sort())
      .toEqual(['form-action', 'frame-src', 'img-src']);
    // A form that got through would have taken the page to its own address.
    expect(page.url()).toMatch(/#\/easysocial\/newsfeed$/);
  });

  describe('reports of an inline handler', () => {
    // What Chromium 156 reports for merely parsing an element with a handler into an inert document:
    // fired at the page's document, with its console line. Chromium 150 does not report such a parse.
    const PARSE_LINE =
      "Executing inline event handler violates the following Content Security Policy directive 'script-src 'self''. Either the 'unsafe-inline' keyword, a hash ('sha256-...'), or a nonce ('nonce-...') is required to enable inline execution. Note that hashes do not apply to event handlers, style attributes and javascript: navigations unless the 'unsafe-hashes' keyword is present. The action has been blocked.";

    it('do not count when they come from a parse into an inert document', async () => {
      const consoleErrors = collectConsoleErrors(page);
      await openApp(page, { store: signedIn });
      await page.waitForURL(/#\/easysocial\/newsfeed$/);
      // Ties the sample to the harness pattern; if the two drift apart, this fails first and names
      // the cause.
      expect(PARSE_LINE).toMatch(INLINE_HANDLER_CONSOLE);
      await page.evaluate((line) => {
        const handler = '<p>hi<img src="x" onerror="window.__xss=1"></p>';
        // Three ways to parse markup without putting it in the page: a parser's document, a
        // created document and a template's content.
        new DOMParser().parseFromString(handler, 'text/html');
        document.implementation.createHTMLDocument('').body.innerHTML = handler;
        document.createElement('template').innerHTML = handler;
        // Sent by hand, so the outcome does not hang on whether the browser in use reports such a
        // parse by itself.
        document.dispatchEvent(
          new SecurityPolicyViolationEvent('securitypolicyviolation', {
            effectiveDirective: 'script-src-attr',
            violatedDirective: 'script-src-attr',
            blockedURI: 'inline',
            disposition: 'enforce',
            originalPolicy: "script-src 'self'",
            documentURI: document.URL,
            statusCode: 200,
          }),
        );
        console.error(line);
        // A report of another kind at the document still counts.
        document.dispatchEvent(
          new SecurityPolicyViolationEvent('securitypolicyviolation', {
            effectiveDirective: 'script-src-elem',
            violatedDirective: 'script-src-elem',
            blockedURI: 'inline',
            disposition: 'enforce',
            originalPolicy: "script-src 'self'",
            statusCode: 200,
          }),
        );
        // An ordinary line must still be collected, which shows that the filter drops the handler
        // line and not everything.
        console.error('a line of the app');
      }, PARSE_LINE);
      await expect.poll(() => consoleErrors).toEqual(['a line of the app']);
      expect(await violations()).toEqual([{ directive: 'script-src-elem', blocked: 'inline' }]);
    });

    it('count when the handler is in the page, and nothing runs', async () => {
      const consoleErrors = collectConsoleErrors(page);
      await openApp(page, { store: signedIn });
      await page.waitForURL(/#\/easysocial\/newsfeed$/);
      await page.evaluate(() => {
        const picture = document.createElement('img');
        // Both holders are in the page before their handler is set, so the reports name an element
        // there. The picture addresses are meant to fail: the error event is what would run a
        // handler.
        document.body.append(picture);
        picture.setAttribute('onerror', 'window.__xss=1');
        picture.src = '/no-such-picture.png';
        const block = document.createElement('div');
        document.body.append(block);
        block.innerHTML = '<img src="/no-such-picture-either.png" onerror="window.__xss=2">';
      });
      // Chromium may report one blocked handler more than once; each picture gives at least one.
      await expect.poll(async () => (await policyViolations(page)).length).toBeGreaterThanOrEqual(2);
      expect(new Set((await policyViolations(page)).map((found) => JSON.stringify(found)))).toEqual(
        new Set([JSON.stringify({ directive: 'script-src-attr', blocked: 'inline', at: 'img' })]),
      );
      await expect.poll(() => consoleErrors.length).toBeGreaterThanOrEqual(2);
      expect(new Set(consoleErrors)).toEqual(
        new Set(['The content policy blocked an inline event handler on <img> in the page.']),
      );
      // The value would tell which handler ran: 1 for the attribute set by script, 2 for the one
      // in the markup.
      expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
    });
  });
});
