// Covers the login screen: its start state, the order of the form checks, the request, and every answer and failure path.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform';
import { appState } from '@/shell/appState';
import { componentMenuCtrl, type LoginSettings } from '@/shell/componentMenuCtrl';
import { message } from '@/shell/constants/messages';
import { localStore } from '@/shell/store';
import { SITE, startShellHarness, storedEntries, visibleToast, type ShellHarness } from './shellHarness';

/**
 * A filled `LOGINURL` fixes the site and overrules the form field. `TYPED` empties it, so there
 * the address comes from what the user enters.
 */
const FIXED: LoginSettings = {
  LOGINURL: SITE,
  LOGIN_REDIRECT: '/easysocial/newsfeed',
  DEMO_SITE_URL: '',
  DEMO_USERNAME: '',
  DEMO_PASSWORD: '',
};
const TYPED: LoginSettings = {
  ...FIXED,
  LOGINURL: '',
  DEMO_SITE_URL: 'http://demo.example.org',
  DEMO_USERNAME: 'demo',
  DEMO_PASSWORD: 'demo-pass',
};
/**
 * It begins with a slash and is appended directly to the site address, which must therefore end
 * without one.
 */
const LOGIN_QUERY = '/?option=com_vantor&app=users&resource=login&format=raw';
const SIGNED_IN = { code: 200, auth: 'key-123', id: '42' };

let shell: ShellHarness;

/**
 * The same answer goes to every request, whatever its address, so the tests that care where a
 * login goes check the recorded request.
 */
function answerWith(status: number, body?: unknown, text?: string): void {
  shell.fake.http.handler = () => ({ status, body, text });
}

/**
 * Read through `shell` at each call, so the requests are those of the harness in use even after a
 * test has started another.
 */
function requests(): HttpRequest[] {
  return shell.fake.http.requests;
}

/**
 * The form is filled after the controller has set its start values, and only with the fields
 * given. A `username` left out stays the stored 'olduser'.
 */
function login(
  settings: LoginSettings,
  form: { siteurl?: string; username?: string; password?: string } = {},
) {
  const screen = componentMenuCtrl('loginview', settings);
  Object.assign(screen.form, form);
  return screen;
}

beforeEach(async () => {
  shell = await startShellHarness({ storage: { 'ls.username': 'olduser' } });
});

describe('login screen start', () => {
  it('shows the fixed site address, the stored user name and an empty password, with the loader hidden', async () => {
    // Switched on beforehand, so the false below proves that creating the screen switches it off.
    appState.loader.loading = true;
    const screen = componentMenuCtrl('loginview', FIXED);
    expect(screen.form).toEqual({ siteurl: SITE, username: 'olduser', password: '' });
    expect(appState.loader.loading).toBe(false);
  });

  it('starts with an empty user name when none is stored', async () => {
    shell = await startShellHarness();
    expect(componentMenuCtrl('loginview', TYPED).form).toEqual({ siteurl: '', username: '', password: '' });
  });

  it('fills the demo-site details', () => {
    // The user name is set first to show that the demo details replace what was typed.
    const screen = login(TYPED, { username: 'someone' });
    screen.fillDemoSiteDetail();
    expect(screen.form).toEqual({
      siteurl: 'http://demo.example.org',
      username: 'demo',
      password: 'demo-pass',
    });
  });
});

