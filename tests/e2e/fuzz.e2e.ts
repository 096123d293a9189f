// Arbitrary site answers to the newsfeed and the comment list, in Chromium: nothing thrown, no loader left on, the screen usable.
import fc from 'fast-check';
import type { Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { siteAnswer } from '../unit/fuzz/answers';
import type { ScriptedReply } from '../fakes/fakeSite';
import {
  collectConsoleErrors,
  collectPageErrors,
  launchPhone,
  openApp,
  resourceOf,
  signIn,
  startDemo,
  watchExecution,
  type Demo,
  type ExecutionWatch,
  type PageErrors,
  type Phone,
} from './harness';

/** Vary with FUZZ_SEED=<number>; a failure names the seed and the answer's number to replay it. */
const SEED = Number.parseInt(process.env.FUZZ_SEED ?? '', 10) || 1616;

/** Longer than the build's client time-out: a request that never ends shows as a loader still on. */
const SETTLE_MS = 8000;

/** Names a record from the site may carry that trip code treating it as a plain object. */
const HOSTILE_NAMES = ['toString', 'valueOf', 'constructor', '__proto__'];

const STREAM_FIELDS = [
  'actor',
  'with',
  'preview',
  'lapsed',
  'share_url',
  'comment_element',
  'base_obj',
  'total',
  'hasLiked',
  'verb',
  ...HOSTILE_NAMES,
];
const COMMENT_FIELDS = [
  'created_by',
  'comment',
  'lapsed',
  'raw_content_url',
  'preview',
  'total',
  'hasLiked',
  ...HOSTILE_NAMES,
];

const HUGE_TEXT = 'x'.repeat(100_000);

/**
 * An answer of the right kind around records of the right names holding anything, whole or cut off.
 * The records carry an identity and mostly small values, so that the views draw them rather than set
 * them aside and a page stays under the size limit below; the wilder trees come with `siteAnswer`.
 */
function nearlyRight(wrap: (records: unknown[]) => unknown, fields: readonly string[]) {
  const value = fc.oneof(
    { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
    {
      weight: 1,
      arbitrary: fc.constantFrom<unknown>(null, '', [], {}, '<img src=x onerror=alert(1)>', HUGE_TEXT),
    },
    { weight: 1, arbitrary: fc.dictionary(fc.constantFrom(...fields), fc.jsonValue({ maxDepth: 1 })) },
  );
  const identity = fc.oneof(fc.nat(), fc.string({ minLength: 1 }), value);
  const record = fc
    .tuple(fc.dictionary(fc.constantFrom(...fields), value), identity, identity)
    .map(([rest, uid, id]) => ({ ...rest, uid, id }));
  const records = fc.array(record, { maxLength: 10 });
  return fc.oneof(
    { weight: 2, arbitrary: records.map((page): ScriptedReply => ({ status: 200, body: wrap(page) })) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(records, fc.double({ min: 0, max: 1, noNaN: true }))
        .map(([page, share]): ScriptedReply => {
          const whole = JSON.stringify(wrap(page));
          return { status: 200, text: whole.slice(0, Math.floor(whole.length * share)) };
        }),
    },
  );
}

/**
 * Huge strings repeated through a nested answer can reach tens of megabytes; a megabyte shows the same
 * faults and keeps the run within its time.
 */
const MAX_WIRE_LENGTH = 1_000_000;

function answers(
  fields: readonly string[],
  wrap: (records: unknown[]) => unknown,
  runs: number,
  seed: number,
) {
  const answer = fc
    .oneof(siteAnswer(fields), { weight: 2, arbitrary: nearlyRight(wrap, fields) })
    .filter((reply) => wireText(reply).length <= MAX_WIRE_LENGTH);
  return fc.sample(answer, { seed, numRuns: runs });
}

/** An answer that once made the app fail, and a text it must show once mended. */
interface Regression {
  answer: ScriptedReply;
  shows: string;
}

/** Kept as they were found; each runs first, before the random ones. */
const FEED_REGRESSIONS: Regression[] = [];
const COMMENT_REGRESSIONS: Regression[] = [
  // An id that cannot be made a text broke the list's row keys: the whole list stayed blank.
  {
    answer: { status: 200, body: { data: { data: [{ uid: 1, id: { toString: 1 }, comment: 'Odd id' }] } } },
    shows: 'Odd id',
  },
];

const FEED_ANSWERS = [
  ...FEED_REGRESSIONS.map((regression) => regression.answer),
  ...answers(STREAM_FIELDS, (page) => page, 200, SEED),
];
const COMMENT_ANSWERS = [
  ...COMMENT_REGRESSIONS.map((regression) => regression.answer),
  ...answers(COMMENT_FIELDS, (page) => ({ data: { data: page } }), 150, SEED + 1),
];

/** The wire text of a scripted body; what JSON cannot hold is left out, as a site's encoder would. */
function wireText(answer: ScriptedReply): string {
  if (answer.text !== undefined) return answer.text;
  return (
    JSON.stringify(answer.body, (_key, value: unknown) =>
      typeof value === 'bigint' ? String(value) : value,
    ) ?? ''
  );
}

/** A short account of an answer for a failure message. */
function described(answer: ScriptedReply, index: number): string {
  const text = wireText(answer);
  const shown = text.length > 300 ? `${text.slice(0, 300)}… (${text.length} characters)` : text;
  return `seed ${SEED}, answer #${index}: status ${answer.status ?? 200}, ${JSON.stringify(shown)}`;
}

async function reply(route: Route, answer: ScriptedReply): Promise<void> {
  const status = answer.status ?? 200;
  if (status === 0) return route.abort('connectionreset');
  const text = wireText(answer);
  const html = answer.text !== undefined && text.trimStart().startsWith('<');
  return route.fulfill({
    status,
    contentType: html ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
    // A 204 carries no body on the wire.
    body: status === 204 ? '' : text,
  });
}

/**
 * Answers every GET of `resource` with the answer `current()` names, and counts the answers given. The
 * address is matched in the browser, so that pictures and other requests pass without a stop in Node.
 */
async function serveAnswers(page: Page, resource: string, current: () => ScriptedReply) {
  let count = 0;
  let wake = (): void => undefined;
  await page.route(new RegExp(`[?&]resource=${resource}(&|$)`), async (route) => {
    const request = route.request();
    if (request.method() !== 'GET' || resourceOf(request) !== resource) return route.fallback();
    await reply(route, current());
    count += 1;
    wake();
  });
  return {
    /** Resolves once `total` answers have been given; fails when the app asked for none in time. */
    async served(total: number): Promise<void> {
      if (count >= total) return;
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`The app did not ask for answer ${total} of ${resource}.`)),
          SETTLE_MS,
        );
        wake = () => {
          if (count < total) return;
          clearTimeout(timer);
          resolve();
        };
      });
    },
  };
}

