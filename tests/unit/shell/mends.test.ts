// Shell rules at their edges: keyless campaign requests, bodies that are no record, form encoding of any text, the loader and toast after login.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { bridgeBody, decodeBody } from '@/platform/shared/decodeBody';
import { appState, showloader } from '@/shell/appState';
import { encodeForm } from '@/shell/api/encoding';
import { answer, formC, type SiteRequest } from '@/shell/api/request';
import { componentMenuCtrl, type LoginSettings } from '@/shell/componentMenuCtrl';
import { localStore } from '@/shell/store';
import {
  APP_DIRECTORY,
  SITE,
  startShellHarness,
  visibleToast,
  type ShellHarness,
} from '../login/shellHarness';

let shell: ShellHarness;

beforeEach(async () => {
  shell = await startShellHarness();
  localStore.set('url', 'http://site.example');
  // The key is stored even though no request here may carry it. Without a stored key the absence
  // checks would pass for the wrong reason, having nothing to leak.
  localStore.set('auth_key', 'k3y');
});

describe('campaign requests carry no sign-in key', () => {
  // One address serves the three cases, so they differ just in method, keyed and body. Together
  // with the stored url, this name and the layout pair become option=com_tamber, view=campaigns,
  // layout=list and format=json in the expected request.
  const campaigns = formC('campaigns', [['layout', 'list']]);
  it.each<[string, SiteRequest]>([
    ['GET, keyed unset', { method: 'GET', address: campaigns }],
    ['GET, keyed true', { method: 'GET', address: campaigns, keyed: true }],
    ['POST with a body, keyed true', { method: 'POST', address: campaigns, keyed: true, body: [['a', '1']] }],
  ])('%s', async (_name, request) => {
    shell.fake.http.handler = () => ({ status: 200, body: {} });
    await answer(request);
    // Takes the first recorded request. If none was sent, sent is undefined and the exact URL
    // expected below cannot match, so the absence checks on the key cannot let a silent failure
    // through.
    const [sent] = shell.fake.http.requests;
    const query = new URL(sent?.url ?? '').searchParams;
    expect(query.has('key')).toBe(false);
    // The key could travel in the form body as well as in the query, so both places are searched.
    // For the POST case the body holds the pair a=1.
    expect(new URLSearchParams(sent?.body ?? '').has('key')).toBe(false);
    expect(sent?.url).toBe('http://site.example/?option=com_tamber&view=campaigns&layout=list&format=json');
  });
});

describe('answer bodies', () => {
  it.each([
    ['a JSON object', '{"code":404,"message":"No"}', { code: 404, message: 'No' }],
    ['a JSON list', ' [1,{"id":2}]\n', [1, { id: 2 }]],
    ['the bare 0', '0', '0'],
    ['a number with spaces, untrimmed', ' 12 \n', ' 12 \n'],
    ['false', 'false', 'false'],
    ['true', 'true', 'true'],
    ['null', 'null', 'null'],
    ['a JSON string literal, quotes and all', '"done"', '"done"'],
    ['plain text', 'ok then', 'ok then'],
    ['an HTML page', '\n<html><body>Site offline</body></html>', '\n<html><body>Site offline</body></html>'],
    ['broken JSON', '{"a":', '{"a":'],
    ['an empty body', '', undefined],
    ['a body of whitespace only', ' \r\n\t', undefined],
  ])('%s', (_name, text, expected) => {
    // Text is decoded when its JSON value is an object or a list; a bare scalar stays the text
    // that arrived, spaces included. So ' 12 \n' comes back unchanged, not as the number 12, and
    // JSON cut short falls back to its text instead of throwing.
    expect(decodeBody(text)).toEqual(expected);
  });

  it.each([
    ['a text', '0', '0'],
    ['a record decoded by the bridge', { status: true }, { status: true }],
    ['a list decoded by the bridge', [], []],
    ['a bare number decoded by the bridge', 0, '0'],
    ['a bare false decoded by the bridge', false, 'false'],
    ['nothing', null, undefined],
  ])('from the native bridge: %s', (_name, data, expected) => {
    // The bridge may hand over a value that is already decoded. Records and lists pass through,
    // while a scalar is turned back into text, 0 into '0' and false into 'false', so callers meet
    // the same shapes as from decodeBody. Null becomes undefined.
    expect(bridgeBody(data)).toEqual(expected);
  });
});

