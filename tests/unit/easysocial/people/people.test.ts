// The people screens' logic against a fake site: profile start-up, friends filters and swipes, friend controls with their questions and undo, search and followers.
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '@/shell/appState';
import { localStore } from '@/shell/store';
import { toastState } from '@/shell/toast';
import { easysocialCtrl, type SocialController } from '@/components/easysocial/controller';
import { swipedFilter } from '@/components/easysocial/controller/people/friendFilters';
import { peopleState } from '@/components/easysocial/controller/people/peopleState';
import type { FakeSite } from '../../../fakes/fakeSite';
import { settle, type ShellUnderTest } from '../../shell/support';
import { signedIn } from '../socialHarness';

/**
 * Both are replaced before each test; the helpers below read them when called, so they see the
 * current test's shell and site.
 */
let shell: ShellUnderTest;
let site: FakeSite;

// The people state is one module-level object shared by all controllers, so lists or a pending
// search left by one test would show up in the next unless they are emptied here.
beforeEach(async () => {
  ({ shell, site } = await signedIn());
  peopleState.friends = undefined;
  peopleState.followers = undefined;
  peopleState.pendingSearch = '';
});

/**
 * The route changes first, then the controller is made for it, and the wait lets its start-up
 * requests be answered. Stored values and site replies that start-up depends on must therefore be
 * set before this is called.
 */
async function screen(action: string, path: string): Promise<SocialController> {
  await shell.router.push(path);
  const ctrl = easysocialCtrl(action, path);
  await settle();
  return ctrl;
}

const here = () => shell.router.currentRoute.value.fullPath;
/**
 * Texts of the questions asked so far in this test, in order; a test that asks twice sees both.
 */
const questions = () => shell.fakes.dialog.calls.map((call) => call.message);
/**
 * Each call gives a new record, because the friend controls change the flags on the object they
 * are handed. The given fields are merged last and win over the defaults.
 */
const person = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7,
  name: 'Ann',
  ...fields,
});

describe('the profile screen', () => {
  it('loads the person and their stream as "me", and names the screen after them', async () => {
    // Picks whose profile is shown. Without it the screens fall back on the signed-in user, whose
    // id is 1 in the followers test below.
    localStore.set('currentuid', '3');
    site.on(
      { resource: 'profile' },
      { body: { id: 3, username: 'carla', name: 'Carla Diaz', isself: false } },
    );
    const ctrl = await screen('viewprofile', '/easysocial/viewprofile');
    expect(ctrl.state.profileData).toMatchObject({ name: 'Carla Diaz' });
    expect(appState.title).toBe('Carla Diaz');
    expect(localStore.get('currentuname')).toBe('carla');
    expect(site.requestsTo('newsfeed')[0]?.query).toMatchObject({
      filter: 'me',
      target_user: '3',
      limitstart: '0',
    });
    expect(site.requestsTo('profile')[0]?.query.user_id).toBe('3');
  });

  it('follows at once and asks before unfollowing; neither asks the site', async () => {
    const ctrl = await screen('viewprofile', '/easysocial/viewprofile');
    const profile = { id: 3, isfollower: false };
    await ctrl.followRequest(profile);
    expect(profile.isfollower).toBe(true);
    // Queues two answers for the two unfollow questions: 1 declines, so the flag stays true, and 2
    // confirms, so it turns false. The first call above follows without asking, so it needs no
    // answer.
    shell.fakes.dialog.answerNext(1, 2);
    await ctrl.followRequest(profile);
    expect(profile.isfollower).toBe(true);
    await ctrl.followRequest(profile);
    expect(profile.isfollower).toBe(false);
    expect(questions()).toEqual(['Do you want to unfollow user?', 'Do you want to unfollow user?']);
    expect(site.requests.filter((call) => call.resource === 'follow')).toHaveLength(0);
  });
});

