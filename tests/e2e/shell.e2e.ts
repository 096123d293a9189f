// The shell in Chromium: the first screen by the stored sign-in key, the exit question, the route fallback, where toasts sit.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  collectPageErrors,
  expectNoUndefinedIonic,
  launchPhone,
  openApp,
  pressBack,
  signIn,
  startDemo,
  storeValue,
  type Demo,
  type Phone,
} from './harness';

/**
 * Drives start-up, the back button and toasts from outside: a test seeds the store or leaves it
 * empty, opens the app, then reads the outcome from the address, the roles on screen and the
 * store. The demo site is shared, while the phone is replaced before each test and the last one is
 * closed at the end. Tests that press back first wait for the Refresh button, because the address
 * alone does not show that the newsfeed is up.
 */
let demo: Demo;
/**
 * Undefined until the first test has launched one, so the closing calls use `?.` and do nothing
 * then.
 */
let phone: Phone | undefined;
let page: Page;

beforeAll(async () => {
  demo = await startDemo();
});

afterAll(async () => {
  await phone?.close();
  await demo.close();
});

beforeEach(async () => {
  // Closes the phone of the test before; there is no afterEach, and afterAll sees to the last one.
  await phone?.close();
  phone = await launchPhone();
  page = phone.page;
});

/**
 * Read at once, without waiting, and with its leading #; call it after something on the screen has
 * been waited for.
 */
const route = () => new URL(page.url()).hash;

describe('start-up and routes', () => {
  it('opens the login screen without a stored sign-in key', async () => {
    const errors = collectPageErrors(page);
    await openApp(page);
    await page.getByText('Login to Quillow').waitFor();
    expect(route()).toBe('#/login/view');
    await expectNoUndefinedIonic(page);
    await errors.expectNone();
  });

  it('opens the newsfeed with a stored sign-in key, as the signed-in user', async () => {
    const store = await signIn(demo);
    // The planted 999 is a stale user. The check below passes only if the app has overwritten it
    // with the id from the sign-in.
    await openApp(page, { store: { ...store, currentuid: '999' } });
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    expect(await storeValue(page, 'currentuid')).toBe(store.userid);
  });

  it('replaces an unknown path with the login screen', async () => {
    await openApp(page, { path: '/#/no/such/screen' });
    await page.waitForURL(/#\/login\/view$/);
    await page.getByText('Login to Quillow').waitFor();
  });

  it('an unknown address takes a signed-in user to the newsfeed, at start and while the app runs', async () => {
    await openApp(page, { store: await signIn(demo), path: '/#/no/such/screen' });
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    // Changes the address inside the running app, with no reload, where the first half of the test
    // had the unknown path at start.
    await page.evaluate(() => {
      window.location.hash = '#/easysocial/no-such-screen';
    });
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    // count() does not wait, so the Refresh button is awaited first; otherwise zero could just
    // mean that nothing was drawn yet.
    await expect(page.getByText('Login to Quillow').count()).resolves.toBe(0);
  });
});

describe('the back button on the newsfeed', () => {
  it('asks "Do you want to exit app?" titled Quillow with No then Yes; No stays, Yes exits', async () => {
    await openApp(page, { store: await signIn(demo) });
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    await pressBack(page);
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Do you want to exit app?').waitFor();
    await expect(dialog.getByText('Quillow', { exact: true }).isVisible()).resolves.toBe(true);
    const buttons = await dialog.getByRole('button').allInnerTexts();
    // Inner text follows the styling, which may change the case of letters, so case is levelled.
    // The array comparison also holds the order, No before Yes.
    expect(buttons.map((label) => label.trim().toLowerCase())).toEqual(['no', 'yes']);
    await dialog.getByRole('button', { name: /^no$/i }).click();
    // Without this wait the next press could find the old dialog still closing.
    await dialog.waitFor({ state: 'detached' });
    expect(route()).toBe('#/easysocial/newsfeed');
    expect(await page.evaluate(() => document.documentElement.dataset.appExited)).toBeUndefined();

    await pressBack(page);
    await page.getByRole('alertdialog').getByRole('button', { name: /^yes$/i }).click();
    // The exit shows as a data attribute on the root element: absent after No, "true" after Yes.
    await page.waitForFunction(() => document.documentElement.dataset.appExited === 'true');
  });
});

describe('a back press before the UI kit raises its own', () => {
  it('is not lost: the exit question shows once', async () => {
    // The kit starts turning presses into its own event at an idle moment after its app element has
    // loaded: hold its listener back until the press is made.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the replacement is in place by the
      // time the kit adds its listener.
      const held: Array<() => void> = [];
      // The real method is kept, bound to the document, before it is replaced; calling
      // document.addEventListener from inside the replacement would call itself without end.
      const add = document.addEventListener.bind(document);
      document.addEventListener = ((type: string, listener: EventListener, options?: boolean) => {
        // The kit's listener is told from others by its source text, which names the event it
        // raises. Every other listener, including others for backbutton, is added straight away.
        if (type === 'backbutton' && String(listener).includes('ionBackButton'))
          held.push(() => add(type, listener, options));
        else add(type, listener, options);
      }) as typeof document.addEventListener;
      // Hung on the window so that later evaluate calls can reach them. Releasing empties the
      // list, so a second call would add nothing twice.
      Object.assign(window, {
        kitBackHeld: () => held.length,
        releaseKitBack: () => held.splice(0).forEach((start) => start()),
      });
    });
    const heldListeners = () =>
      page.evaluate(() => (window as unknown as { kitBackHeld: () => number }).kitBackHeld());
    await openApp(page, { store: await signIn(demo) });
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    // Exactly one held listener proves that the text match worked and that the kit had got as far
    // as listening before the press is made.
    await expect.poll(heldListeners).toBe(1);
    await pressBack(page);
    const question = page.getByRole('alertdialog').getByText('Do you want to exit app?');
    await question.waitFor();
    await page.evaluate(() => (window as unknown as { releaseKitBack: () => void }).releaseKitBack());
    // Gives a second question time to appear, since the count below is taken at once.
    await page.waitForTimeout(300);
    await expect(question.count()).resolves.toBe(1);
    // Once the kit raises its event, a press is still handled once: No, then the question again.
    await page.getByRole('alertdialog').getByRole('button', { name: /^no$/i }).click();
    await question.waitFor({ state: 'detached' });
    await pressBack(page);
    await question.waitFor();
    await expect(question.count()).resolves.toBe(1);
  });
});

