// Assertions every screen test can make: no uncaught errors, no undefined Ionic element, no serious axe finding.
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { PAGE_ERRORS } from './phone';

export interface PageErrors {
  /** Uncaught errors and unhandled rejections seen so far, across navigations. */
  errors: string[];
  expectNone(): Promise<void>;
}

const BENIGN_RESIZE_NOTICE = 'ResizeObserver loop completed with undelivered notifications';

/** Start collecting before the first navigation; the page's own record also covers what came earlier in this load. */
export function collectPageErrors(page: Page): PageErrors {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  return {
    errors,
    async expectNone() {
      const inPage = await page
        .evaluate(
          (key) => (window as unknown as Record<string, string[] | undefined>)[key] ?? [],
          PAGE_ERRORS,
        )
        .catch(() => []);
      // The same error reaches both records; compare by its first line.
      const seen = new Map<string, string>();
      for (const error of [...errors, ...inPage]) {
        // The browser's notice that an observer's own layout change waits for the next frame: no code failed.
        if (error.startsWith(BENIGN_RESIZE_NOTICE)) continue;
        seen.set(error.split('\n')[0] ?? error, error);
      }
      const all = [...seen.values()];
      expect(all, `uncaught errors in the page:\n${all.join('\n\n')}`).toEqual([]);
    },
  };
}

/** Every Ionic tag in the page must be defined: an import left out shows as a blank, unstyled element. */
export async function expectNoUndefinedIonic(page: Page): Promise<void> {
  const undefinedTags = await page.evaluate(() => {
    const tags = new Set<string>();
    for (const element of document.querySelectorAll('*')) {
      const tag = element.tagName.toLowerCase();
      if (tag.startsWith('ion-') && !customElements.get(tag)) tags.add(tag);
    }
    return [...tags].sort();
  });
  expect(undefinedTags, 'ion-* elements without a definition').toEqual([]);
}

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Every rule of WCAG 2.2 A and AA, and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Runs axe on the page (or on `selector`) and returns its violations, whatever their impact. */
export async function axeFindings(page: Page, selector?: string): Promise<AxeFinding[]> {
  // Evaluated through the debugging protocol, so the app's script-src policy does not stop it.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axe.source);
  return page.evaluate(
    async ({ selector: context, tags }) => {
      const runner = (window as unknown as { axe: typeof axe }).axe;
      const result = await runner.run(context ?? document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      return result.violations.map((violation) => ({
        id: violation.id,
        impact: String(violation.impact),
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.join(' ')),
      }));
    },
    { selector, tags: AXE_TAGS },
  );
}

export async function expectAccessible(page: Page, selector?: string): Promise<void> {
  const findings = await axeFindings(page, selector);
  const report = findings.map(
    (finding) => `${finding.impact} ${finding.id}: ${finding.help} (${finding.targets.join(', ')})`,
  );
  expect(findings, `accessibility violations:\n${report.join('\n')}`).toEqual([]);
}
