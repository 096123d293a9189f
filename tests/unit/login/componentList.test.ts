// Covers reading the component list shipped with the app, and the dashboard built from it.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '@/shell/appState';
import { componentMenuCtrl } from '@/shell/componentMenuCtrl';
import { message } from '@/shell/constants/messages';
import { pellixService } from '@/shell/pellixService';
import { blogRoutes } from '@/components/blog/routes';
import { socialRoutes } from '@/components/easysocial/routes';
import { campaignRoutes } from '@/components/tamber/routes';
import { localStore } from '@/shell/store';
import {
  APP_DIRECTORY,
  startShellHarness,
  storedEntries,
  visibleToast,
  type ShellHarness,
} from './shellHarness';

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root. Reading the real file means an edit to the shipped list can fail the exact names and
 * counts below.
 */
const shippedList: unknown = JSON.parse(readFileSync('shell/component-list.json', 'utf8'));

let shell: ShellHarness;

/**
 * Any other address gets a 404, so reading from a wrong place fails. An undefined `body` takes the
 * default, even when passed explicitly: `serveList(503)` and `serveList(404, undefined)` both
 * carry the shipped list, and the read has to be refused on its status.
 */
function serveList(status: number, body: unknown = shippedList): void {
  shell.fake.http.handler = (request) =>
    request.url === `${APP_DIRECTORY}package.json` ? { status, body } : { status: 404 };
}

// The harness has to exist before `serveList`, which sets the handler on the current `shell`. A
// test that starts its own harness must therefore call `serveList` again.
beforeEach(async () => {
  shell = await startShellHarness({ at: '/dashboard/view' });
  serveList(200);
});

describe('pellixService.getcomponentlist', () => {
  it('reads package.json from the app directory and decodes the social component with its nine entries', async () => {
    const [social, ...others] = await pellixService.getcomponentlist();
    expect(shell.fake.http.requests).toEqual([
      expect.objectContaining({ method: 'GET', url: `${APP_DIRECTORY}package.json` }),
    ]);
    // The social component is taken off the front, so the shipped order matters here: it comes
    // first, then Blog, then Campaigns.
    expect(others.map((component) => [component.id, component.name])).toEqual([
      ['2', 'Blog'],
      ['3', 'Campaigns'],
    ]);
    expect(social).toMatchObject({
      id: '1',
      name: 'Quillow',
      description: 'Jump here to view your newsfeed !',
      image: 'img/icon.png',
    });
    expect(social?.menu.map((entry) => entry.menu_name)).toEqual([
      'Newsfeed',
      'Me & Friend',
      'Everyone',
      'Following',
      'Photos',
      'View Profile',
      'Friends',
      'Groups',
      'Conversations',
    ]);
    // `toEqual` on the whole entry also shows that no `count` with a value appears when the file
    // gives none.
    expect(social?.menu[5]).toEqual({
      filterid: '6',
      menu_name: 'View Profile',
      icon_class: 'fa fa-user',
      path: '/easysocial/viewprofile',
      main_filter: '',
      filter: 'me',
    });
  });

  it('every shipped entry opens a route of the app, under a filter menu navigation knows, with a unique id', async () => {
    const paths = new Set([...socialRoutes, ...campaignRoutes, ...blogRoutes].map((row) => row.path));
    // The menus of all components are joined into one list, so the uniqueness check below covers
    // ids across components and not just within one menu.
    const entries = (await pellixService.getcomponentlist()).flatMap((component) => component.menu);
    // Collecting the offenders and comparing with an empty list makes a failure print the entries
    // at fault, where a plain true or false would not.
    expect(entries.filter((entry) => !paths.has(entry.path))).toEqual([]);
    const known = ['newsfeed', 'friends', 'grouplist', 'discussions', 'allblogs', 'campaigns', ''];
    expect(entries.filter((entry) => !known.includes(entry.main_filter))).toEqual([]);
    // A non-empty filter re-creates the screen when it is the one shown, as every entry should.
    expect(entries.filter((entry) => entry.filter === '')).toEqual([]);
    // A set drops duplicates, so its size equals the number of entries only when no `filterid`
    // repeats.
    expect(new Set(entries.map((entry) => entry.filterid)).size).toBe(entries.length);
    expect(entries.filter((entry) => !/^fa fa-[a-z-]+$/.test(entry.icon_class))).toEqual([]);
  });

  it('keeps a count only where an entry has one', async () => {
    // The numbers show the decoding to text: id 2 becomes '2' and count 3 becomes '3'. The entry
    // 'junk' is no record and is left out, so one menu entry remains of two.
    serveList(200, [{ id: 2, name: 'Blog', menu: [{ filterid: 1, menu_name: 'Latest', count: 3 }, 'junk'] }]);
    const [blog] = await pellixService.getcomponentlist();
    expect(blog?.id).toBe('2');
    expect(blog?.menu).toEqual([expect.objectContaining({ filterid: '1', count: '3' })]);
  });

  // The last two rows answer with status 200, so there the rejection has to come from the shape of
  // the body.
  it.each([
    ['is missing', 404, undefined],
    ['is not a list', 200, { id: '1' }],
    ['is not JSON', 200, '<html></html>'],
  ])('rejects when the file %s', async (_case, status, body) => {
    serveList(status, body);
    await expect(pellixService.getcomponentlist()).rejects.toThrow(/component list/);
  });

  it('is read once a run, by screens side by side too; a failed read is tried again', async () => {
    serveList(503);
    await expect(pellixService.getcomponentlist()).rejects.toThrow();
    serveList(200);
    // Both calls start before either has an answer, so they must share one pending read. `toBe`
    // compares identity: an equal list from a second read would fail.
    const [first, second] = await Promise.all([
      pellixService.getcomponentlist(),
      pellixService.getcomponentlist(),
    ]);
    expect(await pellixService.getcomponentlist()).toBe(first);
    expect(second).toBe(first);
    // Two requests for four calls: the 503 is one, the side-by-side pair shares the second, and
    // the last call is served without a request. A failure that was kept would stop the count at
    // one.
    expect(shell.fake.http.requests).toHaveLength(2);
  });

  it('a missing file passes the interceptor first', async () => {
    serveList(404, undefined);
    await expect(pellixService.getcomponentlist()).rejects.toThrow();
    // The caller gets the rejection and the user also sees the toast for the 404.
    expect(visibleToast()).toEqual({ type: 'error', text: message.NOT_FOUND });
  });
});