describe('doLogin checks', () => {
  it.each([
    ['empty address and user name', { siteurl: '', username: '', password: '' }, message.REQUIRE_SITE_URL],
    [
      'spaces-only user name',
      { siteurl: 'example.com', username: '   ', password: 'p' },
      message.REQUIRE_USERNAME,
    ],
    [
      'empty user name before an invalid address',
      { siteurl: 'http://192.168.1.1', username: '', password: '' },
      message.REQUIRE_USERNAME,
    ],
    ['empty password', { siteurl: 'example.com', username: 'u', password: '' }, message.REQUIRE_PASSWORD],
    [
      'empty password before an invalid address',
      { siteurl: 'localhost', username: 'u', password: '' },
      message.REQUIRE_PASSWORD,
    ],
    ['the name localhost', { siteurl: 'localhost', username: 'u', password: 'p' }, message.INVALID_URL],
    ['a private address', { siteurl: '192.168.0.10', username: 'u', password: 'p' }, message.INVALID_URL],
  ])('%s: one warning, nothing sent', async (_case, form, warning) => {
    await login(TYPED, form).doLogin();
    expect(visibleToast()).toEqual({ type: 'warning', text: warning });
    expect(requests()).toHaveLength(0);
    expect(appState.loader.loading).toBe(false);
  });

  it('checks the user name even when the site address is fixed', async () => {
    // The empty `siteurl` brings no warning because the site is fixed, so the user name is the
    // first thing found missing.
    await login(FIXED, { siteurl: '', username: '', password: 'p' }).doLogin();
    expect(visibleToast()).toEqual({ type: 'warning', text: message.REQUIRE_USERNAME });
  });

  it('offline: only the no-connection toast, and no request', async () => {
    appState.online = false;
    await login(FIXED, { username: 'demo', password: 'p' }).doLogin();
    expect(visibleToast()).toEqual({ type: 'error', text: message.NO_INTERNET_CONNECTION });
    expect(requests()).toHaveLength(0);
    expect(appState.loader.loading).toBe(false);
  });
});

describe('doLogin request and success', () => {
  it('sends the form to the fixed site, whatever the field holds, without a sign-in key', async () => {
    answerWith(200, SIGNED_IN);
    const screen = login(FIXED, {
      siteurl: 'http://elsewhere.example.com',
      username: 'demo user',
      password: 'p&ss word',
    });
    await screen.doLogin();
    // Comparing the whole array also proves that exactly one request was sent. In the body a space
    // becomes %20 and the "&" in the password becomes %26; left as it was, it would end the
    // password after "p".
    expect(requests()).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: SITE + LOGIN_QUERY,
        body: 'username=demo%20user&password=p%26ss%20word',
      }),
    ]);
    // The field is set to the address really used, so the one typed here does not stay on show.
    expect(screen.form.siteurl).toBe(SITE);
  });

  it('code 200: stores the sign-in, opens the post-login screen with the loader on, keeps the stored user name', async () => {
    answerWith(200, SIGNED_IN);
    await login(FIXED, { username: 'demo', password: 'p' }).doLogin();
    expect(localStore.get('auth_key')).toBe('key-123');
    // The key is readable through `localStore` yet absent from these entries, and the match is
    // exact, so it must not turn up among them. The answer's id fills both `userid` and
    // `currentuid`, while the user name stays 'olduser' although 'demo' signed in.
    expect(storedEntries(shell.fake)).toEqual({
      username: 'olduser',
      url: SITE,
      userid: '42',
      currentuid: '42',
    });
    await vi.waitFor(() => expect(shell.router.currentRoute.value.path).toBe('/easysocial/newsfeed'));
    // Unlike on the failure paths, the loader is still on once the next screen is open.
    expect(appState.loader.loading).toBe(true);
    expect(visibleToast()).toBeNull();
  });

  it('code 200 as text counts as signed in too', async () => {
    answerWith(200, { ...SIGNED_IN, code: '200' });
    await login(FIXED, { username: 'demo', password: 'p' }).doLogin();
    expect(localStore.get('auth_key')).toBe('key-123');
  });
});