describe('friend controls', () => {
  // Each row gives the reply, the flag expected afterwards and the toast. A clear refusal or
  // failure restores false, while an HTML page leaves the outcome unknown, so the flag stays true
  // and the toast says that the site's own state is shown.
  it.each([
    ['a sent request is confirmed', { status: true }, true, 'Friend request sent'],
    ['a refused request is put back', { status: false }, false, undefined],
    ['a failure record is put back', { code: 500, message: 'Down' }, false, 'Down'],
    [
      'an HTML page reads the profile again',
      '<html>',
      true,
      'This may have been done. What the site has now is shown.',
    ],
  ])('Add Friend: %s', async (_name, body, pending, toast) => {
    const ctrl = await screen('viewprofile', '/easysocial/viewprofile');
    const record = person({ approval_pending: false });
    // A string goes out as raw text and an object as a record. The reply serves one POST only, so
    // the profile read that may follow gets the site's usual answer.
    site.once({ resource: 'friend', method: 'POST' }, typeof body === 'string' ? { text: body } : { body });
    ctrl.friendRequest(record);
    // Checked before anything is awaited: the flag must flip with the tap itself, not with the
    // answer.
    expect(record.approval_pending).toBe(true);
    await settle();
    expect(record.approval_pending).toBe(pending);
    // The plain refusal row has no expected text, so nothing is asserted about a toast there.
    if (toast) expect(toastState.current?.text).toBe(toast);
    expect(site.requestsTo('friend', 'POST')[0]?.body).toMatchObject({ target_userid: '7' });
  });

  it('cancelling a sent request asks the bare question, and only "Yes" cancels', async () => {
    const ctrl = await screen('viewprofile', '/easysocial/viewprofile');
    const record = person({ approval_pending: true });
    // Answer 1 declines, so no DELETE may go out; answer 2 further down is the "Yes" that sends
    // it.
    shell.fakes.dialog.answerNext(1);
    ctrl.friendRequest(record);
    await settle();
    expect(site.requestsTo('friend', 'DELETE')).toHaveLength(0);
    shell.fakes.dialog.answerNext(2);
    site.once({ resource: 'friend', method: 'DELETE' }, { body: { status: true } });
    ctrl.friendRequest(record);
    await settle();
    // The trailing space is part of the expected text, and the record's name is not added although
    // it has one. Trimming the message would break this comparison.
    expect(questions()).toEqual([
      'Do you want to cancel friend request ',
      'Do you want to cancel friend request ',
    ]);
    expect(record.approval_pending).toBe(false);
    expect(toastState.current?.text).toBe('Friend request cancel successfully');
  });

  // Profile and list records spell the friend flag differently. The refusal has to restore the
  // same key the record came with, which is why the key is a column of the table.
  it.each([
    ['a profile record', { isfriend: true }, 'isfriend'],
    ['a list record', { isFriend: true }, 'isFriend'],
  ])('unfriending %s asks with the name, and a refusal puts the flag back', async (_name, flags, flag) => {
    const ctrl = await screen('viewprofile', '/easysocial/viewprofile');
    const record: Record<string, unknown> = person(flags);
    site.once({ resource: 'friend', method: 'DELETE' }, { body: { status: false } });
    shell.fakes.dialog.answerNext(2);
    ctrl.unFriendUser(record);
    await settle();
    expect(questions()).toEqual(['Do you want to unfriend Ann ?']);
    expect(record[flag]).toBe(true);
    expect(site.requestsTo('friend', 'DELETE')[0]?.query).toMatchObject({ target_userid: '7' });
  });

  // The flag decides the question as well as the toast: accepting asks nothing, the other two ask
  // with the name. The const assertion keeps the flags as literal types for the call to
  // acceptFriend.
  it.each([
    ['accept', [], 'Friend request approved successfully.'],
    [
      'reject',
      ['Are you sure you want to reject the friend request from Ann ?'],
      'The friend request has been rejected successfully.',
    ],
    [
      'cancelrequest',
      ['Do you want to cancel friend request Ann ?'],
      'The friend request has been rejected successfully.',
    ],
  ] as const)('answering with %s asks %j and then loads the list again', async (flag, asked, toast) => {
    // This marker asks the friends screen to load its list from the start; the screen removes it
    // once used, as the paging test below checks.
    localStore.set('friendlist', 1);
    localStore.set('friendlistFilter', 'pending');
    const ctrl = await screen('friends', '/easysocial/friends');
    // Counted after the start-up load, so the one extra request at the end can only be the reload
    // that follows the answer.
    const loads = site.requestsTo('friends').length;
    shell.fakes.dialog.answerNext(2);
    site.once({ resource: 'notification', method: 'POST' }, { body: { status: true, message: 'Done.' } });
    ctrl.acceptFriend(person({ approval_pending: true }), flag);
    await settle();
    expect(questions()).toEqual(asked);
    const sent = site.requestsTo('notification', 'POST')[0];
    // The values travel in the query with no body at all, and the slice also pins that these three
    // come last and in this order.
    expect(sent?.body).toBeUndefined();
    expect(sent?.queryPairs.slice(-3)).toEqual([
      ['user_id', '1'],
      ['target_id', '7'],
      ['flag', flag],
    ]);
    expect(toastState.current?.text).toBe(toast);
    expect(site.requestsTo('friends').length).toBe(loads + 1);
  });

  // None of these replies confirms that the request was answered, whatever its HTTP status, so
  // neither a success toast nor success wording may appear.
  it.each([
    ['a 500', { status: 500, body: { code: 500, message: 'Server down' } }],
    ['a 502 page', { status: 502, text: '<html>Bad gateway</html>' }],
    ['an HTML 200', { text: '<html>maintenance</html>' }],
    ['an empty 200', { text: '' }],
  ])('answering a request with %s never says it succeeded', async (_name, reply) => {
    localStore.set('friendlist', 1);
    const ctrl = await screen('friends', '/easysocial/friends');
    site.once({ resource: 'notification', method: 'POST' }, reply);
    ctrl.acceptFriend(person({ approval_pending: true }), 'accept');
    await settle();
    expect(toastState.current?.type).not.toBe('success');
    expect(toastState.current?.text).not.toMatch(/successfully/);
  });

  it('a second tap while the request runs sends nothing', async () => {
    const ctrl = await screen('viewprofile', '/easysocial/viewprofile');
    const record = person({ approval_pending: false });
    site.once({ resource: 'friend', method: 'POST' }, { delayMs: 20, body: { status: true } });
    ctrl.friendRequest(record);
    ctrl.friendRequest(record);
    expect(ctrl.friendBusy(record)).toBe(true);
    // The wait of 40 ms outlasts the 20 ms reply, so the count is taken after the first request
    // has finished and would include a POST queued behind it.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(site.requestsTo('friend', 'POST')).toHaveLength(1);
  });
});