let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;
let consoleErrors: string[];
let watched: ExecutionWatch;

const items = () => page.getByRole('region', { name: 'Stream' }).getByRole('article');
const refreshControl = () => page.getByRole('banner').getByRole('button', { name: 'Refresh' });
const commentOverlay = () => page.getByRole('dialog', { name: 'Comments' });

/**
 * The answer has been handled and drawn: neither the loader nor the list's refresh bar is on, the list
 * is not busy, and a frame has been painted since. One wait in the page keeps each answer quick.
 */
async function settled(region: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      !document.querySelector('[role="progressbar"][aria-label="Loading"]') &&
      !document.querySelector('[role="progressbar"][aria-label="Refreshing"]') &&
      document.querySelector(`section[aria-label="${name}"]`)?.getAttribute('aria-busy') === 'false',
    region,
    { polling: 'raf', timeout: SETTLE_MS },
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
}

async function expectClean(what: string): Promise<void> {
  await errors.expectNone();
  expect(consoleErrors, `console errors of the app after ${what}`).toEqual([]);
  // Site text that ran would show as one of these, or as a handler the policy blocked in the page.
  expect(await watched.signs(), `signs of a script of the answer after ${what}`).toEqual({
    dialogs: [],
    away: [],
    left: [],
    flag: undefined,
    violations: [],
  });
}

