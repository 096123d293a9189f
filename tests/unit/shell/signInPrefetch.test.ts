// The newsfeed's first requests sent at sign-in: adopted by the screen made for that sign-in, sent once, dropped by a logout or another sign-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { easysocialCtrl, type SocialController } from '@/components/easysocial/controller';
import { prefetchNewsfeed } from '@/components/easysocial/prefetch/newsfeed';
import { appState } from '@/shell/appState';
import { componentMenuCtrl } from '@/shell/componentMenuCtrl';
import { pathConstant } from '@/shell/constants/paths';
import { logoutApp } from '@/shell/navigation';
import { registerPrefetch } from '@/shell/prefetch/screenPrefetch';
import { localStore } from '@/shell/store';
import { toastState } from '@/shell/toast';
import componentList from '@/shell/component-list.json';
import { FakeSite } from '../../fakes/fakeSite';
import { Gate } from '../../fakes/gate';
import { settle, startShellForTest, type ShellUnderTest } from './support';

/**
 * One site address serves both the login settings and the store entry written by hand in the
 * logout test, so every request goes to the same fake site.
 */
const SITE = 'http://site.example';
const NEWSFEED = pathConstant.SOCIAL_NEWSFEED_VIEW_PATH;
/**
 * The login redirects to the path the prefetch is registered under, which gives this sign-in a
 * screen whose requests can go ahead.
 */
const SETTINGS = {
  LOGINURL: SITE,
  LOGIN_REDIRECT: NEWSFEED,
  DEMO_SITE_URL: '',
  DEMO_USERNAME: '',
  DEMO_PASSWORD: '',
};

let site: FakeSite;
let shell: ShellUnderTest;

beforeEach(async () => {
  shell = await startShellForTest({}, '/login/view');
  site = new FakeSite({ authKey: 'key-1' }).plugInto(shell.fakes.http);
  const siteHandler = shell.fakes.http.handler;
  shell.fakes.http.handler = (request) =>
    request.url.endsWith('/package.json') ? { status: 200, body: componentList } : siteHandler(request);
  registerPrefetch(NEWSFEED, () => Promise.resolve(prefetchNewsfeed));
});

/** Signs in as the site's user through the login screen; the screen's code is not there yet. */
async function signIn(auth = 'key-1', id = '1'): Promise<void> {
  site.once({ resource: 'login' }, { body: { code: 200, auth, id } });
  const login = componentMenuCtrl('loginview', SETTINGS);
  Object.assign(login.form, { username: 'olivia', password: 'secret' });
  await login.doLogin();
  // The sign-in's navigation ends the screens before it once it lands, which a busy machine may take a
  // while to do: a screen made before then would be ended with them.
  if (localStore.get('auth_key') !== undefined)
    await vi.waitFor(() => expect(shell.router.currentRoute.value.path).toBe(NEWSFEED), {
      timeout: 10_000,
      interval: 10,
    });
}

/** The newsfeed screen, made once its code has come. */
function newsfeedScreen(): SocialController {
  return easysocialCtrl('newsfeed', NEWSFEED);
}

const siteCalls = () => site.requests.map((call) => `${call.method} ${call.resource}`);
const firstIds = (ctrl: SocialController) =>
  Array.isArray(ctrl.state.streams)
    ? ctrl.state.streams.slice(0, 2).map((item) => item.id)
    : ctrl.state.streams;

