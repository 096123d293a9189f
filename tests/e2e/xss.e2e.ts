// Hostile site HTML in every view that shows it runs nothing, sends nothing away and navigates nowhere; raw HTML would.
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { XSS_VECTORS } from '@/tests/fixtures/xss-vectors';
import {
  allRowTexts,
  launchPhone,
  openApp,
  signIn,
  startDemo,
  watchExecution,
  type Demo,
  type ExecutionSigns,
  type ExecutionWatch,
  type Phone,
} from './harness';

let demo: Demo;
let phone: Phone;
let page: Page;
let signedIn: Record<string, string>;
let watched: ExecutionWatch;

type Json = unknown;

/** Every vector in a block of its own, for views that show one piece of HTML. */
const CORPUS = XSS_VECTORS.map((vector) => `<div>${vector}</div>`).join('\n');

function param(route: Route, name: string): string {
  return new URL(route.request().url()).searchParams.get(name) ?? '';
}

/** The site's real answer with `change` applied, so that every field the app reads keeps its kind. */
async function rewritten(route: Route, change: (answer: Json) => Json): Promise<void> {
  // Node does not map *.localhost: the site is asked at its loopback address.
  const asked = new URL(route.request().url());
  const response = await route.fetch({ url: `${demo.apiUrl}${asked.pathname}${asked.search}` });
  let answer: Json;
  try {
    // The site writes its own addresses from the name it was asked by: give them back the browser's.
    answer = JSON.parse((await response.text()).replaceAll(demo.apiUrl, asked.origin));
  } catch {
    await route.fulfill({ response });
    return;
  }
  await route.fulfill({ response, json: change(answer) });
}

/** Sets every `keys` field anywhere in `value` to what `html` gives. */
function withHtml(value: Json, keys: readonly string[], html: () => string): Json {
  if (Array.isArray(value)) return value.map((entry) => withHtml(entry, keys, html));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [
      key,
      keys.includes(key) && typeof entry === 'string' ? html() : withHtml(entry, keys, html),
    ]),
  );
}

async function answerWithVectors(target: Page): Promise<void> {
  await target.route(
    (url) => url.searchParams.has('option') && url.searchParams.get('resource') !== 'login',
    async (route) => {
      // The area is named by `app` on the site's one entry point, or by `option` on its own.
      const option = `${param(route, 'option')} ${param(route, 'app')}`;
      const resource = param(route, 'resource');
      if (option.includes('easysocial') && resource === 'newsfeed' && param(route, 'limitstart') === '0') {
        // One item per vector, the vector in each of its HTML fields.
        await rewritten(route, (answer) => {
          const model = Array.isArray(answer) ? (answer[0] as Record<string, Json>) : {};
          return XSS_VECTORS.map((vector, index) => ({
            ...model,
            id: 9000 + index,
            title: vector,
            with: vector,
            content: vector,
            preview: vector,
          }));
        });
      } else if (option.includes('easysocial') && resource === 'comments') {
        await route.fulfill({
          json: {
            data: {
              data: XSS_VECTORS.map((vector, index) => ({
                id: 7000 + index,
                uid: 5,
                comment: `comment ${index}`,
                title: vector,
                raw_content_url: vector,
                preview: vector,
                created_by: { id: 2, name: 'Mallory' },
              })),
            },
          },
        });
      } else if (option.includes('easyblog') && resource === 'blog') {
        await rewritten(route, (answer) => withHtml(answer, ['text', 'textplain'], () => CORPUS));
      } else if (option.includes('easyblog') && resource === 'comments') {
        let next = 0;
        await rewritten(route, (answer) =>
          withHtml(answer, ['text'], () => XSS_VECTORS[next++ % XSS_VECTORS.length] ?? ''),
        );
      } else if (option.includes('tamber')) {
        await rewritten(route, (answer) => withHtml(answer, ['long_description'], () => CORPUS));
      } else {
        await route.fallback();
      }
    },
  );
}

interface Findings extends ExecutionSigns {
  leftActive: string[];
}

/** Script attributes, addresses and elements left in the shown site HTML. */
function activeLeft(target: Page): Promise<string[]> {
  return target.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll('.site-html, .site-html *')) {
      for (const attribute of element.attributes) {
        const value = attribute.value.replace(/\s/g, '').toLowerCase();
        if (/^on/i.test(attribute.name) || /^(javascript|data:text\/html|vbscript)/.test(value))
          found.push(`${element.tagName}[${attribute.name}]`);
      }
      if (
        /^(SCRIPT|IFRAME|FRAME|OBJECT|EMBED|FORM|BASE|META|LINK|AREA|MAP|SVG|MATH|STYLE)$/i.test(
          element.tagName,
        )
      )
        found.push(element.tagName);
    }
    return found;
  });
}

async function findings(): Promise<Findings> {
  // Late handlers (lazy pictures, media errors) get their chance to run.
  await page.waitForTimeout(400);
  const signs = await watched.signs();
  // A <base> the sanitizer is given is refused by the policy while DOMPurify parses it in its inert
  // document, before it removes the element: blocked at parse time, never in the shown page.
  const violations = signs.violations.filter((entry) => !entry.startsWith('base-uri '));
  return { ...signs, violations, leftActive: await activeLeft(page) };
}

