// Covers the sign-in key check: which keys a login answer may grant, and that an unfit one fails like a refused login.
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '@/shell/appState';
import { componentMenuCtrl, type LoginSettings } from '@/shell/componentMenuCtrl';
import { message } from '@/shell/constants/messages';
import { readSignIn } from '@/shell/login/signIn';
import { isPlausibleSignInKey, SIGN_IN_KEY_MAX_LENGTH } from '@/shell/login/signInKey';
import { localStore } from '@/shell/store';
import { SITE, startShellHarness, storedEntries, visibleToast, type ShellHarness } from './shellHarness';

/**
 * The site is fixed, so the form needs just a name and a password to reach the request.
 */
const SETTINGS: LoginSettings = {
  LOGINURL: SITE,
  LOGIN_REDIRECT: '/easysocial/newsfeed',
  DEMO_SITE_URL: '',
  DEMO_USERNAME: '',
  DEMO_PASSWORD: '',
};

/**
 * Apart from the empty and the overlong ones, each key is "abcdef" with a single unfit character,
 * so that character alone must cause the refusal. The whole page comes to 60,000 characters.
 */
const UNFIT_KEYS: [string, string][] = [
  ['empty', ''],
  ['one over the limit', 'k'.repeat(SIGN_IN_KEY_MAX_LENGTH + 1)],
  ['a whole page', '<html>'.repeat(10_000)],
  ['a space inside', 'abc def'],
  ['a trailing newline', 'abcdef\n'],
  ['a tab', 'abc\tdef'],
  ['a NUL', 'abc\u0000def'],
  ['an escape', 'abc\u001bdef'],
  ['DEL', 'abc\u007fdef'],
  ['a C1 control', 'abc\u0085def'],
  ['a no-break space', 'abc\u00a0def'],
  ['a zero-width space', 'abc\u200bdef'],
  ['a right-to-left override', 'abc\u202edef'],
  ['a byte-order mark', '\ufeffabcdef'],
  ['a line separator', 'abc\u2028def'],
  ['a lone surrogate', 'abc\ud800def'],
];

/**
 * Together with "one over the limit" above, the fifth row shows that the maximum length itself is
 * allowed. The last row ends in an emoji, which is a surrogate pair in a JavaScript string: a
 * complete pair passes, while half of one is refused.
 */
const FIT_KEYS: [string, string][] = [
  ['one character', 'k'],
  ['hex of a hash', 'f3a9c1d2e4b5a6978812aa0b3c4d5e6f'],
  ['base64 with padding', 'QWxhZGRpbjpvcGVuIHNlc2FtZQ=='],
  ['a token with dots and dashes', 'eyJhbGciOi.J9-eyJzdWIi_Oi.SflKxw'],
  ['exactly the limit', 'k'.repeat(SIGN_IN_KEY_MAX_LENGTH)],
  ['characters beyond ASCII', 'clé-ключ-鍵-🔑'],
];

describe('isPlausibleSignInKey', () => {
  it.each(UNFIT_KEYS)('refuses %s', (_case, key) => {
    expect(isPlausibleSignInKey(key)).toBe(false);
  });

  it.each(FIT_KEYS)('accepts %s', (_case, key) => {
    expect(isPlausibleSignInKey(key)).toBe(true);
  });
});

describe('readSignIn', () => {
  it('reads a numeric key as its text, and refuses one that is not text or number', () => {
    // The id is turned into text as well, 7 into "7". An array is refused even though
    // String(["key"]) would give a usable "key".
    expect(readSignIn({ code: 200, auth: 123456, id: 7 })).toEqual({ auth: '123456', id: '7' });
    expect(readSignIn({ code: 200, auth: ['key'], id: 7 })).toBeUndefined();
    expect(readSignIn({ code: 200, auth: { key: 'k' }, id: 7 })).toBeUndefined();
  });
});

describe('a login answer with an unfit key', () => {
  let shell: ShellHarness;

  beforeEach(async () => {
    shell = await startShellHarness({ storage: { 'ls.username': 'olduser' } });
  });

  // One example each of length, white space, control character and broken text goes through the
  // whole login. The names must equal the labels in UNFIT_KEYS: a label that matches nothing drops
  // its case without an error.
  const onScreen = ['one over the limit', 'a trailing newline', 'a NUL', 'a lone surrogate'];

  it.each(UNFIT_KEYS.filter(([name]) => onScreen.includes(name)))(
    '%s: the failed-login warning, nothing stored, the form kept',
    async (_case, key) => {
      // Status, code and id are those of a good login, so the key is the sole reason for the
      // refusal.
      shell.fake.http.handler = () => ({ status: 200, body: { code: 200, auth: key, id: '42' } });
      const screen = componentMenuCtrl('loginview', SETTINGS);
      Object.assign(screen.form, { username: 'demo', password: 'secret' });
      await screen.doLogin();
      expect(visibleToast()).toEqual({ type: 'warning', text: message.NO_RESPONSE });
      expect(appState.loader.loading).toBe(false);
      expect(screen.form).toEqual({ siteurl: SITE, username: 'demo', password: 'secret' });
      expect(localStore.get('auth_key')).toBeUndefined();
      // Both storages are checked: nothing may enter secure storage, and web storage must still
      // hold just the old user name, so a refused key leaves no half-stored sign-in.
      expect(shell.fake.secureStorage.data.size).toBe(0);
      expect(storedEntries(shell.fake)).toEqual({ username: 'olduser' });
      expect(shell.router.currentRoute.value.path).toBe('/login/view');
    },
  );
});
