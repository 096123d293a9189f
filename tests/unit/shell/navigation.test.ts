// Menu navigation, select, logout, reload, the route fallback and titles, and the first screen.
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '@/shell/appState';
import { isSelected, menunavigation, select } from '@/shell/menuNavigation';
import { logoutApp, openzoom, ZOOM_OVERLAY } from '@/shell/navigation';
import { isOverlayOpen } from '@/shell/overlays';
import { firstScreen } from '@/shell/startup';
import { localStore } from '@/shell/store';
import { toastState } from '@/shell/toast';
import { settle, startShellForTest, type ShellUnderTest } from './support';

let shell: ShellUnderTest;

beforeEach(async () => {
  // The shell starts on the newsfeed, which lets later cases tell a navigation from staying put
  // and try an entry that names the current path.
  shell = await startShellForTest({}, '/easysocial/newsfeed');
  localStore.set('auth_key', 'k');
  localStore.set('userid', '7');
  localStore.set('username', 'demo');
});

const here = () => shell.router.currentRoute.value.fullPath;

describe('menunavigation', () => {
  it.each([
    ['newsfeed', 'everyone', '/easysocial/newsfeed', { newsfeedFilter: 'everyone', startLimit: '0' }],
    ['', 'me', '/easysocial/viewprofile', { newsfeedFilter: 'me', startLimit: '0' }],
    ['friends', 'all', '/easysocial/friends', { friendlist: '1', friendlistFilter: 'all' }],
    ['grouplist', 'all', '/easysocial/grouplist', { grouplistFilter: 'all' }],
    ['discussions', 'locked', '/easysocial/conversations', { discussionFilter: 'locked' }],
    ['allblogs', 'x', '/bloglist', { bloglistUserfilter: undefined }],
    [
      'campaigns',
      'featured',
      '/tamber/list/view',
      { campaignlistFilter: 'featured', newsfeedFilter: undefined },
    ],
  ])('main filter %j stores its filter and opens the path', async (main, filter, path, stored) => {
    // The two values are planted so that a change can be seen. Currentuid must go from 99 back to
    // the signed-in 7, and the blog filter 5 must be gone after the allblogs row.
    localStore.set('currentuid', '99');
    localStore.set('bloglistUserfilter', '5');
    menunavigation(path, filter, main);
    await settle();
    expect(here()).toBe(path);
    expect(localStore.get('currentuid')).toBe('7');
    expect(localStore.get('currentuname')).toBe('demo');
    // An undefined in the table means the key must be absent. The campaigns row uses this to show
    // that its filter goes to campaignlistFilter and does not spill into newsfeedFilter.
    for (const [key, value] of Object.entries(stored)) expect(localStore.get(key)).toBe(value);
  });

  it('re-creates the screen shown when the entry names its path', async () => {
    // Opening the path already shown leaves the route as it was, so the re-creation is visible
    // just through this counter. It is read beforehand and compared as a difference, which spares
    // the test from assuming where it starts.
    const before = appState.reloadCount;
    menunavigation('/easysocial/newsfeed', 'photos', 'newsfeed');
    await settle();
    expect(here()).toBe('/easysocial/newsfeed');
    expect(appState.reloadCount).toBe(before + 1);
    expect(localStore.get('newsfeedFilter')).toBe('photos');
  });

  it('offline: only the no-connection toast, nothing stored, no navigation', async () => {
    appState.online = false;
    menunavigation('/easysocial/friends', 'all', 'friends');
    await settle();
    expect(toastState.current?.text).toBe('Please check your network connection and retry!');
    expect(toastState.current?.type).toBe('error');
    // The check for a connection has to come before the filter is stored; otherwise 'all' would be
    // found here although the screen never changed.
    expect(localStore.get('friendlistFilter')).toBeUndefined();
    expect(here()).toBe('/easysocial/newsfeed');
  });

  it('without a sign-in key logs out', async () => {
    localStore.set('auth_key', '');
    menunavigation('/easysocial/friends', 'all', 'friends');
    await settle();
    expect(here()).toBe('/login/view');
  });

  it('select highlights by filterid, compared loosely', () => {
    // Relies on entry 1 being the selected one after start. Selecting '3' then matches the number
    // 3 as well and takes the highlight away from 1, as one entry is selected at a time.
    expect(isSelected('1')).toBe(true);
    select({ filterid: '3' });
    expect(isSelected(3)).toBe(true);
    expect(isSelected('1')).toBe(false);
  });
});

describe('logoutApp', () => {
  it('keeps only url and username, with their values, and shows the login screen', async () => {
    localStore.set('url', 'http://site.example');
    localStore.set('newsfeedFilter', 'me');
    logoutApp();
    // logoutApp returns without being awaited, so the storage and the route are read after pending
    // work has run.
    await settle();
    // Looks at the raw storage, where keys carry the ls. prefix, so leftovers that localStore
    // might not report would show up. Sorting keeps the order of keys out of the rule. The
    // auth_key, userid and newsfeedFilter stored earlier are gone.
    expect(shell.fakes.storage.keys().sort()).toEqual(['ls.url', 'ls.username']);
    expect(localStore.get('url')).toBe('http://site.example');
    expect(localStore.get('username')).toBe('demo');
    expect(localStore.get('auth_key')).toBeUndefined();
    expect(here()).toBe('/login/view');
  });

  it('leaves username absent when it was never written', async () => {
    localStore.set('username', '');
    logoutApp();
    await settle();
    expect(localStore.get('username')).toBeUndefined();
    expect(shell.fakes.storage.keys()).toEqual([]);
  });
});

describe('routes', () => {
  it.each([
    ['signed in', '/easysocial/newsfeed', 'k'],
    ['signed out', '/login/view', undefined],
  ])('%s: an unmatched path is replaced in history by %s', async (_case, target, key) => {
    // Puts a known screen into the history, so there is an entry to step back to after the
    // unmatched path.
    await shell.router.push('/easysocial/friends');
    if (key === undefined) localStore.remove('auth_key');
    await shell.router.push('/no/such/screen');
    expect(here()).toBe(target);
    // With the unmatched path replaced, one step back reaches the friends screen. Had it stayed in
    // the history, the step would land on it and the fallback would send the user forward again,
    // leaving no way back.
    shell.router.back();
    await settle();
    expect(here()).toBe('/easysocial/friends');
  });

  it.each([
    ['/bloglist/list/tags/travel', 'Tags'],
    ['/tamber/detail/12', 'Campaign Details'],
    ['/easysocial/discussionsreply', 'Discussions'],
    ['/login/view', 'Login'],
  ])('sets the title of %s from the table', async (path, title) => {
    // Two of these paths end in a value, 'travel' and '12', so the title has to come from the
    // matched route and not from a lookup of the literal path.
    await shell.router.push(path);
    expect(appState.title).toBe(title);
  });

  it('chooses the first screen by the stored sign-in key and copies userid into currentuid', () => {
    localStore.set('currentuid', '42');
    // The call does more than return a path: it also overwrites currentuid, 42 becoming 7, so it
    // has to run before the value is read.
    expect(firstScreen()).toBe('/easysocial/newsfeed');
    expect(localStore.get('currentuid')).toBe('7');
    localStore.set('auth_key', '');
    expect(firstScreen()).toBe('/login/view');
  });

  it('opens the zoom overlay with the picture from any screen', () => {
    openzoom('http://site.example/p.png');
    expect(appState.imgUrlZoom).toBe('http://site.example/p.png');
    expect(isOverlayOpen(ZOOM_OVERLAY)).toBe(true);
  });
});