describe('doLogin refused or failed', () => {
  const catalogue = message.NO_RESPONSE;
  // The columns are the case name, the HTTP status, the decoded body, the raw text and the warning
  // expected. The site's reason is shown only when it is a text that is not blank, and it is
  // trimmed: ' Wrong password ' becomes 'Wrong password'. With code 200 but no key, the 'Welcome'
  // message is not used as a reason.
  it.each([
    [
      "code 403 with the site's reason",
      200,
      { code: 403, message: ' Wrong password ' },
      undefined,
      'Wrong password',
    ],
    ['code 403 with a blank reason', 200, { code: 403, message: '  ' }, undefined, catalogue],
    ['code 403 with a reason that is no text', 200, { code: 403, message: { why: 1 } }, undefined, catalogue],
    ['code 403 without a reason', 200, { code: 403 }, undefined, catalogue],
    ['no code', 200, { auth: 'key-123', id: '42', message: 'Hello' }, undefined, catalogue],
    ['an empty record', 200, {}, undefined, catalogue],
    ['null', 200, null, undefined, catalogue],
    ['an empty body that did not fail', 200, undefined, '', catalogue],
    [
      'code 200 without a sign-in key',
      200,
      { code: 200, id: '42', message: 'Welcome' },
      undefined,
      catalogue,
    ],
    ['an HTML page', 200, undefined, '<html><body>Maintenance</body></html>', catalogue],
    [
      'a failure status with a failure body',
      401,
      { code: 401, message: 'Unauthorised' },
      undefined,
      'Unauthorised',
    ],
    ['a server error with a failure body', 500, { code: 500 }, undefined, catalogue],
  ])(
    "%s: the site's reason or the NO_RESPONSE warning, loader hidden, form kept, nothing stored",
    async (_case, status, body, text, shown) => {
      // The HTTP status alone does not decide: most rows answer 200 and are still refused, because
      // a sign-in needs both the code 200 and a key in the body.
      answerWith(status, body, text);
      const screen = login(FIXED, { username: 'demo', password: 'wrong' });
      await screen.doLogin();
      expect(visibleToast()).toEqual({ type: 'warning', text: shown });
      expect(appState.loader.loading).toBe(false);
      // The typed password stays as well, so the user can correct the form and send it again.
      expect(screen.form).toEqual({ siteurl: SITE, username: 'demo', password: 'wrong' });
      expect(localStore.get('auth_key')).toBeUndefined();
      // The exact match rules out a half-stored sign-in, such as a `userid` or `url` left behind
      // without a key.
      expect(storedEntries(shell.fake)).toEqual({ username: 'olduser' });
      expect(shell.router.currentRoute.value.path).toBe('/login/view');
    },
  );

  // These answers carry no body, so there is no reason from the site to show. The toast is an
  // error, where the refusals above give a warning, and a second one from the login screen would
  // replace the text expected here.
  it.each([
    [500, message.INTERNAL],
    [403, message.NOT_FOUND],
    [0, message.NO_INTERNET_CONNECTION],
  ])('status %i without a body: only the interceptor toast, loader hidden', async (status, text) => {
    // Body and text are both left undefined, which separates these cases from the 500 with `{
    // code: 500 }` above.
    answerWith(status);
    await login(FIXED, { username: 'demo', password: 'p' }).doLogin();
    expect(visibleToast()).toEqual({ type: 'error', text });
    expect(appState.loader.loading).toBe(false);
    expect(localStore.get('auth_key')).toBeUndefined();
  });
});

describe('typed site address', () => {
  it('puts "https://" in front, drops one trailing "/", shows it in the field and stores it', async () => {
    answerWith(200, SIGNED_IN);
    const screen = login(TYPED, { siteurl: 'example.com/', username: 'demo', password: 'p' });
    await screen.doLogin();
    // With no request sent the optional access gives undefined, so the comparison fails with a
    // readable message instead of a type error.
    expect(requests()[0]?.url).toBe(`https://example.com${LOGIN_QUERY}`);
    expect(screen.form.siteurl).toBe('https://example.com');
    expect(localStore.get('url')).toBe('https://example.com');
  });

  it('uses an https address unchanged', async () => {
    answerWith(200, SIGNED_IN);
    await login(TYPED, { siteurl: 'https://secure.example.com', username: 'demo', password: 'p' }).doLogin();
    expect(requests()[0]?.url).toBe(`https://secure.example.com${LOGIN_QUERY}`);
  });

  // The https prefix is only for an address typed without a scheme. Here the http stays and just
  // the trailing slash goes, in the request and in the stored `url` alike.
  it('keeps an explicit http address, for a site that speaks only http', async () => {
    answerWith(200, SIGNED_IN);
    await login(TYPED, { siteurl: 'http://demo.example.org/', username: 'demo', password: 'p' }).doLogin();
    expect(requests()[0]?.url).toBe(`http://demo.example.org${LOGIN_QUERY}`);
    expect(localStore.get('url')).toBe('http://demo.example.org');
  });
});