/** Clicks every element site HTML put on the screen; none may take the app's page anywhere. */
async function tapEverything(): Promise<void> {
  const before = page.url();
  await page.evaluate(() => {
    const targets = document.querySelectorAll(
      '.site-html a, .site-html img, .site-html label, .site-html [role]',
    );
    for (const target of targets) {
      if (target instanceof HTMLElement && !target.closest('ion-modal[aria-label="Picture"]')) target.click();
    }
  });
  await page.waitForTimeout(200);
  expect(page.url()).toBe(before);
  // Pictures open the zoom overlay, which would cover the view's own controls.
  const back = page.getByRole('button', { name: 'Back to Gallery' });
  if (await back.isVisible()) await back.click();
}

function expectClean(found: Findings): void {
  expect(found).toEqual({
    dialogs: [],
    away: [],
    left: [],
    flag: undefined,
    violations: [],
    leftActive: [],
  });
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
  watched = await watchExecution(page);
});

afterEach(async () => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await phone.close();
});

describe(`${XSS_VECTORS.length} vectors through the app's own sanitizer`, () => {
  it('in stream titles, with lines, contents and previews, and in comments', async () => {
    await answerWithVectors(page);
    await openApp(page, { store: { ...signedIn, newsfeedFilter: 'everyone' } });
    const stream = page.getByRole('region', { name: 'Stream' });
    await stream.getByRole('article').first().waitFor();
    // Every row drawn at once, so that every vector is in the page together.
    const rows = await allRowTexts(page, 'Stream');
    expect(rows.length).toBe(XSS_VECTORS.length);
    await tapEverything();
    expectClean(await findings());

    await page.evaluate(() => window.location.reload());
    await stream.getByRole('article').first().getByRole('button', { name: 'Comment', exact: true }).click();
    const comments = page.getByRole('dialog', { name: 'Comments' });
    await comments.getByText('comment 0').waitFor();
    expect((await allRowTexts(page, 'Comments')).length).toBeGreaterThan(0);
    expectClean(await findings());
  });

  it('in a blog entry and its comments, and in a campaign description', async () => {
    await answerWithVectors(page);
    await openApp(page, { store: { ...signedIn, username: demo.username } });
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    await page.evaluate(() => {
      window.location.hash = '#/bloglist';
    });
    const entry = page.getByRole('region', { name: 'Blogs' }).getByRole('article').first();
    await entry.getByRole('button', { name: 'Three days on the coastal path', exact: true }).click();
    const full = page.getByRole('dialog', { name: 'Full Blog' });
    await full.locator('.entry-text').waitFor();
    expect(await full.locator('.entry-text').innerText()).toContain('tap');
    await tapEverything();
    await full.getByRole('button', { name: 'Comment' }).click();
    await page
      .getByRole('dialog', { name: 'Comments' })
      .locator('.comment-text')
      .first()
      .waitFor({ state: 'attached' });
    expectClean(await findings());

    await page.evaluate(() => {
      window.location.hash = '#/tamber/detail/1';
    });
    await page.waitForURL(/#\/tamber\/detail\/1$/);
    await page.locator('.site-html').filter({ hasText: 'tap' }).first().waitFor();
    await tapEverything();
    expectClean(await findings());
  });
});

describe('the detector', () => {
  it('fires on the same vectors shown raw, without the sanitizer', async () => {
    const scratch = `${demo.url}/xss-scratch.html`;
    // A page of the site's origin with no content policy: what the vectors would do unsanitized.
    await page.route(scratch, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>scratch</title><div id="raw"></div>',
      }),
    );
    await page.goto(scratch);
    await page.evaluate(
      (vectors) => {
        const holder = document.getElementById('raw');
        for (const vector of vectors) {
          const block = document.createElement('div');
          block.innerHTML = vector;
          holder?.append(block);
        }
        // A refresh would take the scratch page away before the flag could be read.
      },
      XSS_VECTORS.filter((vector) => !vector.includes('http-equiv')),
    );
    await page.waitForFunction(() => (window as unknown as { __xss?: unknown }).__xss === 'hit');
    const found = await findings();
    expect(found.dialogs.length).toBeGreaterThan(0);
    expect(found.away.length).toBeGreaterThan(0);
  });

  it("fires on the same vectors put into the app's own page, where the policy blocks them", async () => {
    await openApp(page, { store: signedIn });
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    await page.evaluate(
      (vectors) => {
        const holder = document.createElement('div');
        document.body.append(holder);
        // Each block is in the page before its vector is parsed: a handler blocked there is one a
        // sanitizer fault would let through.
        for (const vector of vectors) {
          const block = document.createElement('div');
          holder.append(block);
          block.innerHTML = vector;
        }
      },
      XSS_VECTORS.filter((vector) => !vector.includes('http-equiv')),
    );
    const blockedHandlers = async () =>
      (await watched.signs()).violations.filter((entry) => entry.startsWith('script-src-attr inline at '));
    await expect.poll(blockedHandlers).toContain('script-src-attr inline at img');
    const found = await findings();
    // Nothing ran: the policy's reports are the only sign, and the check counts them.
    expect(found.flag).toBeUndefined();
    expect(found.dialogs).toEqual([]);
    expect(() => expectClean(found)).toThrow();
  });
});