/**
 * The site's own feed, freshly loaded, whatever an earlier test left: its answers scripted, the feed
 * on one of them, errors recorded. Its first item is one the site knows.
 */
async function realFeed(): Promise<Locator> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  consoleErrors.splice(0);
  errors.errors.splice(0);
  await watched.forget();
  await page.reload();
  const comment = items().first().getByRole('button', { name: 'Comment', exact: true });
  await comment.waitFor({ timeout: SETTLE_MS }).catch((error: unknown) => {
    throw new Error(`The site's own feed did not show an item to comment on: ${String(error)}`);
  });
  await settled('Stream');
  return comment;
}

async function expectHeaderUsable(what: string): Promise<void> {
  // Hidden or disabled controls are not counted; the menu control's name goes on with the screen's title.
  const usable = page
    .getByRole('banner')
    .getByRole('button', { name: /^(Refresh$|Menu\b)/, disabled: false });
  expect(await usable.count(), `Refresh and Menu usable after ${what}`).toBe(2);
}

/**
 * Taps the middle of a control as a thumb does, without waiting for it to be ready: a control that is
 * covered, moved or dead shows as an answer never asked for.
 */
async function tap(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The control to tap is not on the screen.');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

beforeAll(async () => {
  demo = await startDemo();
  phone = await launchPhone();
  page = phone.page;
  errors = collectPageErrors(page);
  consoleErrors = collectConsoleErrors(page);
  watched = await watchExecution(page);
  await openApp(page, { store: { ...(await signIn(demo)), newsfeedFilter: 'me' } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  await items().first().waitFor();
  await settled('Stream');
});

afterAll(async () => {
  await page?.unrouteAll({ behavior: 'ignoreErrors' });
  await phone?.close();
  await demo?.close();
});

describe('arbitrary answers in the browser', () => {
  it(`the newsfeed survives ${FEED_ANSWERS.length} answers to Refresh`, async () => {
    let index = 0;
    const answered = await serveAnswers(page, 'newsfeed', () => FEED_ANSWERS[index] ?? {});
    try {
      for (; index < FEED_ANSWERS.length; index += 1) {
        const answer = FEED_ANSWERS[index] ?? {};
        const what = described(answer, index);
        await tap(refreshControl());
        await answered.served(index + 1);
        await settled('Stream').catch((error: unknown) => {
          throw new Error(`The feed did not settle after ${what}: ${String(error)}`);
        });
        await expectClean(what);
        await expectHeaderUsable(what);
        const shows = FEED_REGRESSIONS[index]?.shows;
        if (shows) expect(await items().getByText(shows).count(), what).toBeGreaterThan(0);
      }
    } finally {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    }
  });

  it(`the comment list survives ${COMMENT_ANSWERS.length} answers to its opening`, async () => {
    const comment = await realFeed();
    let index = 0;
    const answered = await serveAnswers(page, 'comments', () => COMMENT_ANSWERS[index] ?? {});
    let typed = '';
    for (; index < COMMENT_ANSWERS.length; index += 1) {
      const answer = COMMENT_ANSWERS[index] ?? {};
      const what = described(answer, index);
      await tap(comment);
      await answered.served(index + 1);
      await settled('Comments').catch((error: unknown) => {
        throw new Error(`The comment list did not settle after ${what}: ${String(error)}`);
      });
      await expectClean(what);
      const shows = COMMENT_REGRESSIONS[index]?.shows;
      if (shows) expect(await commentOverlay().getByText(shows).count(), what).toBeGreaterThan(0);
      const box = commentOverlay().getByLabel('Write a comment');
      // What was typed under this item is still there whatever the list's answer was.
      expect(await box.inputValue(), what).toBe(typed);
      typed = `Still here ${index}`;
      await box.fill(typed);
      expect(await box.inputValue(), what).toBe(typed);
      await tap(commentOverlay().getByRole('button', { name: 'Back' }));
      await commentOverlay().waitFor({ state: 'detached' });
      await expectHeaderUsable(what);
    }
    await page.unrouteAll({ behavior: 'wait' });
  });
});