describe('dashboard', () => {
  it('shows the components once read', async () => {
    const screen = componentMenuCtrl('dashboardview');
    // The list is empty right after creation because reading is asynchronous; it is filled by the
    // time `loaded` resolves.
    expect(screen.state.components).toEqual([]);
    await screen.loaded;
    expect(screen.state.components.map((component) => component.name)).toEqual([
      'Quillow',
      'Blog',
      'Campaigns',
    ]);
  });

  it('getComponent("1") when signed in: the own newsfeed', async () => {
    // This replaces the signed-out harness from `beforeEach`. Keys are seeded with the `ls.`
    // prefix, while `localStore` and `storedEntries` use the names without it.
    shell = await startShellHarness({
      at: '/dashboard/view',
      storage: { 'ls.auth_key': 'k', 'ls.userid': '42' },
    });
    serveList(200);
    const screen = componentMenuCtrl('dashboardview');
    await screen.loaded;
    // The id goes in as a number here and as text in the other tests, though the decoded list
    // holds '1'; both forms must work.
    screen.getComponent(1);
    expect(localStore.get('currentuid')).toBe('42');
    expect(localStore.get('newsfeedFilter')).toBe('me');
    // Navigation finishes after `getComponent` has returned, so the path is polled instead of read
    // once.
    await vi.waitFor(() => expect(shell.router.currentRoute.value.path).toBe('/easysocial/newsfeed'));
  });

  it('getComponent("1") without a sign-in: logout, keeping url and username', async () => {
    shell = await startShellHarness({
      at: '/dashboard/view',
      storage: { 'ls.url': 'http://site.example.com', 'ls.username': 'amy', 'ls.newsfeedFilter': 'everyone' },
    });
    serveList(200);
    const screen = componentMenuCtrl('dashboardview');
    await screen.loaded;
    screen.getComponent('1');
    // The exact match shows that `newsfeedFilter` went with the logout, since it was stored at the
    // start.
    expect(storedEntries(shell.fake)).toEqual({ url: 'http://site.example.com', username: 'amy' });
    await vi.waitFor(() => expect(shell.router.currentRoute.value.path).toBe('/login/view'));
  });

  it('getComponent offline: the no-connection toast and nothing else', async () => {
    shell = await startShellHarness({
      at: '/dashboard/view',
      storage: { 'ls.auth_key': 'k', 'ls.userid': '42' },
    });
    serveList(200);
    const screen = componentMenuCtrl('dashboardview');
    await screen.loaded;
    // The connection goes only after the list has loaded, so the toast comes from `getComponent`
    // and not from a failed read.
    appState.online = false;
    screen.getComponent('1');
    expect(visibleToast()).toEqual({ type: 'error', text: message.NO_INTERNET_CONNECTION });
    expect(localStore.get('newsfeedFilter')).toBeUndefined();
    expect(shell.router.currentRoute.value.path).toBe('/dashboard/view');
  });

  it("getComponent of another component opens that component's first entry", async () => {
    shell = await startShellHarness({
      at: '/dashboard/view',
      storage: { 'ls.auth_key': 'k', 'ls.userid': '42', 'ls.bloglistUserfilter': '5' },
    });
    serveList(200);
    const screen = componentMenuCtrl('dashboardview');
    await screen.loaded;
    screen.getComponent('2');
    await vi.waitFor(() => expect(shell.router.currentRoute.value.path).toBe('/bloglist'));
    // The stored filter '5' must be gone, or the blog list would open narrowed by an earlier
    // choice. The selection '10' is the `filterid` of the blog's first entry, which follows the
    // nine social ones.
    expect(localStore.get('bloglistUserfilter')).toBeUndefined();
    expect(appState.selected).toBe('10');
  });

  // Both rows are signed in, so a logout for want of a key cannot be the outcome. In the 404 row
  // `loaded` still has to resolve, as the test awaits it without catching anything.
  it.each([
    ['an id the list does not have', 200, '7'],
    ['the social id while the list could not be read', 404, '1'],
  ])('getComponent with %s does nothing', async (_case, status, id) => {
    shell = await startShellHarness({
      at: '/dashboard/view',
      storage: { 'ls.auth_key': 'k', 'ls.userid': '42' },
    });
    serveList(status);
    const screen = componentMenuCtrl('dashboardview');
    await screen.loaded;
    screen.getComponent(id);
    expect(localStore.get('newsfeedFilter')).toBeUndefined();
    expect(shell.router.currentRoute.value.path).toBe('/dashboard/view');
  });

  it('any action other than loginview is the dashboard', () => {
    expect(componentMenuCtrl('somethingelse').variant).toBe('dashboard');
  });
});
