// Groups against a fake site: the list and its answers, the new group form's checks and upload, the detail's record, join, delete, members.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '@/shell/appState';
import { isOverlayOpen } from '@/shell/overlays';
import { localStore } from '@/shell/store';
import { toastState } from '@/shell/toast';
import { easysocialCtrl, type SocialController } from '@/components/easysocial/controller';
import { groupRecordOf } from '@/components/easysocial/controller/groups/groupDetail';
import { longPress, LONG_PRESS_MS } from '@/components/easysocial/controller/albums/longPress';
import { peopleState } from '@/components/easysocial/controller/people/peopleState';
import type { FakeSite } from '../../../fakes/fakeSite';
import { Gate } from '../../../fakes/gate';
import { settle, type ShellUnderTest } from '../../shell/support';
import { signedIn } from '../socialHarness';

let shell: ShellUnderTest;
let site: FakeSite;

/**
 * Serves as group lists and, further down, as member lists too. `groups(7, 2)` gives ids 7 and 8.
 */
const groups = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Group ${from + i}` }));

beforeEach(async () => {
  ({ shell, site } = await signedIn());
  // Opening the list also asks for the categories, and the new group form takes its choices from
  // them, so a default answer is set for all tests.
  site.on({ resource: 'group_category' }, { body: { data: [{ categoryid: 4, title: 'Travel' }] } });
});

/**
 * Building the controller starts the screen's requests, so answers and stored ids must be set
 * before the call. `action` and `path` are separate because they can differ, as for `groupmembers`
 * and `/easysocial/groupmember`.
 */
async function screen(action: string, path: string): Promise<SocialController> {
  await shell.router.push(path);
  const ctrl = easysocialCtrl(action, path);
  await settle();
  return ctrl;
}

const here = () => shell.router.currentRoute.value.fullPath;

describe('the group list', () => {
  // Three answers that hold no groups, and all leave `groups` undefined. That includes the valid
  // empty array, unlike the discussion list, which becomes `[]`.
  it.each([
    ['the text "false"', { text: 'false' }],
    ['an empty list', { body: [] }],
    ['a failure record', { status: 500, body: { code: 500, message: 'x' } }],
  ])('stays empty without Load More for %s', async (_name, reply) => {
    site.once({ resource: 'groups' }, reply);
    const ctrl = await screen('grouplist', '/easysocial/grouplist');
    expect(ctrl.state.groups).toBeUndefined();
    expect(ctrl.groupsMayLoadMore()).toBe(false);
    expect(appState.loader.loading).toBe(false);
  });

  it('pages ten at a time and returns the offset when the next page is empty', async () => {
    site.on({ resource: 'groups' }, (call) => ({ body: call.query.limitstart === '0' ? groups(1, 10) : [] }));
    // Left over from another list; the first request must still ask from 0.
    localStore.set('startLimit', 30);
    const ctrl = await screen('grouplist', '/easysocial/grouplist');
    expect(site.requestsTo('groups')[0]?.query.limitstart).toBe('0');
    expect(ctrl.groupsMayLoadMore()).toBe(true);
    ctrl.loadMoreGroups();
    await settle();
    expect(ctrl.groupsMayLoadMore()).toBe(false);
    // Load More moved the offset from 0 to 10, and the empty page brings it back to 0.
    expect(localStore.get('startLimit')).toBe('0');
  });

  it('fetches the categories once per sign-in', async () => {
    await screen('grouplist', '/easysocial/grouplist');
    const ctrl = await screen('grouplist', '/easysocial/grouplist');
    // Two controllers, one request: the second takes the categories from what the first fetched,
    // so they are kept outside the controller.
    expect(site.requestsTo('group_category')).toHaveLength(1);
    expect(site.requestsTo('group_category')[0]?.query.type).toBeUndefined();
    // The numeric `categoryid` 4 becomes the text `'4'`, the form in which it is later sent as
    // `category_id`.
    expect(ctrl.state.categoryTemplate).toEqual([{ value: '4', title: 'Travel' }]);
  });

  it('hides the filter tabs on someone else’s list', async () => {
    // An id other than the signed-in user's marks the list as someone else's.
    localStore.set('currentuid', '3');
    const ctrl = await screen('grouplist', '/easysocial/grouplist');
    // The flag works in reverse of its name: true means the tabs are hidden.
    expect(ctrl.state.groupfilterdiv).toBe(true);
  });

  it('searches groups through the site search and closes the search row', async () => {
    // The search answer groups its results by kind. `user` is a plain 0 here, not a list, and
    // mustn't disturb the reading of `group`.
    site.once({ resource: 'search' }, { body: { user: 0, group: groups(7, 2) } });
    const ctrl = await screen('grouplist', '/easysocial/grouplist');
    // Set to true first, so that the false below shows the search itself closed the row.
    ctrl.state.isSearch = true;
    ctrl.state.people.search = 'hik';
    ctrl.search_social_group();
    await settle();
    expect(ctrl.state.isSearch).toBe(false);
    expect(ctrl.state.groups?.map((group) => group.id)).toEqual([7, 8]);
  });

  it('a slow first page that comes after a search leaves the search result shown', async () => {
    const gate = new Gate(site, { resource: 'groups' });
    site.once({ resource: 'search' }, { body: { user: 0, group: groups(7, 2) } });
    await shell.router.push('/easysocial/grouplist');
    // Built without the `screen` helper, so the search starts while the first page is still held
    // at the gate.
    const ctrl = easysocialCtrl('grouplist', '/easysocial/grouplist');
    ctrl.state.people.search = 'hik';
    ctrl.search_social_group();
    await settle();
    // Ten groups arrive late. They must neither replace the two found nor, being a full page,
    // bring Load More back under a search result.
    gate.release(0, { body: groups(1, 10) });
    await settle();
    expect(ctrl.state.groups?.map((group) => group.id)).toEqual([7, 8]);
    // Even though the late page is dropped, it has to end the busy state and the loader, or the
    // list would seem to load forever.
    expect([ctrl.groupList.busy, ctrl.groupsMayLoadMore(), appState.loader.loading]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['an HTML page', { text: '<html>portal</html>' }],
    ['an empty body', { text: '' }],
  ])('a first page answered with %s says so once and Retry loads it', async (_n, reply) => {
    // The one-time answer is used first, by the opening fetch. The lasting one below then serves
    // the retry with three groups.
    site.once({ resource: 'groups' }, reply);
    site.on({ resource: 'groups' }, { body: groups(1, 3) });
    const ctrl = await screen('grouplist', '/easysocial/grouplist');
    expect(toastState.current?.text).toBe('The list could not be loaded. Please retry.');
    // The empty text stays blank after a failure, because the screen can't claim there are no
    // groups when it couldn't read them.
    expect([ctrl.groupList.failed, ctrl.groupList.emptyText]).toEqual([true, '']);
    ctrl.retryGroups();
    await settle();
    expect(ctrl.state.groups).toHaveLength(3);
  });
});

describe('the new group form', () => {
  async function openForm(): Promise<SocialController> {
    // The list screen comes first because it fetches the categories that `categoryTemplate[0]`
    // refers to.
    const ctrl = await screen('grouplist', '/easysocial/grouplist');
    ctrl.gotoNewGroup();
    return ctrl;
  }

  // Overwrites just the fields given and leaves the form's defaults, so a test that wants a
  // default gone must blank it itself.
  function fill(ctrl: SocialController, fields: Partial<Record<string, string>>): void {
    Object.assign(ctrl.state.groupForm, fields);
  }

  // Rows follow the order of the checks: category, title, permalink, description, type. Each row
  // passes one check more than the row before and must stop at the next.
  it.each([
    [{}, false, 'Please choose group category'],
    [{}, true, 'Please enter some title for group'],
    [{ group_title: 'Hikers' }, true, 'Please enter permalink for group'],
    [{ group_title: 'Hikers', group_permalink: 'hikers' }, true, 'Please enter some description of group'],
    [
      { group_title: 'Hikers', group_permalink: 'hikers', group_description: 'We walk', group_type: '' },
      true,
      'Please choose group type',
    ],
  ])('with %j (category chosen: %s) says %s and uploads nothing', async (fields, category, text) => {
    const ctrl = await openForm();
    // Without a category the first check stops the save, so the later rows need one chosen to get
    // as far as their own warning.
    if (category) ctrl.changedValuecat(ctrl.state.categoryTemplate[0]);
    fill(ctrl, fields);
    ctrl.groupSave();
    await settle();
    expect(toastState.current).toMatchObject({ type: 'warning', text });
    expect(shell.fakes.upload.uploads).toHaveLength(0);
  });

  it('opens with the type Open chosen and the three switches on', async () => {
    const ctrl = await openForm();
    // Type `'1'` is preset, which is why the row for a missing type above has to set it to an
    // empty string.
    const { group_type, albums, announcements, discussions } = ctrl.state.groupForm;
    expect({ group_type, albums, announcements, discussions }).toEqual({
      group_type: '1',
      albums: true,
      announcements: true,
      discussions: true,
    });
  });

  it('choosing the empty entry again makes the category missing', async () => {
    const ctrl = await openForm();
    ctrl.changedValuecat(ctrl.state.categoryTemplate[0]);
    // Undefined is what the empty entry hands over. It must clear the earlier choice, not be
    // ignored, or the save would go out with category 4.
    ctrl.changedValuecat(undefined);
    ctrl.groupSave();
    // Read without `settle`: the checks run at once, before anything is sent.
    expect(toastState.current?.text).toBe('Please choose group category');
  });

  async function readyForm(): Promise<SocialController> {
    const ctrl = await openForm();
    ctrl.changedValuecat(ctrl.state.categoryTemplate[0]);
    // Type 2 and discussions off both differ from the defaults, so the upload test can tell values
    // taken from the form from values that were preset.
    fill(ctrl, {
      group_title: 'Hikers',
      group_permalink: 'hikers',
      group_description: 'We walk',
      group_type: '2',
    });
    ctrl.state.groupForm.discussions = false;
    return ctrl;
  }

  it('uploads the placeholder picture with the fields in order, once, and opens the new group', async () => {
    const ctrl = await readyForm();
    // The answer takes 10 ms, so the second `groupSave` falls while the first upload is still
    // running.
    shell.fakes.upload.handler = async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      return { status: 200, ok: true, body: { id: 77, title: 'Hikers' } };
    };
    ctrl.groupSave();
    ctrl.groupSave();
    // Waits 30 ms of real time, longer than the handler's 10, before settling; the checks would
    // otherwise run ahead of the answer.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await settle();
    expect(shell.fakes.upload.uploads).toHaveLength(1);
    const upload = shell.fakes.upload.uploads[0];
    expect(upload?.url).toBe(
      'http://site.example/index.php?option=com_vantor&app=easysocial&resource=group&format=raw',
    );
    expect(upload?.fileField).toBe('file');
    expect(upload?.file).toMatchObject({ name: 'nouser.png', mimeType: 'image/jpeg' });
    // The whole list is compared, order included. Switches go out as `'1'` or `'0'`, here 0 for
    // the discussions turned off, and fields left blank are still sent as empty text.
    expect(upload?.fields).toEqual([
      ['key', 'key-1'],
      ['category_id', '4'],
      ['title', 'Hikers'],
      ['parmalink', 'hikers'],
      ['description', 'We walk'],
      ['type', '2'],
      ['website', ''],
      ['photo_album', '1'],
      ['announcements', '1'],
      ['discussions', '0'],
      ['cover_file', ''],
    ]);
    expect(toastState.current?.text).toBe('Group created successfully.');
    // The id comes from the upload's answer. It is stored because the detail screen reads its
    // group from there.
    expect(localStore.get('groupid')).toBe('77');
    expect(here()).toBe('/easysocial/groupdetail');
  });

  // Expected when the answer can't tell and the list read again has no group titled `Hikers`.
  const NOT_THERE = { type: 'warning', text: 'This was not found on the site. You can send it again.' };
  // A refusal counts as such whether it shows in the status or in a record's `code` under status
  // 200. Both give the form's own text, so the record's `No` isn't shown.
  it.each([
    [
      'a failure status',
      { status: 500, ok: false, body: undefined },
      { type: 'error', text: 'Group not created.' },
    ],
    [
      'a failure record',
      { status: 200, ok: true, body: { code: 403, message: 'No' } },
      { type: 'error', text: 'Group not created.' },
    ],
    // Cannot tell: the list is read again before Create is offered, and the group is not in it.
    ['an HTML page', { status: 200, ok: true, body: '<html>oops</html>' }, NOT_THERE],
    ['no answer', { status: 0, ok: false, body: undefined }, NOT_THERE],
  ])('after %s says so and keeps the form with what was typed', async (_name, result, said) => {
    const ctrl = await readyForm();
    // Set after the form was opened, so it serves the list read made to check on the group. Its
    // titles are `Group 1` to `Group 3`, none of them the one sent.
    site.on({ resource: 'groups' }, { body: groups(1, 3) });
    shell.fakes.upload.nextResults(result);
    ctrl.groupSave();
    await settle();
    expect(toastState.current).toMatchObject(said);
    expect([ctrl.groupSend.busy, appState.loader.loading]).toEqual([false, false]);
    // The form stays up with its fields, so Create can be tapped again without retyping, and
    // `groupSend` is free to accept it.
    expect(isOverlayOpen('newgroup_dialog')).toBe(true);
    expect(ctrl.state.groupForm.group_title).toBe('Hikers');
    expect(here()).toBe('/easysocial/grouplist');
  });
});

describe('a group made though its answer could not tell', () => {
  it('is found in the list read again, and opens as a new group does', async () => {
    await shell.router.push('/easysocial/grouplist');
    const ctrl = easysocialCtrl('grouplist', '/easysocial/grouplist');
    await settle();
    ctrl.gotoNewGroup();
    ctrl.changedValuecat({ value: '4', title: 'Travel' });
    Object.assign(ctrl.state.groupForm, {
      group_title: 'Hikers',
      group_permalink: 'hikers',
      group_description: 'We walk',
      group_type: '1',
    });
    // Scripted after the first list was loaded, so group 88 first appears when the list is read
    // again, as a newly made one would.
    site.on({ resource: 'groups' }, { body: [{ id: 88, title: 'Hikers' }] });
    // An empty body under status 200 proves neither success nor failure, so the outcome depends on
    // the list.
    shell.fakes.upload.nextResults({ status: 200, ok: true, body: '' });
    ctrl.groupSave();
    await settle();
    expect(toastState.current?.text).toBe('Group created successfully.');
    // The id 88 can't come from the empty upload answer; it is taken from the entry whose title
    // matches what was sent.
    expect(localStore.get('groupid')).toBe('88');
    expect(here()).toBe('/easysocial/groupdetail');
  });
});

describe('the group detail', () => {
  // `params` is JSON text that fills gaps only. A record with `discussions` false keeps it
  // although its params say true, so a false value counts as present. Broken JSON is passed over
  // without an exception.
  it.each([
    ['params fill in what the record lacks', { params: '{"discussions":true}' }, true],
    ['the record wins over params', { discussions: false, params: '{"discussions":true}' }, false],
    ['params that are not JSON add nothing', { discussions: true, params: '{broken' }, true],
  ])('%s', (_name, record, discussions) => {
    const group = groupRecordOf({ data: [{ id: 5, title: 'Hikers', ...record }] });
    // A missing value counts as false here, so the first case passes only if true was really read
    // from `params`.
    expect(group?.discussions ?? false).toBe(discussions);
    expect(group?.title).toBe('Hikers');
  });

  it('loads the group and its wall, and takes its title', async () => {
    // Has to be stored before the screen opens, since the detail gets no id through its path.
    localStore.set('groupid', '5');
    site.once({ resource: 'group' }, { body: { data: [{ id: 5, title: 'Hikers', params: '{}' }] } });
    const ctrl = await screen('groupdetail', '/easysocial/groupdetail');
    expect(appState.title).toBe('Hikers');
    expect(ctrl.state.groupData?.id).toBe(5);
    expect(site.requestsTo('newsfeed')[0]?.query.group_id).toBe('5');
    // The answer is stored whole, with its `data` wrapper, not just the group taken out of it.
    expect(localStore.get('moreGroupDetail')).toMatchObject({ data: [{ id: 5 }] });
  });

  it.each([
    ['1', 'success'],
    ['0', 'error'],
  ])('joining with success %s shows an %s toast and opens the list', async (success, type) => {
    localStore.set('groupid', '5');
    const ctrl = await screen('groupdetail', '/easysocial/groupdetail');
    // Scripted after opening and for POST alone, so neither the screen's own requests nor a GET of
    // the members can use it up.
    site.once({ resource: 'group_members', method: 'POST' }, { body: { success, message: 'Joined?' } });
    ctrl.joinGroup();
    await settle();
    expect(site.requestsTo('group_members', 'POST')[0]?.body).toMatchObject({ group_id: '5' });
    // The toast's kind follows the `success` value, since both answers arrive the same way. The
    // list is opened in both cases.
    expect(toastState.current).toMatchObject({ type, text: 'Joined?' });
    expect(here()).toBe('/easysocial/grouplist');
  });

  // Used when an answer doesn't show whether the join or delete took effect. Saying it failed
  // could be untrue, so the group's present state is fetched instead.
  const MAY_HAVE = { type: 'warning', text: 'This may have been done. What the site has now is shown.' };
  it.each([
    ['join', 'an HTML page', { text: '<html>portal</html>' }, MAY_HAVE],
    ['join', 'an empty body', { text: '' }, MAY_HAVE],
    ['delete', 'an HTML page', { text: '<html>portal</html>' }, MAY_HAVE],
    ['delete', 'an empty body', { text: '' }, MAY_HAVE],
    [
      'delete',
      'a 502 with a message',
      { status: 502, body: { message: 'Bad gateway' } },
      { type: 'error', text: 'Bad gateway' },
    ],
  ])(
    '%s answered with %s: never a success, the group is read again and stays open',
    async (what, _n, reply, said) => {
      localStore.set('groupid', '5');
      site.on({ resource: 'group', method: 'GET' }, { body: { data: [{ id: 5, title: 'Hikers' }] } });
      const ctrl = await screen('groupdetail', '/easysocial/groupdetail');
      // Opening the screen already read the group, so later reads are counted from here.
      const reads = site.requestsTo('group', 'GET').length;
      if (what === 'join') {
        site.once({ resource: 'group_members', method: 'POST' }, reply);
        ctrl.joinGroup();
      } else {
        site.once({ resource: 'group', method: 'DELETE' }, reply);
        // The dialog's answer must be queued before `deleteGroup` asks; 2 is the button that
        // confirms.
        shell.fakes.dialog.answerNext(2);
        ctrl.deleteGroup(5);
      }
      await settle();
      expect(toastState.current).toMatchObject(said);
      expect(here()).toBe('/easysocial/groupdetail');
      // Compared by identity: the unclear rows share the one `MAY_HAVE` object and expect one more
      // read. The 502 row has its own object and expects none, because the site gave a clear
      // refusal.
      expect(site.requestsTo('group', 'GET').length - reads).toBe(said === MAY_HAVE ? 1 : 0);
      expect([appState.loader.loading, ctrl.groupBusy()]).toEqual([false, false]);
    },
  );

  it('deletes only after "Yes" to "Do you want to delete group ?"', async () => {
    localStore.set('groupid', '5');
    const ctrl = await screen('groupdetail', '/easysocial/groupdetail');
    site.on({ resource: 'group', method: 'DELETE' }, { body: { message: 'Group deleted successfully.' } });
    // Button 1 declines. The DELETE answer is already scripted, so a request sent by mistake would
    // be recorded and counted below.
    shell.fakes.dialog.answerNext(1);
    ctrl.deleteGroup(5);
    await settle();
    expect(site.requestsTo('group', 'DELETE')).toHaveLength(0);
    shell.fakes.dialog.answerNext(2);
    ctrl.deleteGroup(5);
    await settle();
    // The question comes up both times: a declined delete isn't remembered as an answer for the
    // next one.
    expect(shell.fakes.dialog.calls.map((call) => call.message)).toEqual([
      'Do you want to delete group ?',
      'Do you want to delete group ?',
    ]);
    expect(site.requestsTo('group', 'DELETE')[0]?.query.id).toBe('5');
    expect(toastState.current?.text).toBe('Group deleted successfully.');
    expect(here()).toBe('/easysocial/grouplist');
  });

  it('the members list pages by ten', async () => {
    localStore.set('groupid', '5');
    // A full page of ten, then a short one of three. The total becomes 13, and three being fewer
    // than ten ends the paging without a further empty request.
    site.on({ resource: 'group_members', method: 'GET' }, (call) => ({
      body: call.query.limitstart === '0' ? groups(1, 10) : groups(11, 3),
    }));
    const ctrl = await screen('groupmembers', '/easysocial/groupmember');
    // `friends` isn't necessarily an array. If it weren't, the expression would be false and the
    // comparison with 10 would fail plainly.
    expect(Array.isArray(peopleState.friends) && peopleState.friends.length).toBe(10);
    ctrl.loadMoreMembers();
    await settle();
    expect(Array.isArray(peopleState.friends) && peopleState.friends.length).toBe(13);
    expect(ctrl.membersMayLoadMore()).toBe(false);
  });
});

describe('the members screen', () => {
  it('offline, neither its start-up nor the member count turns the loader on', async () => {
    const list = await screen('grouplist', '/easysocial/grouplist');
    appState.online = false;
    // Tapping the member count while offline is one way the loader could be switched on; opening
    // the members screen below is the other.
    list.viewGroupMember(5);
    const members = await screen('groupmembers', '/easysocial/groupmember');
    expect(appState.loader.loading).toBe(false);
    expect(site.requestsTo('group_members', 'GET')).toHaveLength(0);
    appState.online = true;
    // Back online, the retry sends the first request for members, so the count of 1 also shows
    // that nothing had been queued while offline.
    members.retryMembers();
    await settle();
    expect(site.requestsTo('group_members', 'GET')).toHaveLength(1);
  });

  it('Retry asks again for a first page that failed', async () => {
    // Used up by the opening fetch, so the retry gets the three members set next.
    site.once(
      { resource: 'group_members', method: 'GET' },
      { status: 500, body: { code: 500, message: 'x' } },
    );
    site.on({ resource: 'group_members', method: 'GET' }, { body: groups(1, 3) });
    const ctrl = await screen('groupmembers', '/easysocial/groupmember');
    // The dead end is gone: Retry, and no claim that the group has no members.
    expect([ctrl.memberList.failed, ctrl.memberList.emptyText]).toEqual([true, '']);
    ctrl.retryMembers();
    await settle();
    expect(Array.isArray(peopleState.friends) && peopleState.friends.length).toBe(3);
    expect(ctrl.memberList.failed).toBe(false);
  });
});

describe('press and hold', () => {
  afterEach(() => {
    // Other tests in this file wait on real `setTimeout` calls, which would never finish if the
    // fake clock stayed in place.
    vi.useRealTimers();
  });

  // Releasing doesn't stop a timer; on expiry it matters whether the press is held at that moment.
  // In the third case timers end at 600 and 900, both while the press from 300 is held, so the
  // action runs twice. In the fourth the press ended at 500, so both find nothing held and it
  // never runs.
  it.each([
    [
      'released before 600 ms',
      [
        ['press', 0],
        ['release', 300],
      ],
      1000,
      0,
    ],
    ['held on', [['press', 0]], 2000, 1],
    [
      'a second press held across the first timer',
      [
        ['press', 0],
        ['release', 100],
        ['press', 300],
      ],
      1000,
      2,
    ],
    [
      'a second press released before the first timer',
      [
        ['press', 0],
        ['release', 100],
        ['press', 300],
        ['release', 500],
      ],
      1000,
      0,
    ],
  ] as const)('%s runs the action %s time(s)', (_name, steps, until, runs) => {
    vi.useFakeTimers();
    const action = vi.fn();
    const hold = longPress<string>(action);
    let now = 0;
    for (const [step, at] of steps) {
      // Times in the table count from the start, so the clock moves by the difference: from 100 to
      // 300 it advances 200.
      vi.advanceTimersByTime(at - now);
      now = at;
      if (step === 'press') hold.press('event');
      else hold.release();
    }
    // Runs the clock on to the end of the case. For the press held until 2000 this passes 600 more
    // than three times over, yet one run is expected, so holding doesn't repeat the action.
    vi.advanceTimersByTime(until - now);
    expect(action).toHaveBeenCalledTimes(runs);
    // The times in the table are chosen around this value; if it changes, the cases have to be
    // worked out again.
    expect(LONG_PRESS_MS).toBe(600);
  });
});
