// Opens the app with a prepared local store and drives the phone-only events the web build listens for.
import type { Locator, Page, Response } from 'playwright-core';
import { demoUrl } from './provided';

const SEEDED = 'quillow.e2e.seeded';

/**
 * Seeds the local store ("ls." + key; texts as they are, records and lists as JSON) before the app's first
 * load in this page, then opens it. Reloads keep what the app stored since: the seed is written once per tab.
 */
export async function openApp(
  page: Page,
  options: { authKey?: string; store?: Record<string, unknown>; path?: string } = {},
): Promise<Response | null> {
  const entries: Record<string, unknown> = { ...options.store };
  if (options.authKey !== undefined) entries.auth_key = options.authKey;
  const seed = Object.entries(entries).map(([key, value]) => [
    `ls.${key}`,
    typeof value === 'string' ? value : JSON.stringify(value),
  ]);
  const url = demoUrl();
  if (seed.length > 0) {
    await page.addInitScript(
      ({ origin, seed, seededKey }) => {
        if (window.location.origin !== origin || window.sessionStorage.getItem(seededKey)) return;
        for (const [key, value] of seed)
          if (key !== undefined && value !== undefined) window.localStorage.setItem(key, value);
        window.sessionStorage.setItem(seededKey, '1');
      },
      { origin: url, seed, seededKey: SEEDED },
    );
  }
  return page.goto(`${url}${options.path ?? '/'}`);
}

/** Ionic's hardware back button on the web is a `backbutton` event on the document. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The raw text the app stored under `key`, or null. */
export function storeValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((storageKey) => window.localStorage.getItem(storageKey), `ls.${key}`);
}

/** A virtual list draws its end (Load More, the empty text) only near the bottom: scroll there first. */
export async function scrollListToEnd(page: Page, name: string): Promise<void> {
  const scroller = page.getByRole('region', { name }).locator('.paged-list-scroller');
  // Rows drawn for the first time take their measured height in place of the list's estimate, which
  // moves the end further down: scroll again until it stays put.
  for (let round = 0; round < 10; round += 1) {
    const left = await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight - element.scrollTop - element.clientHeight;
    });
    await page.waitForTimeout(100);
    const still = await scroller.evaluate(
      (element) => element.scrollHeight - element.scrollTop - element.clientHeight,
    );
    if (left <= 1 && still <= 1) return;
  }
}

/**
 * The text of every row of a virtual list, top to bottom. The list draws only the rows near the view,
 * so the view is made as tall as the whole list while they are read.
 */
export async function allRowTexts(page: Page, name: string): Promise<string[]> {
  const phoneSize = page.viewportSize();
  if (!phoneSize) throw new Error('The page has no fixed viewport to give back.');
  const region = page.getByRole('region', { name });
  const scroller = region.locator('.paged-list-scroller');
  try {
    // Rows drawn for the first time take their measured height, which can make the list longer still.
    for (let round = 0; round < 5; round += 1) {
      const { scrollHeight, clientHeight } = await scroller.evaluate((element) => ({
        scrollHeight: element.scrollHeight,
        clientHeight: element.clientHeight,
      }));
      if (scrollHeight <= clientHeight) break;
      const viewportHeight = page.viewportSize()?.height ?? phoneSize.height;
      await page.setViewportSize({
        width: phoneSize.width,
        height: viewportHeight + scrollHeight - clientHeight + 200,
      });
      await page.waitForTimeout(100);
    }
    return await region.getByRole('article').allInnerTexts();
  } finally {
    await page.setViewportSize(phoneSize);
  }
}

/** Scrolls a virtual list down until a row that passes `filter` is drawn, and returns that row. */
export async function scrollToRow(
  page: Page,
  name: string,
  filter: Parameters<Locator['filter']>[0],
): Promise<Locator> {
  const region = page.getByRole('region', { name });
  const row = region.getByRole('article').filter(filter).first();
  const scroller = region.locator('.paged-list-scroller');
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  for (;;) {
    await page.waitForTimeout(100);
    if ((await row.count()) > 0) {
      await row.scrollIntoViewIfNeeded();
      return row;
    }
    const atEnd = await scroller.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop += element.clientHeight * 0.8;
      return element.scrollTop === before;
    });
    if (atEnd) throw new Error(`No row of the ${name} list is the one looked for.`);
  }
}

/** Answers the native question shown (the web build's dialog), after checking its text. */
export async function answerDialog(page: Page, question: string, button: string): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(question, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: new RegExp(`^${button}$`, 'i') }).click();
  await dialog.waitFor({ state: 'detached' });
}