describe('the friends screen', () => {
  // Left moves to the next filter and right to the previous one: "all" goes left to "suggest", and
  // "pending" goes right to "suggest". Undefined means no change at either end. An unset or
  // unknown filter starts at "all" on a left swipe and goes nowhere on a right one.
  it.each([
    [undefined, 'left', 'all'],
    ['bogus', 'left', 'all'],
    ['all', 'left', 'suggest'],
    ['invites', 'left', undefined],
    ['all', 'right', undefined],
    ['pending', 'right', 'suggest'],
    [undefined, 'right', undefined],
  ] as const)('a swipe from %s to the %s chooses %s', (stored, direction, chosen) => {
    expect(swipedFilter(stored, direction)).toBe(chosen);
  });

  it('loads the stored filter from the first record, titles the list and pages it to its end', async () => {
    localStore.set('friendlist', 1);
    localStore.set('friendlistFilter', 'all');
    localStore.set('currentuname', 'demo');
    // Offsets 0 and 10 give ids 1 to 10 and 11 to 20; offset 20 gives an empty page, which is how
    // the list learns it has ended.
    site.on({ resource: 'friends' }, (call) => ({
      body: {
        data:
          Number(call.query.limitstart) < 20
            ? Array.from({ length: 10 }, (_, i) => ({ id: Number(call.query.limitstart) + i + 1 }))
            : [],
      },
    }));
    const ctrl = await screen('friends', '/easysocial/friends');
    expect(localStore.get('friendlist')).toBeUndefined();
    expect(appState.title).toBe("demo's Friends");
    expect(peopleState.friendFilter).toBe('all');
    expect(ctrl.state.friendfilterdiv).toBe(false);
    const first = site.requestsTo('friends')[0];
    expect(first?.queryPairs.map(([name]) => name).slice(-6)).toEqual([
      'id',
      'search',
      'limitstart',
      'limit',
      'target_user',
      'filter',
    ]);
    // The limit of five rounds keeps the test from looping for good if the list never reports its
    // end. Two rounds are expected: one adds ten people, the next finds nothing.
    for (let page = 0; page < 5 && ctrl.friendsMayLoadMore(); page += 1) {
      ctrl.loadMoreFriends();
      await settle();
    }
    expect(ctrl.friendsMayLoadMore()).toBe(false);
    expect(site.requestsTo('friends').map((call) => call.query.limitstart)).toEqual(['0', '10', '20']);
    expect(Array.isArray(peopleState.friends) && peopleState.friends.length).toBe(20);
    // The empty page at offset 20 gave its offset back, so the stored value is that of the last
    // page with rows. Stored numbers read back as strings.
    expect(localStore.get('startLimit')).toBe('10');
  });

  it('hides the tabs for someone else’s list, and a swipe still changes the filter', async () => {
    localStore.set('friendlist', 1);
    // An id other than the signed-in user's makes this someone else's list; a true friendfilterdiv
    // then means the tabs are hidden.
    localStore.set('currentuid', '4');
    localStore.set('friendlistFilter', 'all');
    const ctrl = await screen('friends', '/easysocial/friends');
    expect(ctrl.state.friendfilterdiv).toBe(true);
    const reloads = appState.reloadCount;
    // The swipe works through the store: it writes the new filter, sets the load marker again and
    // counts one reload, so that the screen starts over with that filter.
    ctrl.swipeTab('left');
    expect(localStore.get('friendlistFilter')).toBe('suggest');
    expect(localStore.get('friendlist')).toBe('1');
    expect(appState.reloadCount).toBe(reloads + 1);
  });

  it('shows the site’s message when it has no list, and keeps the list cleared after a failure', async () => {
    localStore.set('friendlist', 1);
    site.once({ resource: 'friends' }, { body: { data: { status: false, message: 'No friends yet' } } });
    await screen('friends', '/easysocial/friends');
    expect(peopleState.friendsMessage).toBe('No friends yet');
    // The first visit used up the marker, so it is set again to make the second visit load.
    localStore.set('friendlist', 1);
    site.once({ resource: 'friends' }, { status: 500, body: { code: 500, message: 'x' } });
    await screen('friends', '/easysocial/friends');
    expect(peopleState.friends).toBeUndefined();
    expect(appState.loader.loading).toBe(false);
  });

  // An empty user list and the number 0 both end up as 0, so the screen has a single value for
  // "nobody found".
  it.each([
    ['someone', { user: [{ id: 2, name: 'Bob' }], group: [] }, [{ id: 2, name: 'Bob' }]],
    ['nobody', { user: 0, group: 0 }, 0],
    ['an empty list', { user: [], group: [] }, 0],
  ])(
    'a header search that finds %s lands on the friends screen as "Search Result"',
    async (_n, body, found) => {
      const feed = await screen('newsfeed', '/easysocial/newsfeed');
      // The ampersand checks the encoding: sent raw in a form body it would split the text into
      // two fields.
      feed.state.people.search = 'bo & co';
      site.once({ resource: 'search' }, { body });
      feed.search_social_people();
      await settle();
      expect(here()).toBe('/easysocial/friends');
      // The search ran on the feed's controller, so a new one stands for the screen it led to. Its
      // start-up must keep the results found in the shared people state, and search results offer
      // no further pages.
      const friends = easysocialCtrl('friends', '/easysocial/friends');
      await settle();
      expect(site.requestsTo('search', 'POST')[0]?.body).toMatchObject({ search: 'bo & co' });
      expect(peopleState.friends).toEqual(found);
      expect(appState.title).toBe('Search Result');
      expect(friends.friendsMayLoadMore()).toBe(false);
    },
  );
});

describe('the followers screen', () => {
  it('shows one page and titles it after the person', async () => {
    localStore.set('currentuname', 'demo');
    site.on(
      { resource: 'follower' },
      { body: { data: Array.from({ length: 10 }, (_, i) => ({ id: i + 1 })) } },
    );
    await screen('followers', '/easysocial/followers');
    expect(Array.isArray(peopleState.followers) && peopleState.followers.length).toBe(10);
    expect(appState.title).toBe("demo 'S FOLLOWERS");
    expect(site.requestsTo('follower')[0]?.query).toMatchObject({ limitstart: '0', target_user: '1' });
  });
});
