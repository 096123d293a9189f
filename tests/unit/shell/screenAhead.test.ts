// A screen's first request sent at the navigation that opens it: adopted once by the same request, never by one of other parameters, another sign-in or after the route moved on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easysocialService } from '@/components/easysocial/service';
import { blogsService } from '@/components/blog/service';
import { TamberService } from '@/components/tamber/service';
import { appState } from '@/shell/appState';
import { pathConstant } from '@/shell/constants/paths';
import { loadRoutePrefetch } from '@/shell/prefetch/screenPrefetch';
import { rowOf } from '@/shell/routing/router';
import { localStore } from '@/shell/store';
import { FakeSite } from '../../fakes/fakeSite';
import { settle, startShellForTest, type ShellUnderTest } from './support';

const GROUPS = pathConstant.SOCIAL_GROUPLIST_VIEW_PATH;
let site: FakeSite;
let shell: ShellUnderTest;

beforeEach(async () => {
  shell = await startShellForTest({}, '/login/view');
  site = new FakeSite({ authKey: 'key-1' }).plugInto(shell.fakes.http);
  for (const [key, value] of Object.entries({ url: 'http://site.example', auth_key: 'key-1', userid: '1' }))
    localStore.set(key, value);
  localStore.set('currentuid', '1');
  // The filter is part of the group request, so it is fixed before any navigation. A request sent
  // ahead matches the later one just while this value stays the same.
  localStore.set('grouplistFilter', 'all');
  // Its code comes with the menu's screens, before any tap.
  const row = rowOf(shell.router.resolve(GROUPS));
  if (row) await loadRoutePrefetch(row);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Counts what reached the fake site. Adoption shows as a call to the service that leaves this
 * number alone.
 */
const groupCalls = () => site.requests.filter((call) => call.resource === 'groups').length;

async function openGroups(): Promise<void> {
  await shell.router.push(GROUPS);
  await settle();
}

describe('first requests sent ahead', () => {
  it('goes out with the navigation; the screen sending the same request adopts it, a later one sends again', async () => {
    await openGroups();
    expect(groupCalls()).toBe(1);
    // Stands for the screen asking. The count stays at 1 because this call takes over the request
    // already sent; the next identical call finds nothing left to adopt and raises it to 2.
    const adopted = await easysocialService.grouplist();
    expect(groupCalls()).toBe(1);
    expect(await easysocialService.grouplist()).toEqual(adopted);
    expect(groupCalls()).toBe(2);
  });

  it.each([
    ['another filter', () => localStore.set('grouplistFilter', 'mygroups')],
    ['another sign-in', () => localStore.set('auth_key', 'key-2')],
  ])('is not adopted after %s: the screen sends its own', async (_case, change) => {
    await openGroups();
    // The change comes after the request has gone out and before the screen asks, so the total is
    // 2: one sent ahead and left unused, one sent by the screen with the new value.
    change();
    await easysocialService.grouplist();
    expect(groupCalls()).toBe(2);
  });

  it('is dropped when the route moves on before the screen asked, and when it has grown old', async () => {
    await openGroups();
    await shell.router.push(pathConstant.SOCIAL_CONVERSATION_VIEW_PATH);
    await settle();
    await shell.router.push('/dashboard/view');
    await settle();
    // The route has moved on, so the first request is no longer available and this call sends the
    // second one.
    await easysocialService.grouplist();
    expect(groupCalls()).toBe(2);

    // Fakes the clock alone. The timers stay real, because waits that rely on them would otherwise
    // hang.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
    await openGroups();
    // Opening the screen sent the third request; 20 seconds later it is too old to adopt, so the
    // service sends a fourth.
    vi.setSystemTime(Date.now() + 20_000);
    await easysocialService.grouplist();
    expect(groupCalls()).toBe(4);
  });

  it('sends nothing ahead offline or signed out', async () => {
    appState.online = false;
    await openGroups();
    appState.online = true;
    localStore.remove('auth_key');
    // Leaves the groups screen first, since pushing the path already shown would be no navigation
    // and the signed-out half would test nothing.
    await shell.router.push('/dashboard/view');
    await openGroups();
    expect(groupCalls()).toBe(0);
  });
});

describe('links between screens', () => {
  // Labels each request by its view parameter or, lacking one, by its resource, so campaign and
  // social requests can be compared in one list.
  const sent = () => site.requests.map((call) => call.query.view ?? call.resource);
  it.each([
    {
      link: 'a person row → their profile',
      from: pathConstant.SOCIAL_FRIENDS_VIEW_PATH,
      to: pathConstant.SOCIAL_VIEWPROFILE_VIEW_PATH,
      // The profile path carries no user, so the person is chosen through currentuid. It has to be
      // stored before the push, or the request sent ahead would be for someone else.
      tap: () => localStore.set('currentuid', '5'),
      screen: () => Promise.all([easysocialService.profile(), easysocialService.newsfeed()]),
    },
    {
      link: 'a profile → its albums',
      from: pathConstant.SOCIAL_VIEWPROFILE_VIEW_PATH,
      to: pathConstant.SOCIAL_ALBUMSLIST_VIEW_PATH,
      tap: () => undefined,
      screen: () => easysocialService.getAlbumsList(),
    },
    {
      link: 'a campaign card → its detail',
      from: pathConstant.TAMBER_LIST_VIEW_PATH,
      to: `${pathConstant.TAMBER_LIST_DETAIL_VIEW_PATH}12`,
      tap: () => undefined,
      // The fake site does not know the campaigns: only what goes out is looked at.
      screen: () =>
        TamberService()
          .getcampaigndetails('12')
          .catch(() => undefined),
    },
    {
      link: 'a link in the blog → an entry',
      from: pathConstant.BLOG_LIST_VIEW_PATH,
      to: `${pathConstant.BLOG_FULL_BLOG_VIEW_PATH}7`,
      tap: () => undefined,
      screen: () => blogsService().getblog('7'),
    },
  ])(
    '$link: its first requests go out at the tap and its screen adopts them',
    async ({ from, to, tap, screen }) => {
      await shell.router.push(from);
      // The screens this one leads to load their code once it is shown; a busy machine may take
      // a while to bring it, and this waits for that same load.
      const next = rowOf(shell.router.resolve(to));
      const leadsTo = rowOf(shell.router.currentRoute.value)?.leadsTo ?? [];
      // Paths are resolved to their route rows before comparing, because a link such as the
      // campaign detail ends in an id that the listed path need not contain.
      expect(leadsTo.map((path) => rowOf(shell.router.resolve(path)))).toContain(next);
      if (next) await loadRoutePrefetch(next);
      await settle();
      // Taken after the first screen has settled, so its own requests fall outside the slice
      // examined below.
      const before = site.requests.length;
      tap();
      await shell.router.push(to);
      await settle();
      const ahead = sent().slice(before);
      // Guards the last comparison: if nothing had gone out ahead, two empty lists would be equal
      // and the case would pass without any adoption.
      expect(ahead.length).toBeGreaterThan(0);
      // The fake site knows neither campaigns nor entries: only what goes out is looked at.
      await screen().catch(() => undefined);
      // The list is unchanged after the screen has asked, so every request it made was answered by
      // one sent at the tap.
      expect(sent().slice(before)).toEqual(ahead);
    },
  );
});
