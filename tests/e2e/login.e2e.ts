// The login screen in Chromium against the demo site: signing in, refused and failed logins, the form checks and offline.
import type { Page, Request, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  collectPageErrors,
  expectAccessible,
  expectNoUndefinedIonic,
  launchPhone,
  openApp,
  startDemo,
  storeValue,
  type Demo,
  type PageErrors,
  type Phone,
} from './harness';

/**
 * Expected when the site's answer gives no reason of its own: the 401 and 500 cases below answer
 * with an empty body and wait for this text, while the wrong-password case checks that it stays
 * away.
 */
const PROBLEM =
  'There seems to be a problem with your website, please try again or contact the Website Administrators';

/**
 * Takes both forms because its callers differ: a request listener has the address as a string, a
 * route matcher gets a URL object. Both query values must match, so another operation of the same
 * app does not count as a login.
 */
function isLoginRequest(address: URL | string): boolean {
  const url = typeof address === 'string' ? new URL(address) : address;
  return url.searchParams.get('app') === 'users' && url.searchParams.get('resource') === 'login';
}

/**
 * The demo site lives for the whole file; the other four are replaced before each test, so no test
 * sees the page, errors or requests of the one before.
 */
let demo: Demo;
let phone: Phone;
let page: Page;
let errors: PageErrors;
let loginRequests: Request[];

/**
 * Resolves only once the form is drawn, so callers can fill it at once. Routes and listeners that
 * must see the first load have to be set up before this call.
 */
async function openLogin(): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Log In' }).waitFor();
}

async function fillForm(username: string, password: string): Promise<void> {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').fill(password);
}

/**
 * Returns a locator, not a promise: nothing is looked up until the caller waits on it or counts
 * it. The text matches as a part of the toast, so a longer message containing it is found too.
 */
function toast(text: string) {
  return page.getByRole('alert').filter({ hasText: text });
}

/**
 * Gives the hash without its leading sign, so "#/login/view" becomes "/login/view". It reads the
 * address once and does not wait, so call it after something that shows the app has settled.
 */
