// Signs that a script ran or was stopped from running: policy reports, dialogs, requests away, navigations.
import type { BrowserContext, Page } from 'playwright-core';
import { demoUrl } from './provided';

/** Where the page keeps the content policy reports that count, since it loaded. */
export const POLICY_VIOLATIONS = '__quillowPolicyViolations';

export interface PolicyViolation {
  directive: string;
  blocked: string;
  /** The element the report was fired at (its tag name in lower case), `document` or `window`. */
  at: string;
}

/**
 * The line Chromium logs for every inline event handler the policy blocks. The line names no element,
 * so it cannot tell a blocked handler in the page from the parse reports described at
 * `watchPolicyViolations`; where the watcher runs, it speaks for such handlers instead.
 */
export const INLINE_HANDLER_CONSOLE =
  /^Executing inline event handler violates the following Content Security Policy directive/;

const watchedContexts = new WeakSet<BrowserContext>();

/**
 * Records every content policy report of the context's pages but one kind, from before their first
 * script. Chromium 156 reports an inline event handler (script-src-attr, blocked `inline`) as soon as
 * an element carrying one is parsed into an inert document (DOMParser, createHTMLDocument, a template:
 * what the sanitizer parses site HTML into), although nothing there can run. A report is fired at the
 * element only when that element is in the page's own document; for an element of an inert document
 * it is fired at the page's document instead. So an inline-handler report fired at the document is
 * left out, and one fired at an element of the page is kept and logged as a console error of its own.
 * The one blocked execution this misses is a handler on an element of the page taken out of it (an
 * image loading while detached): such a report is fired at the document too.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript((key: string) => {
    const seen: { directive: string; blocked: string; at: string }[] = [];
    Object.defineProperty(window, key, { value: seen });
    // On the window in the capture phase: before any listener of the page can stop the event.
    window.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const inlineHandler = event.effectiveDirective === 'script-src-attr' && event.blockedURI === 'inline';
        if (inlineHandler && event.target === document) return;
        const target = event.target;
        const at = target instanceof Element ? target.localName : target === document ? 'document' : 'window';
        seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI, at });
        if (inlineHandler)
          console.error(`The content policy blocked an inline event handler on <${at}> in the page.`);
      },
      true,
    );
  }, POLICY_VIOLATIONS);
  watchedContexts.add(context);
}

/** Whether the page's policy reports are recorded by `watchPolicyViolations`. */
export function policyWatched(page: Page): boolean {
  return watchedContexts.has(page.context());
}

/** The policy reports that count, since the page loaded. */
export function policyViolations(page: Page): Promise<PolicyViolation[]> {
  return page.evaluate(
    (key) => (window as unknown as Record<string, PolicyViolation[] | undefined>)[key] ?? [],
    POLICY_VIOLATIONS,
  );
}

/** What a script that ran, or was stopped from running, leaves behind. */
export interface ExecutionSigns {
  dialogs: string[];
  /** Requests to hosts other than the site's, refused. */
  away: string[];
  /** Navigations of the tab away from the app's page, and other tabs opened. */
  left: string[];
  /** The `__xss` flag the test payloads set when they run. */
  flag: unknown;
  /** Content policy reports that count, as `<directive> <blocked> at <element>`. */
  violations: string[];
}

export interface ExecutionWatch {
  signs(): Promise<ExecutionSigns>;
  /** Forgets every sign seen so far, in the test and in the page. */
  forget(): Promise<void>;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Watches `page` for every sign of a script of the site's content that ran or was blocked; call before
 * the page loads. Requests to other hosts than the site's (and the share-count names under it) are
 * refused and recorded.
 */
export async function watchExecution(page: Page): Promise<ExecutionWatch> {
  const site = new URL(demoUrl());
  const appPage = `${site.origin}/`;
  const dialogs: string[] = [];
  const away: string[] = [];
  const left: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const url = new URL(frame.url());
    // The app's routes are its page's hash.
    if (`${url.origin}${url.pathname}` !== appPage) left.push(frame.url());
  });
  page.context().on('page', (opened) => left.push(`another tab: ${opened.url()}`));
  // A pattern rather than a function, so that the site's own requests are not stopped in Node.
  const offSite = new RegExp(
    `^(?!(?:data|blob):)(?!https?://(?:[^/?#@]*\\.)?${escaped(site.hostname)}(?::\\d+)?(?:[/?#]|$))`,
  );
  await page.context().route(offSite, async (route) => {
    away.push(route.request().url());
    await route.abort();
  });
  return {
    async signs() {
      const inPage = await page.evaluate((key) => {
        const w = window as unknown as Record<string, unknown>;
        const found = (w[key] ?? []) as PolicyViolation[];
        return {
          flag: w.__xss,
          violations: found.map((entry) => `${entry.directive} ${entry.blocked} at ${entry.at}`),
        };
      }, POLICY_VIOLATIONS);
      return { dialogs: [...dialogs], away: [...away], left: [...left], ...inPage };
    },
    async forget() {
      for (const list of [dialogs, away, left]) list.splice(0);
      await page.evaluate((key) => {
        const w = window as unknown as Record<string, unknown>;
        delete w.__xss;
        (w[key] as unknown[] | undefined)?.splice(0);
      }, POLICY_VIOLATIONS);
    },
  };
}
