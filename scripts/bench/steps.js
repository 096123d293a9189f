// Steps the samples share: a probe's mark, a timed tap, the side menu, a page's weight, a row that may fail alone.
import { heapAfterGc, openPhone, PROFILE } from './browser.js';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {Record<string, number>} Figures */

/**
 * @param {Page} page
 * @param {string} name
 */
export async function mark(page, name, timeout = 30_000) {
  await page.waitForFunction((key) => window.__bench.marks[key] !== undefined, name, {
    timeout,
    polling: 20,
  });
  return page.evaluate((key) => window.__bench.marks[key] ?? Number.NaN, name);
}

/**
 * Tap on `control` → an element matching `selector` painted, less `roundTrips` of the profile. The
 * touch is stamped only when it reaches the control.
 * @param {Page} page
 * @param {import('playwright-core').Locator} control
 * @param {string} name
 * @param {string} selector
 * @param {number} roundTrips
 */
export async function tapToPainted(page, control, name, selector, roundTrips) {
  await control.waitFor({ state: 'visible' });
  await control.evaluate((element, key) => element.setAttribute('data-bench-tap', key), `${name}Tap`);
  await page.evaluate(([key, css]) => {
    window.__bench.watch(key, css);
    window.__bench.armTap(`${key}Tap`);
  }, /** @type {const} */ ([name, selector]));
  await control.tap();
  const painted = await mark(page, name);
  return painted - (await mark(page, `${name}Tap`, 1000)) - roundTrips * PROFILE.roundTripMs;
}

/** The screen has loaded: no loader, and a moment for what follows its first paint. @param {Page} page */
export async function settled(page) {
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

/**
 * Opens the side menu by the screen's Menu control, as a person does: a tap, then the time it takes to
 * slide open and be read.
 * @param {Page} page
 */
export async function openMenu(page) {
  await page.getByRole('button', { name: 'Menu' }).first().tap();
  await page.getByRole('button', { name: 'Logout' }).waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
}

/** The first line of an error's message. @param {unknown} error */
export const firstLine = (error) =>
  error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);

/**
 * Runs one row of a sample: its failure becomes a note and the page is brought back to a screen with
 * the Menu control (a reload keeps the sign-in), so the rows after it are measured all the same.
 * @param {Page} page
 * @param {string[]} notes
 * @param {string} row
 * @param {() => Promise<void>} measure
 */
export async function attempt(page, notes, row, measure) {
  try {
    await measure();
  } catch (error) {
    notes.push(`${row}: ${firstLine(error)}`);
    try {
      await page.reload();
      await page.getByRole('button', { name: 'Menu' }).first().waitFor({ state: 'visible', timeout: 60_000 });
      await settled(page);
    } catch (again) {
      notes.push(`${row}: the page did not come back after it (${firstLine(again)})`);
    }
  }
}

/**
 * Elements in the document, and bytes of JS heap in use after a full garbage collection.
 * @param {Page} page
 * @param {import('playwright-core').CDPSession} cdp
 */
export async function weight(page, cdp) {
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, heap: await heapAfterGc(cdp) };
}

/**
 * A fresh phone context for one sample, with what the sample gathers: the page's errors, notes, the
 * figures, and for BENCH_VERBOSE the Node-side time each step took (`step`).
 * @param {import('playwright-core').Browser} browser
 * @param {'light' | 'dark'} colorScheme
 * @param {string} label
 */
export async function sampleContext(browser, colorScheme, label) {
  const phone = await openPhone(browser, colorScheme);
  /** @type {string[]} */
  const pageErrors = [];
  /** @type {string[]} */
  const notes = [];
  phone.page.on('pageerror', (error) => pageErrors.push(error.message));
  /** @type {Figures} */
  const figures = {};
  let stepStart = Date.now();
  /** @param {string} name */
  const step = (name) => {
    if (process.env.BENCH_VERBOSE) console.log(`  ${label} ${name}: ${Date.now() - stepStart} ms`);
    stepStart = Date.now();
  };
  return { ...phone, pageErrors, notes, figures, step };
}
