// One phone tab per fault cell in a shared browser, so that cells that only wait can run side by side.
import type { Browser, Page } from 'playwright-core';
import type { ExpectStatic } from 'vitest';
import { collectPageErrors, type PageErrors } from './checks';
import {
  collectConsoleErrors,
  injectFault,
  NO_ANSWER_FAULTS,
  REACHES_SITE,
  STATUS_FAULTS,
  takeToasts,
  watchToasts,
  type Fault,
  type FaultHandle,
  type FaultMatch,
  type ToastSeen,
} from './faults';
import { answerDialog, openApp } from './app';
import { signIn, type Demo } from './demo';
import { newPhoneContext } from './phone';

/** Every wait of a cell ends within this: a cell that waits for ever would hold the whole table. */
export const CELL_WAIT_MS = 8000;

/** A cell's own budget: a time-out of the app (4 s) and a few page loads. */
export const CELL_MS = 30_000;

/** Every wait inside polls is bounded by the cell's own wait. */
export const cellPoll = { timeout: CELL_WAIT_MS };

export interface Cell {
  page: Page;
  /** The cell's own expect: cells side by side must not share the global one. */
  expect: ExpectStatic;
  errors: PageErrors;
  consoleErrors: string[];
  /** A fault on this cell's tab, taken away when the cell closes. */
  fault(match: FaultMatch, fault: Fault, options?: { times?: number }): Promise<FaultHandle>;
  close(): Promise<void>;
}

/** A phone tab of its own, every wait bounded by the cell's. */
export async function openCell(browser: Browser, expect: ExpectStatic): Promise<Cell> {
  const context = await newPhoneContext(browser);
  context.setDefaultTimeout(CELL_WAIT_MS);
  context.setDefaultNavigationTimeout(CELL_WAIT_MS);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  const consoleErrors = collectConsoleErrors(page);
  await watchToasts(page);
  const handles: FaultHandle[] = [];
  return {
    page,
    expect,
    errors,
    consoleErrors,
    async fault(match, fault, options) {
      const handle = await injectFault(page, match, fault, options);
      handles.push(handle);
      return handle;
    },
    async close() {
      // A request held by "no answer" is let go first, or its route would wait on a closed tab.
      for (const handle of handles) await handle.clear().catch(() => undefined);
      await page.unrouteAll({ behavior: 'ignoreErrors' }).catch(() => undefined);
      await context.close().catch(() => undefined);
    },
  };
}

/** Runs `body` in a fresh cell and closes it however the body ends. */
export async function inCell(
  browser: Browser,
  expect: ExpectStatic,
  body: (cell: Cell) => Promise<void>,
): Promise<void> {
  const cell = await openCell(browser, expect);
  try {
    await body(cell);
  } finally {
    await cell.close();
  }
}

/** The request failed or its answer is no record at all: nothing shows what the site did. */
export function failsOutright(fault: Fault): boolean {
  return [...STATUS_FAULTS, ...NO_ANSWER_FAULTS, 'cut body', 'HTML page', 'empty 200'].includes(fault);
}

export const streamItems = (page: Page) => page.getByRole('region', { name: 'Stream' }).getByRole('article');
export const loaderOf = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

export async function settled(page: Page): Promise<void> {
  await loaderOf(page).waitFor({ state: 'detached' });
}

/**
 * The toasts an action's outcome showed. Where one is owed (`owed`), it is waited for: an answer that
 * never comes ends with the app's time-out, which a busy machine may tell seconds after the loader went.
 */
export async function outcomeToasts(cell: Cell, owed: boolean): Promise<ToastSeen[]> {
  const told = await takeToasts(cell.page);
  if (owed && told.length === 0)
    await cell.expect
      .poll(async () => told.push(...(await takeToasts(cell.page))), cellPoll)
      .toBeGreaterThan(0);
  return told;
}

/**
 * A deletion confirmed under `fault`, judged once its one request has gone: the site removed the thing
 * exactly when the request reached it, the outcome owed a message was told one, and `success` was never
 * told while the site still has it. Says whether it is gone.
 */
export async function judgeDeletion(
  cell: Cell,
  fault: Fault,
  handle: FaultHandle,
  stillThere: () => boolean,
  success: string,
): Promise<boolean> {
  await cell.expect.poll(() => handle.hits, cellPoll).toBe(1);
  await settled(cell.page);
  const gone = !stillThere();
  cell
    .expect(gone, 'the site deleted it exactly when the request reached it')
    .toBe(REACHES_SITE.includes(fault));
  const told = await outcomeToasts(cell, failsOutright(fault));
  if (!gone)
    cell
      .expect(
        told.some((toast) => toast.text === success),
        'no success for what the site still has',
      )
      .toBe(false);
  return gone;
}

/** A deletion for `deleteUnderFault`: its request, the control's press, its question and its outcome. */
export interface Deletion {
  match: FaultMatch;
  /** Presses the delete control; pressed again once the fault is gone, when the site still has it. */
  press: () => Promise<void>;
  question: string;
  stillThere: () => boolean;
  success: string;
}

/**
 * A deletion under `fault`: pressed and confirmed with its one request faulted, judged by
 * `judgeDeletion`, and, where the site still has it, deleted again once the fault is gone. Says whether
 * the faulted try deleted it.
 */
export async function deleteUnderFault(cell: Cell, fault: Fault, deletion: Deletion): Promise<boolean> {
  const confirm = async () => {
    await deletion.press();
    await answerDialog(cell.page, deletion.question, 'Yes');
  };
  const handle = await cell.fault(deletion.match, fault, { times: 1 });
  await takeToasts(cell.page);
  await confirm();
  const gone = await judgeDeletion(cell, fault, handle, deletion.stillThere, deletion.success);
  await handle.clear();
  if (!gone) {
    await confirm();
    await cell.expect.poll(deletion.stillThere, cellPoll).toBe(false);
  }
  return gone;
}

export async function expectClean(cell: Cell): Promise<void> {
  await cell.errors.expectNone();
  cell.expect(cell.consoleErrors, 'console errors of the app').toEqual([]);
}

/** The demo user's own posts, signed in, first page shown and the loader gone. */
export async function openOwnFeed(page: Page, demo: Demo): Promise<void> {
  await openApp(page, { store: { ...(await signIn(demo)), newsfeedFilter: 'me' } });
  await page.waitForURL(/#\/easysocial\/newsfeed$/);
  await streamItems(page).first().waitFor();
  await settled(page);
}
