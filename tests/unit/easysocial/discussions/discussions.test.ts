// Group discussions against a fake site: the list, its tabs and paging, the new discussion form's checks and send, the replies screen opened from the list or a link, posting a reply and what a failed send keeps.
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '@/shell/appState';
import { isOverlayOpen } from '@/shell/overlays';
import { localStore } from '@/shell/store';
import { toastState } from '@/shell/toast';
import { easysocialCtrl, type SocialController } from '@/components/easysocial/controller';
import type { FakeSite, ScriptedReply } from '../../../fakes/fakeSite';
import { Gate } from '../../../fakes/gate';
import { settle, type ShellUnderTest } from '../../shell/support';
import { signedIn } from '../socialHarness';

/**
 * Both are replaced before each test, so nothing a test does to the router or the scripted answers
 * through them reaches the next one.
 */
let shell: ShellUnderTest;
let site: FakeSite;

const LIST = '/easysocial/discussions';
const REPLIES = '/easysocial/discussionsreply';

/**
 * Ids run on from `from`, so `discussions(11, 10)` gives 11 to 20 and can stand as the page after
 * `discussions(1, 10)` without a repeated id.
 */
const discussions = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Topic ${from + i}` }));
const replies = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, reply: `<p>Reply ${from + i}</p>` }));
/**
 * The replies answer carries this record in a one-element array beside the replies, and the
 * replies screen unwraps it into `discussionHead`.
 */
const HEAD = { id: 15, title: 'Route plan', description: '<p>Where to?</p>' };

beforeEach(async () => {
  ({ shell, site } = await signedIn());
  // A known filter for tests that don't set their own. Those that check the filter store another
  // value, so a leftover `all` would show.
  localStore.set('discussionFilter', 'all');
  // Offset 0 gets a full page of ten and later offsets get an empty one, so by default Load More
  // is offered once and then ends. The offset is compared as text because query values arrive as
  // strings.
  site.on({ resource: 'discussion', method: 'GET' }, (call) => ({
    body: { data: call.query.limitstart === '0' ? discussions(1, 10) : [] },
  }));
  // The discussion record comes with the empty second page as well, which lets the paging test
  // check that the head stays in place.
  site.on({ resource: 'reply', method: 'GET' }, (call) => ({
    body: { data: call.query.limitstart === '0' ? replies(1, 10) : [], discussion: [HEAD] },
  }));
});

/**
 * The route is pushed first, so the controller is built while its own path is current. Building it
 * starts the first fetch, so scripted answers and stored ids must be in place before this is
 * called.
 */
async function screen(action: string, path: string): Promise<SocialController> {
  await shell.router.push(path);
  const ctrl = easysocialCtrl(action, path);
  await settle();
  return ctrl;
}

const openList = () => screen('discussions', LIST);
const openReplies = () => screen('discussionsreply', REPLIES);
const here = () => shell.router.currentRoute.value.fullPath;
/**
 * Picks out the two fields the tests compare, so `toEqual` doesn't depend on whatever else a toast
 * holds. With no toast showing, both are undefined.
 */
const toast = () => ({ type: toastState.current?.type, text: toastState.current?.text });

describe('the discussion list', () => {
  it('asks for the stored group and filter from offset 0, also after another list was paged', async () => {
    // An offset of 40, as paging in another list would leave it. Without a reset on opening, the
    // request below would carry 40 instead of 0.
    localStore.set('startLimit', 40);
    localStore.set('discussionFilter', 'resolved');
    const ctrl = await openList();
    // The last four pairs are compared as an ordered list, so a changed order fails as well as a
    // changed value. Pairs before them are not checked here.
    expect(site.requestsTo('discussion', 'GET')[0]?.queryPairs.slice(-4)).toEqual([
      ['id', '5'],
      ['limitstart', '0'],
      ['limit', '10'],
      ['filter', 'resolved'],
    ]);
    expect(ctrl.state.discussionList).toHaveLength(10);
    expect(ctrl.state.discussionFilter).toBe('resolved');
    expect(appState.loader.loading).toBe(false);
  });

  it('offers Load More after a full page; an empty next page hides it and gives the offset back', async () => {
    const ctrl = await openList();
    expect(ctrl.discussionsMayLoadMore()).toBe(true);
    ctrl.loadMoreDiscussions();
    // The offset moves on as soon as Load More is tapped, before the answer is in, which is why
    // this is read ahead of `settle`. The number comes back from the store as text.
    expect(localStore.get('startLimit')).toBe('10');
    await settle();
    expect(ctrl.discussionsMayLoadMore()).toBe(false);
    // The tap took the offset from 0 to 10, and the empty page takes that step back, so the stored
    // offset again matches the ten entries shown.
    expect(localStore.get('startLimit')).toBe('0');
    expect(ctrl.state.discussionList).toHaveLength(10);
  });

  it('appends the next page after the first', async () => {
    // Takes the place of the default answer and fills any offset: 0 gives ids 1 to 10, and 10
    // gives 11 to 20.
    site.on({ resource: 'discussion', method: 'GET' }, (call) => ({
      body: { data: discussions(Number(call.query.limitstart) + 1, 10) },
    }));
    const ctrl = await openList();
    ctrl.loadMoreDiscussions();
    await settle();
    // Comparing the ids in order catches a page that replaced the first one, was put before it or
    // was added twice, which a bare count of 20 could miss in part.
    expect(ctrl.state.discussionList?.map((entry) => entry.id)).toEqual(
      discussions(1, 20).map((entry) => entry.id),
    );
  });

  it.each<[string, ScriptedReply]>([
    ['a failure record', { status: 500, body: { code: 500, message: 'Group closed' } }],
    ['no answer', { status: 0 }],
    ['an HTML page', { text: '<html><body>Oops</body></html>' }],
  ])('stays empty without Load More after %s, and the loader goes off', async (_name, reply) => {
    // Must be scripted before the screen opens, because the first fetch starts with the
    // controller. It is used up by that one request.
    site.once({ resource: 'discussion', method: 'GET' }, reply);
    const ctrl = await openList();
    // A failed first page leaves the list undefined, whereas a valid answer without entries gives
    // `[]`. The two must stay apart, since one means nothing is known and the other that there is
    // nothing.
    expect(ctrl.state.discussionList).toBeUndefined();
    expect(ctrl.discussionsMayLoadMore()).toBe(false);
    expect(ctrl.discussionPaging.failed).toBe(true);
    expect(appState.loader.loading).toBe(false);
  });

  it('shows an empty list for an answer without discussions', async () => {
    site.once({ resource: 'discussion', method: 'GET' }, { body: { data: [] } });
    const ctrl = await openList();
    expect(ctrl.state.discussionList).toEqual([]);
    expect(ctrl.discussionsMayLoadMore()).toBe(false);
  });

  it('a tab stores its filter and shows the list afresh', async () => {
    const ctrl = await openList();
    // Taken after the screen has opened, so the rise by one below belongs to the tab alone.
    const reloads = appState.reloadCount;
    ctrl.listfilter(LIST, 'unanswered', 'discussions');
    expect(localStore.get('discussionFilter')).toBe('unanswered');
    expect(appState.reloadCount).toBe(reloads + 1);
    // The reload is played out by building a second controller on the same path. It gets the new
    // filter from the store, as nothing is handed over from the first one.
    const next = easysocialCtrl('discussions', LIST);
    await settle();
    // The last request is the one to look at: the first screen already asked with `all`.
    expect(site.requestsTo('discussion', 'GET').at(-1)?.query.filter).toBe('unanswered');
    expect(next.state.discussionFilter).toBe('unanswered');
  });

  it('opening a title stores its id and opens the replies; offline it does nothing and leaves no loader', async () => {
    const ctrl = await openList();
    appState.online = false;
    // The same call is made offline and then online, so the connection is the one thing that
    // differs. Offline, the route stays on the list and the loader must not be left spinning for
    // an answer that won't come.
    ctrl.gotoRepliesView({ id: 7, title: 'x' });
    await settle();
    expect([here(), appState.loader.loading]).toEqual([LIST, false]);
    appState.online = true;
    ctrl.gotoRepliesView({ id: 7, title: 'x' });
    await settle();
    expect([here(), localStore.get('discussionId')]).toEqual([REPLIES, '7']);
  });

  it('logs out when no sign-in key is stored', async () => {
    localStore.remove('auth_key');
    await openList();
    expect(here()).toBe('/login/view');
    // Counting requests of any method shows that the missing key is noticed before the list is
    // asked for, not after the site refuses.
    expect(site.requestsTo('discussion')).toHaveLength(0);
  });
});

describe('a new discussion', () => {
  // Limited to POST, because opening the list and checking after an unclear answer both send GET
  // requests to the same resource.
  const posts = () => site.requestsTo('discussion', 'POST');

  async function form(title: string, description: string): Promise<SocialController> {
    const ctrl = await openList();
    // Opening the form loads the kept draft into `state.discussion`, so the texts have to be set
    // after this call; set earlier, they could be overwritten.
    ctrl.gotoNewDiscussion();
    ctrl.state.discussion.title = title;
    ctrl.state.discussion.description = description;
    return ctrl;
  }

  // The title is checked before the description: with both empty, the title's warning is the one
  // shown.
  it.each([
    ['both empty', '', '', 'Please enter some title for discussion'],
    ['no title', '', '<p>Who comes?</p>', 'Please enter some title for discussion'],
    ['no description', 'Route plan', '', 'Please enter some description of discussion'],
  ])('with %s, one warning and nothing sent', async (_name, title, description, warning) => {
    const ctrl = await form(title, description);
    ctrl.createNewDiscussion();
    await settle();
    expect(toast()).toEqual({ type: 'warning', text: warning });
    expect(posts()).toHaveLength(0);
    expect(isOverlayOpen('newdiscussion_dialog')).toBe(true);
  });

  it('sends a title of blanks with the editor’s markup, then closes the form and shows the list afresh', async () => {
    site.on({ resource: 'discussion', method: 'POST' }, { body: { message: 'Discussion created.' } });
    // Three blanks pass the title check, which refuses an empty string but doesn't trim. They also
    // reach the site unchanged, as the body below shows.
    const ctrl = await form('   ', '<p><strong>Who</strong> <em>comes</em> <u>along</u>?</p>');
    const reloads = appState.reloadCount;
    // A non-zero offset makes the later `'0'` meaningful: the send must reset it so that the fresh
    // list starts at its first page.
    localStore.set('startLimit', 20);
    ctrl.createNewDiscussion();
    await settle();
    // The first pair is left out of the comparison; the three after it must keep this order, with
    // the markup unescaped.
    expect(posts()[0]?.bodyPairs.slice(1)).toEqual([
      ['group_id', '5'],
      ['title', '   '],
      ['content', '<p><strong>Who</strong> <em>comes</em> <u>along</u>?</p>'],
    ]);
    expect(toast()).toEqual({ type: 'success', text: 'Discussion created.' });
    expect(isOverlayOpen('newdiscussion_dialog')).toBe(false);
    // Closing the form after a send also removes the `toggle` entry from the store.
    expect(localStore.get('toggle')).toBeUndefined();
    expect([appState.reloadCount, localStore.get('startLimit')]).toEqual([reloads + 1, '0']);
    // The draft is done with: the next form starts empty.
    const next = easysocialCtrl('discussions', LIST);
    next.gotoNewDiscussion();
    expect(next.state.discussion).toEqual({ title: '', description: '' });
  });

  // Expected when the answer doesn't tell whether the discussion was made. The list read
  // afterwards holds `Topic 1` to `Topic 10`, so `Route plan` isn't found and sending again is
  // offered.
  const NOT_FOUND_AFTER_ALL = {
    type: 'warning',
    text: 'This was not found on the site. You can send it again.',
  };
  it.each<[string, ScriptedReply, { type: string; text: string }]>([
    // The site's reason is shown in place of the interceptor's general text.
    [
      'a 400 with its reason',
      { status: 400, body: { code: 400, message: 'Title too long' } },
      { type: 'error', text: 'Title too long' },
    ],
    // No answer or one that cannot tell: the list is read again, and the discussion is not in it.
    ['no answer', { status: 0 }, NOT_FOUND_AFTER_ALL],
    ['an HTML page', { text: '<html>Proxy</html>' }, NOT_FOUND_AFTER_ALL],
    [
      'a record saying status false',
      { body: { status: false, message: 'Not allowed' } },
      { type: 'error', text: 'Not allowed' },
    ],
  ])('keeps the form open with its text after %s', async (_name, reply, said) => {
    // Applies to the POST alone. The GET that looks for the discussion afterwards still gets the
    // default list.
    site.once({ resource: 'discussion', method: 'POST' }, reply);
    const ctrl = await form('Route plan', '<p>Who comes?</p>');
    const reloads = appState.reloadCount;
    ctrl.createNewDiscussion();
    await settle();
    expect(toast()).toEqual(said);
    expect(toastState.current?.type).not.toBe('success');
    expect(isOverlayOpen('newdiscussion_dialog')).toBe(true);
    expect(ctrl.state.discussion).toEqual({ title: 'Route plan', description: '<p>Who comes?</p>' });
    expect(appState.reloadCount).toBe(reloads);
    // Both have to be off again, or the form would stay open with a Create button that does
    // nothing.
    expect([ctrl.discussionSend.busy, appState.loader.loading]).toEqual([false, false]);
    // What was typed survives the screen too, under the group it was written for.
    const next = easysocialCtrl('discussions', LIST);
    // The draft outlives its controller: a new one gets the title back once its form is opened.
    next.gotoNewDiscussion();
    expect(next.state.discussion.title).toBe('Route plan');
  });

  it('sends once however often "Create" is tapped while it is on its way', async () => {
    // The gate holds the POST unanswered, so the send is still under way when the second tap
    // comes.
    const gate = new Gate(site, { resource: 'discussion', method: 'POST' });
    const ctrl = await form('Route plan', '<p>Who comes?</p>');
    ctrl.createNewDiscussion();
    ctrl.createNewDiscussion();
    await settle();
    // One request is held after two taps: the second call returned early because the first send
    // was still marked busy.
    expect([gate.waiting, ctrl.discussionSend.busy]).toEqual([1, true]);
    gate.release(0, { body: { message: 'ok' } });
    await settle();
    expect(ctrl.discussionSend.busy).toBe(false);
  });

  it('a late answer after the screen was left only tells what the site did', async () => {
    const gate = new Gate(site, { resource: 'discussion', method: 'POST' });
    const ctrl = await form('Route plan', '<p>Who comes?</p>');
    ctrl.createNewDiscussion();
    // Leaves while the POST is still held, so the answer meets a controller whose screen is no
    // longer current.
    await shell.router.push('/easysocial/newsfeed');
    await settle();
    // Counted after leaving, so the comparison covers just what the late answer does: the toast
    // may appear, but there must be no reload and no change of route.
    const reloads = appState.reloadCount;
    gate.release(0, { body: { message: 'Discussion created.' } });
    await settle();
    expect(toast()).toEqual({ type: 'success', text: 'Discussion created.' });
    expect([here(), appState.reloadCount]).toEqual(['/easysocial/newsfeed', reloads]);
  });
});

describe('the replies screen', () => {
  it('opens straight from the stored ids, as a stream link leaves them, and its back link opens that group’s list', async () => {
    // Group 7 differs from the 5 that other tests see, so the requests below prove that the stored
    // id is used, both for the replies and for the list opened afterwards.
    localStore.set('groupid', '7');
    localStore.set('discussionId', '15');
    localStore.set('startLimit', 30);
    const ctrl = await openReplies();
    expect(site.requestsTo('reply', 'GET')[0]?.queryPairs.slice(-4)).toEqual([
      ['group_id', '7'],
      ['discussion_id', '15'],
      ['limitstart', '0'],
      ['limit', '10'],
    ]);
    // The title and description come with the replies answer, so the screen needs no list fetched
    // beforehand. It also makes index 0 further down the request of the list opened next.
    expect(site.requestsTo('discussion')).toHaveLength(0);
    expect(ctrl.state.discussionHead).toEqual(HEAD);
    expect(ctrl.state.replies).toHaveLength(10);
    expect([ctrl.state.replybox, ctrl.state.myreply.reply]).toEqual([false, '']);
    ctrl.gotoDiscussionList();
    const list = await screen('discussions', LIST);
    expect(here()).toBe(LIST);
    expect(site.requestsTo('discussion', 'GET')[0]?.query.id).toBe('7');
    expect(list.state.discussionList).toHaveLength(10);
  });

  it('pages its replies like the list', async () => {
    const ctrl = await openReplies();
    expect(ctrl.repliesMayLoadMore()).toBe(true);
    ctrl.loadMoreReplies();
    await settle();
    // The full page at offset 0 allows a second request at 10. That one is empty, so the offset
    // goes back to 0 and Load More disappears.
    expect(site.requestsTo('reply', 'GET').map((call) => call.query.limitstart)).toEqual(['0', '10']);
    expect([ctrl.repliesMayLoadMore(), localStore.get('startLimit')]).toEqual([false, '0']);
    expect(ctrl.state.discussionHead).toEqual(HEAD);
  });

  it('a failure record leaves it empty with the loader off', async () => {
    site.once({ resource: 'reply', method: 'GET' }, { status: 404, body: { code: 404, message: 'Gone' } });
    const ctrl = await openReplies();
    // Neither the replies nor the head is set from a failure record; both stay undefined rather
    // than empty.
    expect([ctrl.state.replies, ctrl.state.discussionHead, appState.loader.loading]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });
});

describe('posting a reply', () => {
  const posts = () => site.requestsTo('reply', 'POST');

  async function writing(reply: string): Promise<SocialController> {
    const ctrl = await openReplies();
    // Reply mode is switched on before the text is set, the order a user follows, and `replybox`
    // is what tells later whether the editor is still open.
    ctrl.replyMode(true);
    ctrl.state.myreply.reply = reply;
    return ctrl;
  }

  it('"Post Reply" with an empty editor warns and sends nothing', async () => {
    const ctrl = await writing('');
    ctrl.postMyReply();
    await settle();
    expect(toast()).toEqual({ type: 'warning', text: 'Please write some reply' });
    expect(posts()).toHaveLength(0);
  });

  it('sends the text, leaves reply mode and fetches the replies again', async () => {
    site.on({ resource: 'reply', method: 'POST' }, { body: { message: 'Reply posted.' } });
    localStore.set('discussionId', '15');
    const ctrl = await writing('<p>I <strong>will</strong> come</p>');
    const reloads = appState.reloadCount;
    ctrl.postMyReply();
    // Checked before `settle`, while the POST is on its way: sending a reply marks `replySend`
    // busy and leaves the app-wide loader off.
    expect(appState.loader.loading).toBe(false);
    await settle();
    // The content stands between the two ids here, unlike in the new discussion's body, and the
    // order is part of the check.
    expect(posts()[0]?.bodyPairs.slice(1)).toEqual([
      ['group_id', '5'],
      ['content', '<p>I <strong>will</strong> come</p>'],
      ['discussion_id', '15'],
    ]);
    expect(toast()).toEqual({ type: 'success', text: 'Reply posted.' });
    expect([ctrl.state.replybox, appState.reloadCount]).toEqual([false, reloads + 1]);
    // Stands for the reloaded screen. It must start with an empty editor, since the reply was
    // sent, and read the replies from offset 0 again.
    const next = easysocialCtrl('discussionsreply', REPLIES);
    await settle();
    expect(next.state.myreply.reply).toBe('');
    expect(site.requestsTo('reply', 'GET').at(-1)?.query.limitstart).toBe('0');
  });

  // A clear refusal from the site is an error. An answer that leaves open whether the reply was
  // posted is a warning, because calling it a failure could be wrong.
  it.each<[string, ScriptedReply, string]>([
    ['a failure record', { status: 403, body: { code: 403, message: 'Discussion locked' } }, 'error'],
    ['no answer', { status: 0 }, 'warning'],
    ['an HTML page', { text: '<html>Proxy</html>' }, 'warning'],
  ])(
    'keeps the editor open with the reply after %s, and the next screen still has it',
    async (_name, reply, type) => {
      site.once({ resource: 'reply', method: 'POST' }, reply);
      const ctrl = await writing('<p>I will come</p>');
      const reloads = appState.reloadCount;
      ctrl.postMyReply();
      await settle();
      expect(toastState.current?.type).toBe(type);
      expect([ctrl.state.replybox, ctrl.state.myreply.reply]).toEqual([true, '<p>I will come</p>']);
      expect([appState.reloadCount, ctrl.replySend.busy, appState.loader.loading]).toEqual([
        reloads,
        false,
        false,
      ]);
      // A new controller finds the text again, so the draft is kept outside the controller's own
      // state and a failed send must not clear it.
      const next = await openReplies();
      expect(next.state.myreply.reply).toBe('<p>I will come</p>');
    },
  );

  it('Cancel leaves reply mode with the text kept; one tap sends once', async () => {
    const gate = new Gate(site, { resource: 'reply', method: 'POST' });
    const ctrl = await writing('<p>Maybe</p>');
    ctrl.replyMode(false);
    expect(ctrl.state.myreply.reply).toBe('<p>Maybe</p>');
    ctrl.replyMode(true);
    ctrl.postMyReply();
    // Called twice without waiting in between; the gate then holds one POST, so the second call
    // was dropped while the first was busy.
    ctrl.postMyReply();
    await settle();
    expect(gate.waiting).toBe(1);
  });
});
