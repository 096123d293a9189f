// A headless Chromium with a phone's screen and touch, with Ionic's animations off so screens settle at once.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from './chromium';
import { watchPolicyViolations } from './execution';

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Where the page keeps the uncaught errors it saw since it loaded. */
export const PAGE_ERRORS = '__quillowPageErrors';

/**
 * A context with its own storage, the phone's screen and touch, Ionic's animations off, the page's
 * uncaught errors kept under PAGE_ERRORS and its content policy reports watched.
 */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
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
  await watchPolicyViolations(context);
  return context;
}

export async function launchPhone(): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    return { browser, context, page, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Makes the app believe it runs on that phone platform; call before the page loads. */
export async function emulatePlatform(context: BrowserContext, platform: 'Android' | 'iOS'): Promise<void> {
  await context.addInitScript((name: string) => {
    try {
      window.localStorage.setItem('quillow.emulatePlatform', name);
    } catch {
      // about:blank and other opaque origins have no storage.
    }
  }, platform);
}
