// @vitest-environment happy-dom
// Covers the side menu: its rows, folding, highlighting, and what a tap on an entry or on Logout does.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { appState } from '@/shell/appState';
import { message } from '@/shell/constants/messages';
import { readComponentList, type ComponentRecord } from '@/shell/login/componentList';
import { localStore } from '@/shell/store';
import MenuSlider from '@/components/templates/menu-slider.vue';
import { startShellHarness, storedEntries, visibleToast, type ShellHarness } from './shellHarness';

/**
 * Goes through the app's own reader, so the menu gets the same decoded records as at run time. The
 * cast only satisfies the compiler; it checks nothing.
 */
const components = readComponentList(
  JSON.parse(readFileSync('shell/component-list.json', 'utf8')),
) as ComponentRecord[];
/**
 * The full keys as they stand in web storage, with the "ls." prefix. The id "42" and the name
 * "amy" come back below as currentuid and currentuname.
 */
const SIGNED_IN = {
  'ls.auth_key': 'k',
  'ls.userid': '42',
  'ls.username': 'amy',
  'ls.url': 'http://site.example.com',
};

/**
 * Both are replaced together by openMenu, so the menu on hand belongs to the current shell.
 */
let shell: ShellHarness;
let menu: VueWrapper;

/**
 * Matches the whole text of a button, so an entry with a count, which reads "Newsfeed7", is not
 * found as "Newsfeed". Throwing here names the missing entry instead of failing later on
 * undefined.
 */
function entry(name: string) {
  const button = menu.findAll('button').find((candidate) => candidate.text() === name);
  if (!button) throw new Error(`No menu entry ${name}`);
  return button;
}

/**
 * Returns a list, so comparing it with one name also proves that no second button is marked.
 */
function highlighted(): string[] {
  return menu.findAll('[aria-current="true"]').map((button) => button.text());
}

/**
 * The harness must come first: it resets the shared app state and loads the store that the menu
 * then works with.
 */
async function openMenu(storage: Record<string, string>, at = '/easysocial/newsfeed'): Promise<void> {
  shell = await startShellHarness({ storage, at });
  menu = mount(MenuSlider, { props: { components } });
}

beforeEach(async () => {
  await openMenu(SIGNED_IN);
});

describe('menu-slider', () => {
  it('shows each component under its header, the social one with its nine entries, and Logout last, with Newsfeed highlighted', () => {
    const headers = menu.findAll('h2 button');
    expect(headers.map((header) => header.text())).toEqual(['Quillow', 'Blog', 'Campaigns']);
    expect(headers[0]?.get('img').attributes('src')).toBe('img/icon.png');
    const rows = menu.findAll('li button');
    expect(rows.map((row) => row.text())).toEqual([
      'Newsfeed',
      'Me & Friend',
      'Everyone',
      'Following',
      'Photos',
      'View Profile',
      'Friends',
      'Groups',
      'Conversations',
      'Latest Blogs',
      'Featured Blogs',
      'Categories',
      'Bloggers',
      'New Blog',
      'All Campaigns',
      'Featured Campaigns',
      'Filters',
      'Logout',
    ]);
    expect(rows[2]?.get('i').classes()).toEqual(expect.arrayContaining(['fa', 'fa-globe']));
    expect(rows.at(-1)?.get('i').classes()).toContain('fa-power-off');
    expect(highlighted()).toEqual(['Newsfeed']);
  });

  it('folds the entries away and shows them again by the header', async () => {
    const header = menu.get('h2 button');
    // The element is looked up once and used after both clicks: folding hides the entries by style
    // and does not remove them.
    const entries = menu.get('#menu-entries-1');
    await header.trigger('click');
    expect((entries.element as HTMLElement).style.display).toBe('none');
    expect(header.attributes('aria-expanded')).toBe('false');
    await header.trigger('click');
    expect((entries.element as HTMLElement).style.display).toBe('');
  });

  it('"Conversations" stores the locked filter and the current user, and opens the conversations', async () => {
    await entry('Conversations').trigger('click');
    expect(localStore.get('discussionFilter')).toBe('locked');
    expect(localStore.get('currentuid')).toBe('42');
    expect(localStore.get('currentuname')).toBe('amy');
    await vi.waitFor(() => expect(shell.router.currentRoute.value.path).toBe('/easysocial/conversations'));
    expect(highlighted()).toEqual(['Conversations']);
  });

  it('"Me & Friend" on the newsfeed re-creates it with the "me" filter from the first page', async () => {
    // Simulates a feed that was already scrolled further, so the "0" below shows a real reset to
    // the first page.
    localStore.set('startLimit', 20);
    // The harness does not reset this counter, so the test compares with the value before the tap
    // and not with a fixed number. The newsfeed is already the current route, so the counter is
    // the sign that it is to be created again.
    const reloads = appState.reloadCount;
    await entry('Me & Friend').trigger('click');
    expect(localStore.get('newsfeedFilter')).toBe('me');
    expect(localStore.get('startLimit')).toBe('0');
    expect(appState.reloadCount).toBe(reloads + 1);
    expect(highlighted()).toEqual(['Me & Friend']);
  });

  it('offline: the tapped entry is highlighted, only the no-connection toast shows, and nothing is stored', async () => {
    // The highlight is set before the connection check stops the tap, so the entry is marked
    // although the screen does not change.
    appState.online = false;
    await entry('Everyone').trigger('click');
    expect(highlighted()).toEqual(['Everyone']);
    expect(visibleToast()).toEqual({ type: 'error', text: message.NO_INTERNET_CONNECTION });
    expect(localStore.get('newsfeedFilter')).toBeUndefined();
    expect(shell.router.currentRoute.value.path).toBe('/easysocial/newsfeed');
  });

  it('not signed in: the tap logs out and still highlights the entry', async () => {
    // Starts again without a key and user id, replacing the signed-in menu from beforeEach.
    await openMenu({ 'ls.username': 'amy', 'ls.url': 'http://site.example.com' });
    await entry('Groups').trigger('click');
    expect(highlighted()).toEqual(['Groups']);
    await vi.waitFor(() => expect(shell.router.currentRoute.value.path).toBe('/login/view'));
  });

  it('Logout keeps only url and username and shows the login screen', async () => {
    // Gives logout something to remove besides the sign-in entries.
    localStore.set('newsfeedFilter', 'everyone');
    await entry('Logout').trigger('click');
    expect(storedEntries(shell.fake)).toEqual({ url: 'http://site.example.com', username: 'amy' });
    // Needs its own check, because storedEntries covers web storage and the key does not appear
    // there.
    expect(localStore.get('auth_key')).toBeUndefined();
    await vi.waitFor(() => expect(shell.router.currentRoute.value.path).toBe('/login/view'));
  });

  it('shows a count after the label when an entry has one', () => {
    const [first] = components;
    const newsfeed = first?.menu[0];
    if (!first || !newsfeed) throw new Error('no component');
    // Builds a copy, since components is shared by the tests in this file and a changed entry
    // would show up in the others.
    const counted: ComponentRecord = { ...first, menu: [{ ...newsfeed, count: '7' }] };
    menu = mount(MenuSlider, { props: { components: [counted] } });
    // The label and the count are separate elements with no space between their texts, hence
    // "Newsfeed7".
    expect(menu.get('li button').text()).toBe('Newsfeed7');
    expect(menu.get('.entry-count').text()).toBe('7');
  });
});