describe('toasts', () => {
  it('sit at the foot of the screen above the safe area, and under the exit question', async () => {
    await openApp(page, { store: await signIn(demo) });
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    await page.getByRole('button', { name: 'Refresh' }).waitFor();
    const dialog = page.getByRole('alertdialog');
    const question = dialog.getByText('Do you want to exit app?');
    await pressBack(page);
    await question.waitFor();
    // A press while offline says so in a toast, with the question still open.
    await phone?.context.setOffline(true);
    await pressBack(page);
    const toast = page.getByRole('alert').filter({ hasText: 'Please check your network connection' });
    await toast.waitFor();
    const viewport = page.viewportSize();
    const box = await toast.boundingBox();
    if (!viewport || !box) throw new Error('No toast box');
    // The gap under the toast must be at least 8 and less than 80 pixels. On a screen 800 high,
    // its lower edge may lie at 792 but must be below 720.
    expect(viewport.height - (box.y + box.height)).toBeGreaterThanOrEqual(8);
    expect(viewport.height - (box.y + box.height)).toBeLessThan(80);
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    // What lies on top where the toast is drawn belongs to the dialog (its backdrop), not to the toast.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('ion-alert') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    // elementFromPoint gives the topmost element at the toast's middle, and closest climbs from
    // there to the dialog.
    expect(onTop).toBe(true);
    await phone?.context.setOffline(false);
    await dialog.getByRole('button', { name: /^no$/i }).click();
    await dialog.waitFor({ state: 'detached' });
    // Still shown once the dialog has gone, so the toast had been covered, not dismissed.
    await expect(toast.isVisible()).resolves.toBe(true);
  });
});