describe('the newsfeed after sign-in', () => {
  it('sends profile then newsfeed with the login answer, the screen adopts both and sends nothing more', async () => {
    await signIn();
    // Before any screen exists, the wire already carries the two requests, in the screen's order and shape.
    expect(siteCalls()).toEqual(['POST login', 'GET profile', 'GET newsfeed']);
    const [feed] = site.requestsTo('newsfeed');
    // Only the pairs from the fifth on are compared. They are compared as a list, so their order
    // counts as well as their values.
    expect(feed?.queryPairs.slice(4)).toEqual([
      ['key', 'key-1'],
      ['limitstart', '0'],
      ['limit', '10'],
      ['target_user', '1'],
    ]);
    expect(site.requestsTo('profile')[0]?.queryPairs.slice(4)).toEqual([
      ['key', 'key-1'],
      ['user_id', '1'],
    ]);
    await settle();
    const ctrl = newsfeedScreen();
    await settle();
    // The same three calls as before the screen was made: a request of the screen's own would be a
    // fourth entry.
    expect(siteCalls()).toEqual(['POST login', 'GET profile', 'GET newsfeed']);
    expect(Array.isArray(ctrl.state.streams) && ctrl.state.streams).toHaveLength(10);
    // The adopted profile answer is read as the screen's own would be.
    expect(localStore.get('currentuname')).toBe('dana');
    expect(ctrl.streamPaging.busy).toBe(false);
  });

  it('a page still on its way when the screen is made is waited for, not asked again', async () => {
    const gate = new Gate(site, { resource: 'newsfeed' });
    await signIn();
    await settle();
    const ctrl = newsfeedScreen();
    await settle();
    expect(ctrl.state.streams).toBeUndefined();
    expect(ctrl.streamPaging.busy).toBe(true);
    gate.release(0);
    // On a loaded machine the page takes more than a few turns to reach the screen: the first page
    // shown loads the code that prepares site HTML, which a busy worker may take seconds to bring.
    await vi.waitFor(() => expect(firstIds(ctrl)).toHaveLength(2), { timeout: 10_000, interval: 20 });
    expect(site.requestsTo('newsfeed')).toHaveLength(1);
  });

  it('a page that failed before the screen came shows the failure and Retry, and Retry asks again', async () => {
    site.once({ resource: 'newsfeed' }, { status: 500 });
    await signIn();
    await settle();
    expect(toastState.current?.type).toBe('error');
    const ctrl = newsfeedScreen();
    await settle();
    expect(ctrl.streamPaging.failed).toBe(true);
    expect(site.requestsTo('newsfeed')).toHaveLength(1);
    ctrl.retryStream();
    await settle();
    expect(site.requestsTo('newsfeed')).toHaveLength(2);
    // The first page shown brings the code that prepares site HTML, which a busy worker may take seconds to bring.
    await vi.waitFor(() => expect(firstIds(ctrl)).toHaveLength(2), { timeout: 10_000, interval: 20 });
  });

  it('a second newsfeed screen (Refresh) sends its own requests', async () => {
    await signIn();
    await settle();
    newsfeedScreen();
    await settle();
    newsfeedScreen();
    await settle();
    // Two and not three: the first screen used the request sent ahead, and only the second sent
    // one.
    expect(site.requestsTo('newsfeed')).toHaveLength(2);
    expect(site.requestsTo('profile')).toHaveLength(2);
  });
});

describe('answers sent ahead that are for no screen', () => {
  it('after a logout and another sign-in, only the second sign-in’s page is shown, however late the first', async () => {
    const gate = new Gate(site, { resource: 'newsfeed' });
    await signIn();
    logoutApp();
    await settle();
    await signIn();
    await settle();
    const ctrl = newsfeedScreen();
    gate.release(1, { body: [{ id: 'second' }] });
    await settle();
    gate.release(0, { body: [{ id: 'first' }] });
    await vi.waitFor(() => expect(firstIds(ctrl)).toEqual(['second']), { timeout: 10_000, interval: 20 });
    await settle();
    expect(firstIds(ctrl)).toEqual(['second']);
    expect(site.requestsTo('newsfeed')).toHaveLength(2);
  });

  it('a logout drops them: a later screen under a new sign-in key sends its own', async () => {
    await signIn();
    logoutApp();
    await settle();
    // The entries are written directly instead of through signIn, so nothing is sent ahead this
    // time and the second newsfeed request can only be the screen's own. The key has the same
    // value as before, so the logout is what must drop the old answers.
    localStore.set('url', SITE);
    localStore.set('auth_key', 'key-1');
    localStore.set('userid', '1');
    localStore.set('currentuid', '1');
    newsfeedScreen();
    await settle();
    expect(site.requestsTo('newsfeed')).toHaveLength(2);
  });

  it('another screen entered first drops them', async () => {
    await signIn();
    await settle();
    // Entering the friends screen uses up the chance to adopt. The count of two is one request
    // sent ahead and one sent by the newsfeed screen itself.
    await shell.router.push(pathConstant.SOCIAL_FRIENDS_VIEW_PATH);
    await shell.router.push(NEWSFEED);
    newsfeedScreen();
    await settle();
    expect(site.requestsTo('newsfeed')).toHaveLength(2);
  });

  it('a screen made before their code came sends its own, and the late code sends nothing', async () => {
    let arrive: (prefetcher: typeof prefetchNewsfeed) => void = () => undefined;
    registerPrefetch(NEWSFEED, () => new Promise((resolve) => (arrive = resolve)));
    await signIn();
    const ctrl = newsfeedScreen();
    await settle();
    arrive(prefetchNewsfeed);
    await settle();
    expect(siteCalls()).toEqual(['POST login', 'GET profile', 'GET newsfeed']);
    await vi.waitFor(() => expect(firstIds(ctrl)).toHaveLength(2), { timeout: 10_000, interval: 20 });
  });

  it('offline at sign-in nothing is sent ahead', async () => {
    site.once({ resource: 'login' }, { body: { code: 200, auth: 'key-1', id: '1' } });
    const login = componentMenuCtrl('loginview', SETTINGS);
    Object.assign(login.form, { username: 'olivia', password: 'secret' });
    // The steps of signIn are repeated here because the connection has to drop between the start
    // of doLogin and its end: the login is already on its way, and what follows its answer finds
    // the app offline.
    const done = login.doLogin();
    appState.online = false;
    await done;
    expect(siteCalls()).toEqual(['POST login']);
  });
});
