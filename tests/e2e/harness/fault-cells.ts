// One phone tab per fault cell in a shared browser, so that cells that only wait can run side by side.
import type { Browser, Page } from 'playwright-core';
import type { ExpectStatic } from 'vitest';
import { collectPageErrors, type PageErrors } from './checks';
import {
  collectConsoleErrors,
  injectFault,
  watchToasts,
  type Fault,
  type FaultHandle,
  type FaultMatch,
} from './faults';
import { PAGE_ERRORS } from './phone';

/** Every wait of a cell ends within this: a cell that waits for ever would hold the whole table. */
export const CELL_WAIT_MS = 8000;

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

/** A tab with its own storage, the phone's screen and touch, and Ionic's animations off. */
export async function openCell(browser: Browser, expect: ExpectStatic): Promise<Cell> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  context.setDefaultTimeout(CELL_WAIT_MS);
  context.setDefaultNavigationTimeout(CELL_WAIT_MS);
  await context.addInitScript((errorsKey: string) => {
    const page = window as unknown as Record<string, unknown>;
    page.Ionic = { config: { animated: false } };
    const errors: string[] = [];
    page[errorsKey] = errors;
    window.addEventListener('error', (event) =>
      errors.push(String(event.error instanceof Error ? event.error.stack : event.message)),
    );
    window.addEventListener('unhandledrejection', (event) =>
      errors.push(
        `Unhandled rejection: ${String(event.reason instanceof Error ? event.reason.stack : event.reason)}`,
      ),
    );
  }, PAGE_ERRORS);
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