function route(): Promise<string> {
  return page.evaluate(() => window.location.hash.replace(/^#/, ''));
}

beforeAll(async () => {
  demo = await startDemo();
});

afterAll(async () => {
  await demo.close();
});

// A new browser for each test starts with empty storage, which is why opening the app leads to the
// login screen. The listeners are attached before any test loads the app, so nothing sent during
// the load is missed.
beforeEach(async () => {
  phone = await launchPhone();
  page = phone.page;
  errors = collectPageErrors(page);
  loginRequests = [];
  // The event fires when the page issues a request, whatever answers it later, so a login answered
  // by a test's own route is counted as well.
  page.on('request', (request) => {
    if (isLoginRequest(request.url())) loginRequests.push(request);
  });
});

afterEach(async () => {
  await phone.close();
});

describe('login screen', () => {
  it('shows the header and the two fields of this build, without site address or demo control', async () => {
    await openLogin();
    await expect(page.getByText('Login to Quillow').isVisible()).resolves.toBe(true);
    await expect(page.getByLabel('Username').isVisible()).resolves.toBe(true);
    await expect(page.getByLabel('Password').inputValue()).resolves.toBe('');
    await expect(page.getByLabel('Site URL').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: 'Demo Site' }).count()).resolves.toBe(0);
    // The icon font belongs to the side menu and is not loaded here.
    await expect(
      page.evaluate(() => [...document.fonts].some((font) => font.family.includes('FontAwesome'))),
    ).resolves.toBe(false);
    await expectNoUndefinedIonic(page);
    await expectAccessible(page);
    await errors.expectNone();
  });

  it('the demo user signs in with the go key and lands on the newsfeed', async () => {
    await openLogin();
    await fillForm(demo.username, demo.password);
    await page.getByLabel('Password').press('Enter');
    // Waiting for the newsfeed first makes the count below meaningful: the login has been answered
    // by then, and a second one sent on the way would make the length 2.
    await page.waitForURL(/#\/easysocial\/newsfeed$/);
    expect(loginRequests).toHaveLength(1);
    expect(loginRequests[0]?.method()).toBe('POST');
    const authKey = await storeValue(page, 'auth_key');
    expect(authKey).toMatch(/\S/);
    expect(await storeValue(page, 'url')).toBe(demo.url);
    const userId = await storeValue(page, 'userid');
    expect(userId).toMatch(/^\d+$/);
    expect(await storeValue(page, 'currentuid')).toBe(userId);
    await errors.expectNone();
  });

  it("a wrong password shows the site's own reason and the form again with its entries", async () => {
    await openLogin();
    await fillForm(demo.username, 'not-the-password');
    await page.getByRole('button', { name: 'Log In' }).click();
    // The demo site refuses with { code: 403, message }; its words say what went wrong.
    await toast('Username and password do not match.').waitFor();
    // Checked only after the site's own toast has appeared; earlier, a count of zero would hold
    // simply because no answer had come yet.
    await expect(toast(PROBLEM).count()).resolves.toBe(0);
    expect(await route()).toBe('/login/view');
    await expect(page.getByLabel('Username').inputValue()).resolves.toBe(demo.username);
    await expect(page.getByLabel('Password').inputValue()).resolves.toBe('not-the-password');
    expect(await storeValue(page, 'auth_key')).toBeNull();
    await errors.expectNone();
  });

  it('an empty user name: "Username can\'t be blank" and nothing sent', async () => {
    await openLogin();
    // Three spaces rather than nothing: the field is filled but blank, so a check for mere
    // emptiness would let it through.
    await fillForm('   ', 'secret');
    await page.getByRole('button', { name: 'Log In' }).click();
    await toast("Username can't be blank").waitFor();
    expect(loginRequests).toHaveLength(0);
  });

  it('offline: only the no-connection toast, and nothing sent', async () => {
    await openLogin();
    await fillForm(demo.username, demo.password);
    // Switched off only after the form is open, because loading the app itself needs the network.
    await phone.context.setOffline(true);
    await page.getByRole('button', { name: 'Log In' }).click();
    await toast('Please check your network connection and retry!').waitFor();
    expect(loginRequests).toHaveLength(0);
    expect(await route()).toBe('/login/view');
    // Counts toasts of any text, so a second message beside the no-connection one would fail here.
    await expect(page.getByRole('alert').count()).resolves.toBe(1);
  });

  it.each([401, 500])(
    'status %i from the site: "Please Wait.." while it is asked, then the interceptor toast and the form',
    async (status) => {
      // The promise's executor runs at once, so the function is set before the route can use the
      // promise. The type checker cannot see that, hence the optional call further down.
      let answer: (() => void) | undefined;
      const answered = new Promise<void>((resolve) => {
        answer = resolve;
      });
      await page.route(
        (url) => isLoginRequest(url),
        async (intercepted: Route) => {
          // Holds the login until the test has seen the waiting text; an immediate answer could
          // remove that text before it was looked for.
          await answered;
          await intercepted.fulfill({ status, body: '' });
        },
      );
      await openLogin();
      await fillForm(demo.username, demo.password);
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByText('Please Wait..').waitFor();
      // While the answer is pending the form is gone from the page, not just disabled, so a second
      // tap has nothing to hit.
      await expect(page.getByRole('button', { name: 'Log In' }).count()).resolves.toBe(0);
      answer?.();
      await toast(PROBLEM).waitFor();
      await page.getByRole('button', { name: 'Log In' }).waitFor();
      await expect(page.getByText('Please Wait..').count()).resolves.toBe(0);
      await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
      expect(await storeValue(page, 'auth_key')).toBeNull();
      await errors.expectNone();
    },
  );
});

describe('from the sign-in tap to the first item', () => {
  it('sends profile and newsfeed with the login answer, before the newsfeed code has come, once each', async () => {
    const siteCalls: string[] = [];
    let feedQuery: Array<[string, string]> = [];
    let feedSent: (() => void) | undefined;
    const feedRequested = new Promise<void>((resolve) => {
      feedSent = resolve;
    });
    // Requests without both an "option" and a "resource" value, such as scripts and styles, are
    // left out, so the list holds site operations in the order they were sent.
    page.on('request', (request) => {
      const url = new URL(request.url());
      const resource = url.searchParams.get('resource');
      if (!url.searchParams.has('option') || !resource) return;
      siteCalls.push(`${request.method()} ${resource}`);
      if (resource === 'newsfeed') {
        // Kept as pairs instead of an object, so the order of the names and any repeated name
        // survive for the comparison below.
        feedQuery = [...url.searchParams.entries()];
        feedSent?.();
      }
    });
    // The newsfeed screen's code is held until its feed request is on the wire: that request cannot wait for it.
    let codeHeldDuringFeed = false;
    // If the feed request were sent by the newsfeed's own code, each would wait for the other: the
    // code for the request, the request for the code. No article would then appear and the test
    // would time out.
    await page.route(/\/assets\/newsfeed-[^/]*\.js$/, async (held: Route) => {
      await feedRequested;
      // Shows that the route really caught the file. Were the pattern to match nothing, the code
      // would load unhindered and the rest could pass without proving the order.
      codeHeldDuringFeed = true;
      await held.continue();
    });
    await openLogin();
    await fillForm(demo.username, demo.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('region', { name: 'Stream' }).getByRole('article').first().waitFor();
    expect(codeHeldDuringFeed).toBe(true);
    // An exact comparison: a repeated call, an additional one or a different order fails.
    expect(siteCalls).toEqual(['POST login', 'GET profile', 'GET newsfeed']);
    const userId = await storeValue(page, 'userid');
    expect(feedQuery.map(([name]) => name)).toEqual([
      'option',
      'app',
      'resource',
      'format',
      'key',
      'limitstart',
      'limit',
      'target_user',
    ]);
    expect(Object.fromEntries(feedQuery)).toMatchObject({
      limitstart: '0',
      limit: '10',
      target_user: userId,
    });
    await expectNoUndefinedIonic(page);
    await errors.expectNone();
  });
});