describe('form encoding of any text', () => {
  // Whole code points mixed with surrogates standing alone.
  const anyUnits = fc.string({
    unit: fc.oneof(
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
      fc.integer({ min: 0xd800, max: 0xdfff }).map((unit) => String.fromCharCode(unit)),
    ),
  });

  it('never throws and sends what URLSearchParams would for the same text', () => {
    fc.assert(
      fc.property(anyUnits, anyUnits, (name, value) => {
        const body = encodeForm([[name, value]]);
        // Both sides are parsed back into pairs before comparing, so a harmless difference in
        // spelling, such as %20 against + for a space, does not fail the property. URLSearchParams
        // replaces a surrogate standing alone with U+FFFD, and the encoder has to agree with that.
        expect([...new URLSearchParams(body)]).toEqual([...new URLSearchParams([[name, value]])]);
      }),
    );
  });

  it('round-trips well-formed text through decodeURIComponent', () => {
    // The 'binary' unit yields whole code points without lone surrogates. That limit is needed
    // because a lone surrogate is replaced when encoded and could not come back as the same text.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (value) => {
        // Splitting at '=' works as long as the encoder escapes that sign inside the value. A raw
        // one would cut the value short and fail the comparison below. decodeURIComponent also
        // leaves + alone, so a space has to be sent as %20.
        const [name, sent] = encodeForm([['v', value]]).split('=');
        expect(name).toBe('v');
        expect(decodeURIComponent(sent ?? '')).toBe(value);
      }),
    );
  });

  it.each([
    ['a high surrogate alone', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['a low surrogate alone', '\uDE00', '%EF%BF%BD'],
    ['a pair in the wrong order', '\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['a pair', '\uD83D\uDE00', '%F0%9F%98%80'],
  ])('%s', (_name, value, sent) => {
    // A surrogate without its partner becomes U+FFFD, whose UTF-8 bytes are EF BF BD; two in the
    // wrong order give that sequence twice. A proper pair is one code point, encoded as the four
    // bytes F0 9F 98 80.
    expect(encodeForm([['v', value]])).toBe(`v=${sent}`);
  });
});

describe('after login', () => {
  const SETTINGS: LoginSettings = {
    LOGINURL: SITE,
    LOGIN_REDIRECT: '/dashboard/view',
    DEMO_SITE_URL: '',
    DEMO_USERNAME: '',
    DEMO_PASSWORD: '',
  };

  it("a failed attempt's warning does not stay over the next screen once a sign-in succeeds", async () => {
    const screen = componentMenuCtrl('loginview', SETTINGS);
    Object.assign(screen.form, { username: 'demo', password: 'wrong' });
    // The HTTP status is 200 in both attempts; the code inside the body, 403 and then 200, decides
    // whether the sign-in failed.
    shell.fake.http.handler = () => ({ status: 200, body: { code: 403, message: 'Wrong password' } });
    await screen.doLogin();
    // The warning must be seen here first, otherwise the later check for no toast would prove
    // nothing about clearing it.
    expect(visibleToast()).toEqual({ type: 'warning', text: 'Wrong password' });

    screen.form.password = 'right';
    shell.fake.http.handler = () => ({ status: 200, body: { code: 200, auth: 'key-1', id: '42' } });
    await screen.doLogin();
    expect(visibleToast()).toBeNull();
    // The route is polled, so the test does not depend on the navigation having finished by the
    // time doLogin resolves.
    await vi.waitFor(() => expect(shell.router.currentRoute.value.path).toBe('/dashboard/view'));
  });

  it.each([
    ['arrives', 200, [{ id: '1', name: 'Quillow', menu: [] }]],
    ['is no list', 200, { code: 500 }],
    ['cannot be read', 404, undefined],
  ])('the dashboard hides the loader once the component list %s', async (_name, status, body) => {
    // The component list gets the answer of the row; every other request gets a 404, so the
    // outcome does not hang on anything else the dashboard asks for.
    shell.fake.http.handler = (request) =>
      request.url === `${APP_DIRECTORY}package.json` ? { status, body } : { status: 404 };
    showloader();
    const dashboard = componentMenuCtrl('dashboardview');
    expect(appState.loader.loading).toBe(true);
    // loaded has to resolve in all three cases, since a rejection would fail the test at this
    // await. The check before it shows the loader still up just after creation, so the hiding
    // belongs to this later work.
    await dashboard.loaded;
    expect(appState.loader.loading).toBe(false);
  });
});
