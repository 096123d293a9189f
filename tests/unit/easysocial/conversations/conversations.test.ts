// @vitest-environment happy-dom
// Conversations against a fake site: the list with its names, pictures and paging, one conversation with its reply, deleting, the message composer with its checks, drafts and failed sends, and the speech bubbles.
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { errSrc } from '@/shell/errSrc';
import { appState } from '@/shell/appState';
import { isOverlayOpen } from '@/shell/overlays';
import { localStore } from '@/shell/store';
import { toastState } from '@/shell/toast';
import { easysocialCtrl, type SocialController } from '@/components/easysocial/controller';
import type { ConversationRecord } from '@/components/easysocial/controller/conversations/conversationRecords';
import ConversationBubble from '@/components/easysocial/templates/conversations/conversation-bubble.vue';
import type { FakeSite, ScriptedReply, SiteCall } from '../../../fakes/fakeSite';
import { Gate } from '../../../fakes/gate';
import { settle, type ShellUnderTest } from '../../shell/support';
import { signedIn } from '../socialHarness';

/**
 * Both are replaced in beforeEach, so requests counted in one test never include those of another.
 */
let shell: ShellUnderTest;
let site: FakeSite;

const PATH = '/easysocial/conversations';

const person = (id: number, name: string) => ({ id, name, image: { image_medium: `http://pic/${id}.jpg` } });
/**
 * Ids run on from the first argument: conversations(11, 10) yields 11 to 20. All entries share the
 * participants ann and bob, so their title is "ann,bob" whichever one is opened.
 */
const conversations = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    conversion_id: from + i,
    participant: [person(2, 'ann'), person(3, 'bob')],
    messages: `Hello ${from + i}`,
    lapsed: '2 hours ago',
  }));
/**
 * The participants mix a numeric id, a missing id and a string id on purpose. The recipients taken
 * from them are expected as [2, '3']: the one without an id is dropped and the others keep their
 * type.
 */
const MESSAGES = {
  data: [
    { message: 'Hi', isself: false, lapsed: '1 hour ago', created_by: { image: { image_medium: 'a.jpg' } } },
    { message: 'Hello', isself: true, lapsed: 'now' },
  ],
  participant: [{ id: 2 }, { name: 'no id' }, { id: '3' }],
};

/**
 * The list and a single conversation are both a GET on the same resource. What tells them apart is
 * conversation_id, which the list sends as an empty string, so the two matchers never claim the
 * same request.
 */
const isList = (call: SiteCall) =>
  call.resource === 'message' && call.method === 'GET' && call.query.conversation_id === '';
const isThread = (call: SiteCall) =>
  call.resource === 'message' && call.method === 'GET' && call.query.conversation_id !== '';
/**
 * Replies and new messages go out through the same resource and method, so this counts both.
 */
const posts = () => site.requestsTo('message', 'POST');
/**
 * Picks out type and text so that toEqual is not disturbed by other toast fields. With no toast
 * showing, both are undefined.
 */
const toast = () => ({ type: toastState.current?.type, text: toastState.current?.text });

// Sets the answers tests start from: ten conversations for limitstart "0" and an empty page for
// any other start, one fixed thread, and successful sends and deletes. Tests lay their own answers
// over these with site.on, or with site.once for a single request, after which these apply again.
beforeEach(async () => {
  ({ shell, site } = await signedIn());
  site.on(isList, (call) => ({ body: { data: call.query.limitstart === '0' ? conversations(1, 10) : [] } }));
  site.on(isThread, { body: MESSAGES });
  site.on({ resource: 'message', method: 'POST' }, { body: { status: true, message: 'Message sent' } });
  site.on({ resource: 'message', method: 'DELETE' }, { body: { message: 'Conversation deleted' } });
});

/**
 * Goes to the screen, asks for its controller and waits for the first page. Several tests call it
 * a second time to see what a later screen finds, such as a stored draft or an emptied one.
 */
async function open(): Promise<SocialController> {
  await shell.router.push(PATH);
  const ctrl = easysocialCtrl('conversations', PATH);
  await settle();
  return ctrl;
}

/**
 * Throws instead of handing on undefined, because gotoConversationView without an entry means "ask
 * for the current conversation again" and a wrong index would then quietly test something else.
 * The index counts from zero: entry(ctrl, 3) has conversion_id 4 in the default list.
 */
function entry(ctrl: SocialController, at = 0): ConversationRecord {
  const found = ctrl.state.conversations?.[at];
  if (!found) throw new Error(`no conversation at ${at}`);
  return found;
}

async function openThread(ctrl: SocialController, at = 0): Promise<void> {
  ctrl.gotoConversationView(entry(ctrl, at));
  await settle();
}

describe('the conversation list', () => {
  it('asks for the first page and names each entry after its participants, also odd ones', async () => {
    // A start left over from earlier paging. The first request must still begin at 0, not at 30.
    localStore.set('startLimit', 30);
    site.on(isList, {
      body: {
        data: [
          { conversion_id: 1, participant: [person(2, 'Ann Lee'), person(3, 'Bob')] },
          { conversion_id: 2 },
          { conversion_id: 3, participant: 'nobody' },
          { conversion_id: 4, participant: [null, { name: 'Cy' }] },
        ],
      },
    });
    const ctrl = await open();
    // Compares the last three query pairs, order included, and leaves aside whatever is sent
    // before them.
    expect(site.requests.filter(isList)[0]?.queryPairs.slice(-3)).toEqual([
      ['conversation_id', ''],
      ['limitstart', '0'],
      ['limit', '10'],
    ]);
    // Names are joined with a comma and no space. The picture in the first row is Bob's, the
    // second of the two participants. A missing list, a string in its place, a null participant or
    // a missing picture gives empty strings, not an error.
    expect(ctrl.state.conversations?.map((c) => [c.usernames, c.userimage])).toEqual([
      ['Ann Lee,Bob', 'http://pic/3.jpg'],
      ['', ''],
      ['', ''],
      ['Cy', ''],
    ]);
    expect(appState.loader.loading).toBe(false);
  });

  it('pages by 10 and stops at an empty page, also after a conversation was opened and closed', async () => {
    // Start "0" gives ids 1 to 10, start "10" gives 11 to 20, and start "20" gives the empty page
    // that ends the paging.
    site.on(isList, (call) => ({
      body: {
        data: call.query.limitstart === '20' ? [] : conversations(Number(call.query.limitstart) + 1, 10),
      },
    }));
    const ctrl = await open();
    // Opening and closing a thread between two pages uses the same resource as the list, and must
    // not disturb where the list goes on.
    await openThread(ctrl);
    ctrl.toggleAction('conversation_dialog');
    expect(ctrl.conversationsMayLoadMore()).toBe(true);
    ctrl.loadMoreConversations();
    await settle();
    // Looks at the seam between the pages: index 9 is the last entry of the first page, index 10
    // the first of the second. A page loaded twice or skipped would show here.
    expect(ctrl.state.conversations?.map((c) => c.conversion_id).slice(9, 11)).toEqual([10, 11]);
    ctrl.loadMoreConversations();
    await settle();
    expect(site.requests.filter(isList).map((call) => call.query.limitstart)).toEqual(['0', '10', '20']);
    expect(ctrl.conversationsMayLoadMore()).toBe(false);
    // The empty page leaves the stored start at "10", that of the last page that had entries, and
    // the 20 entries loaded so far stay.
    expect(localStore.get('startLimit')).toBe('10');
    expect(ctrl.state.conversations).toHaveLength(20);
  });

  it.each([
    ['a failure record', { body: { code: 500, message: 'Broken' } }],
    ['no answer', { status: 0 }],
    ['an HTML page', { text: '<html>oops</html>' }],
  ])(
    '%s on opening leaves the list empty with Retry, and Retry loads it',
    async (_name, reply: ScriptedReply) => {
      // Spoils just the first request, so Retry meets the default answer with its ten
      // conversations.
      site.once(isList, reply);
      const ctrl = await open();
      expect(ctrl.shownConversations()).toEqual([]);
      expect(ctrl.conversationPaging.failed).toBe(true);
      expect(appState.loader.loading).toBe(false);
      ctrl.retryConversations();
      await settle();
      expect(ctrl.state.conversations).toHaveLength(10);
    },
  );

  it('an answer with no data ends the list: empty, no Load More, no Retry', async () => {
    // An empty data array is a proper answer, unlike the failures above: it ends the paging and
    // must not offer Retry.
    site.on(isList, { body: { data: [] } });
    const ctrl = await open();
    expect(ctrl.state.conversations).toEqual([]);
    expect(ctrl.conversationsMayLoadMore()).toBe(false);
    expect(ctrl.conversationPaging.failed).toBe(false);
  });

  it('offline, opening the screen asks nothing', async () => {
    // Has to be set before open(), since opening the screen is what would send the first request.
    appState.online = false;
    await open();
    expect(site.requests.filter(isList)).toHaveLength(0);
  });
});

describe('one conversation', () => {
  it('opens with its messages, its title and the participants that have an id as recipients', async () => {
    const ctrl = await open();
    await openThread(ctrl, 1);
    expect(isOverlayOpen('conversation_dialog')).toBe(true);
    expect(localStore.get('toggle')).toBe('conversation_dialog');
    // Index 1 is the conversation with id 2, and the id is stored as a string.
    expect(localStore.get('conversationId')).toBe('2');
    expect(ctrl.state.conversationstitle).toBe('ann,bob');
    expect(site.requests.filter(isThread)[0]?.queryPairs.slice(-2)).toEqual([
      ['conversation_id', '2'],
      ['limit', ''],
    ]);
    expect(ctrl.state.messages.map((m) => m.message)).toEqual(['Hi', 'Hello']);
    expect(localStore.get('recipientIds')).toEqual([2, '3']);
    expect(appState.loader.loading).toBe(false);
  });

  it('an answer with code leaves the messages empty and the recipients as they were', async () => {
    // Stored before the thread is opened, so the check at the end can tell "left alone" from
    // "emptied".
    localStore.set('recipientIds', [9]);
    site.once(isThread, { body: { code: 404, message: 'No such conversation' } });
    const ctrl = await open();
    await openThread(ctrl);
    expect(ctrl.state.messages).toEqual([]);
    // A failed answer must also end the loading state, or the dialog would go on waiting over an
    // empty thread.
    expect(ctrl.state.messagesLoading).toBe(false);
    expect(localStore.get('recipientIds')).toEqual([9]);
  });

  it('a late answer for the conversation opened before does not land in the one opened since', async () => {
    const ctrl = await open();
    // Holds back the thread requests so the test can pick the order of their answers. The number
    // given to release is the order of asking: 0 is the first conversation, 1 the second.
    const gate = new Gate(site, isThread);
    ctrl.gotoConversationView(entry(ctrl, 0));
    ctrl.toggleAction('conversation_dialog');
    ctrl.gotoConversationView(entry(ctrl, 1));
    gate.release(1, { body: { data: [{ message: 'from two' }], participant: [{ id: 7 }] } });
    await settle();
    // The older answer comes last. Taking it in would show the wrong messages and also store
    // recipient 6, so that a reply written in the second conversation would go to the people of
    // the first.
    gate.release(0, { body: { data: [{ message: 'from one' }], participant: [{ id: 6 }] } });
    await settle();
    expect(ctrl.state.messages.map((m) => m.message)).toEqual(['from two']);
    expect(localStore.get('recipientIds')).toEqual([7]);
  });

  it('a thread seen once is kept, and said once, when its fresh answer fails; offline only a saved one opens', async () => {
    const ctrl = await open();
    await openThread(ctrl, 1);
    ctrl.toggleAction('conversation_dialog');
    // Unreadable answer for the second opening. The messages checked below can therefore only come
    // from the first one.
    site.once(isThread, { body: '<html>busy</html>' });
    await openThread(ctrl, 1);
    expect(ctrl.state.messages.map((m) => m.message)).toEqual(['Hi', 'Hello']);
    // With a saved copy on screen the thread counts as neither failed nor loading. The failure is
    // told by the toast and by the line saying when the copy was saved.
    expect([ctrl.state.messagesFailed, ctrl.state.messagesLoading]).toEqual([false, false]);
    expect(ctrl.savedThread.line).toMatch(/^Saved \d/);
    expect(toast()).toEqual({ type: 'error', text: 'The list could not be loaded. Please retry.' });
    // Seen fresh, closed, then opened offline: the saved thread opens.
    await openThread(ctrl, 1);
    ctrl.toggleAction('conversation_dialog');
    appState.online = false;
    // Counted before the offline openings, so the final check proves that neither of them sent a
    // request.
    const asked = site.requests.filter(isThread).length;
    await openThread(ctrl, 1);
    expect(isOverlayOpen('conversation_dialog')).toBe(true);
    expect(ctrl.state.messages.map((m) => m.message)).toEqual(['Hi', 'Hello']);
    expect(ctrl.savedThread.line).toMatch(/^You're offline\. Saved \d/);
    ctrl.toggleAction('conversation_dialog');
    // This conversation was not opened before in this test, so nothing is saved for it. Offline
    // the dialog stays closed instead of opening empty.
    await openThread(ctrl, 0);
    expect(isOverlayOpen('conversation_dialog')).toBe(false);
    expect(site.requests.filter(isThread)).toHaveLength(asked);
  });

  it('the refresh icon asks for the same conversation again', async () => {
    const ctrl = await open();
    await openThread(ctrl, 2);
    // Called without an entry, it takes the conversation already open, so id 3 is asked for twice
    // and the title stays.
    ctrl.gotoConversationView();
    await settle();
    expect(site.requests.filter(isThread).map((call) => call.query.conversation_id)).toEqual(['3', '3']);
    expect(ctrl.state.conversationstitle).toBe('ann,bob');
  });
});

describe('replying', () => {
  it('an empty reply is not sent', async () => {
    const ctrl = await open();
    await openThread(ctrl);
    ctrl.postConversationReply();
    await settle();
    expect(toast()).toEqual({ type: 'warning', text: 'Please write some reply' });
    expect(posts()).toHaveLength(0);
  });

  it('sends to the conversation with its recipients, empties the field and shows the conversation again', async () => {
    const ctrl = await open();
    await openThread(ctrl);
    ctrl.state.conversationReply.reply = 'See you at 5';
    ctrl.postConversationReply();
    // The second call comes while the first is still under way and must do nothing, as on a double
    // tap. Exactly one POST is expected below.
    ctrl.postConversationReply();
    expect(ctrl.conversationReplySend.busy).toBe(true);
    await settle();
    expect(posts()).toHaveLength(1);
    // The first body pair is skipped. The recipients are those stored when the thread was opened,
    // [2, '3'], sent as indexed fields with both ids as text.
    expect(posts()[0]?.bodyPairs.slice(1)).toEqual([
      ['message', 'See you at 5'],
      ['conversion_id', '1'],
      ['recipients[0]', '2'],
      ['recipients[1]', '3'],
    ]);
    expect(ctrl.state.conversationReply.reply).toBe('');
    // One request from opening the thread and one from showing it again after the send.
    expect(site.requests.filter(isThread)).toHaveLength(2);
    expect(isOverlayOpen('conversation_dialog')).toBe(true);
    // Nothing is left to come back after a restart.
    const again = await open();
    await openThread(again);
    expect(again.state.conversationReply.reply).toBe('');
  });

  // Both answers are a clear no from the site. The text shown is the site's own message if there
  // is one, otherwise "Message not sent!".
  it.each([
    ['refused', { body: { status: false } }, 'Message not sent!'],
    ['a failure record', { body: { code: 500, message: 'Server down' } }, 'Server down'],
  ])(
    'a reply %s keeps its text, here and as the conversation draft',
    async (_name, reply: ScriptedReply, said) => {
      const ctrl = await open();
      await openThread(ctrl);
      ctrl.state.conversationReply.reply = 'Keep me';
      site.once({ resource: 'message', method: 'POST' }, reply);
      ctrl.postConversationReply();
      await settle();
      expect(toast()).toEqual({ type: 'error', text: said });
      expect(ctrl.state.conversationReply.reply).toBe('Keep me');
      // Still just the request from opening: after a clear refusal there is nothing to find out,
      // so the thread is not read again.
      expect(site.requests.filter(isThread)).toHaveLength(1);
      expect(ctrl.conversationReplySend.busy).toBe(false);
      // A second screen finds the text again, which shows that it was stored as a draft and not
      // merely left in the field.
      const again = await open();
      await openThread(again);
      expect(again.state.conversationReply.reply).toBe('Keep me');
    },
  );

  // The default thread with one more message of the user's own at its end, as the site would
  // return it had the reply arrived.
  const withOwn = (text: string) => ({
    ...MESSAGES,
    data: [...MESSAGES.data, { message: text, isself: true }],
  });

  // Answers that do not tell whether the reply arrived. Each row gives the send's answer, the
  // thread then read, the text expected in the field and the toast. If the thread has the reply,
  // the field is emptied; if not, the text stays and may be sent again; if the thread is
  // unreadable too, the user is asked to check first.
  it.each([
    [
      'no answer',
      { status: 0 },
      MESSAGES,
      'Keep me',
      'This was not found on the site. You can send it again.',
    ],
    [
      'an HTML page',
      { text: '<html>oops</html>' },
      MESSAGES,
      'Keep me',
      'This was not found on the site. You can send it again.',
    ],
    ['an HTML page, the site having it', { text: '<html>oops</html>' }, withOwn('Keep me'), '', undefined],
    [
      'an empty body, the thread unreadable',
      { text: '' },
      '<html>',
      'Keep me',
      'This may have been sent. Please check the list before you send it again.',
    ],
  ])(
    'a reply answered with %s reads the thread again before Send is offered',
    async (_name, reply: ScriptedReply, thread, field, said) => {
      const ctrl = await open();
      await openThread(ctrl);
      ctrl.state.conversationReply.reply = 'Keep me';
      site.once({ resource: 'message', method: 'POST' }, reply);
      // Set after the thread was opened, so it serves the reading that follows the send. A string
      // stands for a page that cannot be read as a thread.
      site.once(isThread, typeof thread === 'string' ? { text: thread } : { body: thread });
      ctrl.postConversationReply();
      await settle();
      expect(site.requests.filter(isThread)).toHaveLength(2);
      // The row in which the reply is found gives no text, so its toast is left unchecked.
      if (said) expect(toast().text).toBe(said);
      expect(ctrl.state.conversationReply.reply).toBe(field);
      expect(ctrl.conversationReplySend.busy).toBe(false);
      const again = await open();
      await openThread(again);
      expect(again.state.conversationReply.reply).toBe(field);
    },
  );

  it('a slow reply while the same conversation is closed and opened again: the reopened thread shows it, the field is emptied', async () => {
    const ctrl = await open();
    await openThread(ctrl);
    // Created once the thread is open and holds back just the send, so the conversation can be
    // closed and opened again while the reply is still on its way.
    const gate = new Gate(site, { resource: 'message', method: 'POST' });
    ctrl.state.conversationReply.reply = 'Late one';
    ctrl.postConversationReply();
    await settle();
    ctrl.toggleAction('conversation_dialog');
    await openThread(ctrl);
    // The outcome is not known yet, so the reopened thread must still show the text.
    expect(ctrl.state.conversationReply.reply).toBe('Late one');
    const threadsBefore = site.requests.filter(isThread).length;
    // From here on the site has the reply. The late success must cause one more reading of the
    // reopened thread, which then ends with "Late one", and must empty the field as well.
    site.on(isThread, { body: withOwn('Late one') });
    gate.release(0, { body: { status: true, message: 'Message sent' } });
    await settle();
    expect(site.requests.filter(isThread)).toHaveLength(threadsBefore + 1);
    expect(ctrl.state.messages.at(-1)).toMatchObject({ message: 'Late one' });
    expect(ctrl.state.conversationReply.reply).toBe('');
    expect(ctrl.conversationReplySend.busy).toBe(false);
  });

  it('a conversation answered with a 200 of another kind says so and offers Retry', async () => {
    const ctrl = await open();
    // A page that is not a thread, on a first opening with no saved copy to fall back on. Here
    // messagesFailed becomes true, unlike for a thread seen before.
    site.once(isThread, { text: '<html>portal</html>' });
    await openThread(ctrl);
    expect(ctrl.state.messagesFailed).toBe(true);
    expect(toast().text).toBe('The list could not be loaded. Please retry.');
    ctrl.retryMessages();
    await settle();
    expect(ctrl.state.messagesFailed).toBe(false);
    expect(ctrl.state.messages).toHaveLength(2);
  });

  it('keeps a draft per conversation', async () => {
    const ctrl = await open();
    await openThread(ctrl, 0);
    ctrl.state.conversationReply.reply = 'for one';
    // Moves straight to another conversation without closing or sending. The text typed for the
    // first must neither show up here nor get lost.
    await openThread(ctrl, 1);
    expect(ctrl.state.conversationReply.reply).toBe('');
    ctrl.state.conversationReply.reply = 'for two';
    await openThread(ctrl, 0);
    expect(ctrl.state.conversationReply.reply).toBe('for one');
  });
});

describe('deleting a conversation', () => {
  it('asks first; "No" sends nothing', async () => {
    const ctrl = await open();
    // The number picks a button counted from one: 1 is "No" and 2 is "Yes", in the order of
    // buttonLabels.
    shell.fakes.dialog.answerNext(1);
    ctrl.deleteConversation(entry(ctrl));
    await settle();
    expect(shell.fakes.dialog.calls).toEqual([
      { message: 'Do you want to delete Conversation ?', title: 'Quillow', buttonLabels: ['No', 'Yes'] },
    ]);
    expect(site.requestsTo('message', 'DELETE')).toHaveLength(0);
  });

  it('"Yes" deletes it, hides its card at once and refreshes without it', async () => {
    const ctrl = await open();
    // Taken after opening, so the comparison below counts just the reload caused by the delete.
    const reloads = appState.reloadCount;
    shell.fakes.dialog.answerNext(2);
    ctrl.deleteConversation(entry(ctrl, 3));
    await settle();
    expect(site.requestsTo('message', 'DELETE')[0]?.query.conversation_id).toBe('4');
    expect(localStore.get('conversationId')).toBe('4');
    // The default list still holds id 4, since the fake answers do not change after a delete. The
    // card must be gone from what is shown all the same, leaving 9 of 10.
    expect(ctrl.shownConversations().map((c) => c.conversion_id)).not.toContain(4);
    expect(ctrl.shownConversations()).toHaveLength(9);
    expect(toast()).toEqual({ type: 'success', text: 'Conversation deleted' });
    expect(appState.reloadCount).toBe(reloads + 1);
    // The refreshed screen shows the kept cards until its first page comes: the deleted one is not among them.
    const gate = new Gate(site, isList);
    // Asked for without settle and with the list request held back, so what it shows cannot come
    // from a new answer.
    const fresh = easysocialCtrl('conversations', PATH);
    expect(fresh.shownConversations().map((c) => c.conversion_id)).not.toContain(4);
    gate.release(0);
    await settle();
  });

  // The last column is how often the list is read again. A failure record is a clear no and needs
  // no reading; the other three leave open whether the delete happened, so the list is read once
  // to show what the site has.
  it.each([
    ['a failure record', { body: { code: 403, message: 'Not yours' } }, 'Not yours', 0],
    ['no answer', { status: 0 }, 'This may have been done. What the site has now is shown.', 1],
    [
      'an HTML page',
      { text: '<html>x</html>' },
      'This may have been done. What the site has now is shown.',
      1,
    ],
    ['an empty body', { text: '' }, 'This may have been done. What the site has now is shown.', 1],
  ])('%s keeps the card and reloads nothing', async (_name, reply: ScriptedReply, said, rereads) => {
    const ctrl = await open();
    const reloads = appState.reloadCount;
    const reads = site.requests.filter(isList).length;
    site.once({ resource: 'message', method: 'DELETE' }, reply);
    shell.fakes.dialog.answerNext(2);
    ctrl.deleteConversation(entry(ctrl));
    await settle();
    expect(toast().text).toBe(said);
    expect(site.requests.filter(isList).length - reads).toBe(rereads);
    // In the unclear cases the list read again still has all ten conversations, so the card has to
    // stay.
    expect(ctrl.shownConversations()).toHaveLength(10);
    expect(appState.reloadCount).toBe(reloads);
    expect(appState.loader.loading).toBe(false);
    // The entry must be free again, or its delete could not be tried a second time.
    expect(ctrl.deleteBusy(entry(ctrl))).toBe(false);
  });
});

describe('the message composer', () => {
  const ann = { id: 2, name: 'Ann', username: 'ann' };
  // The id is a string here and a number for Ann, so the send test covers both kinds.
  const bob = { id: '3', name: 'Bob', username: 'bob' };

  it('opens with empty recipients stored and the chosen friends kept from before', async () => {
    const ctrl = await open();
    // Recipients left over from a conversation. Opening the composer must clear them, or a new
    // message could carry them along.
    localStore.set('recipientIds', [9]);
    ctrl.gotoMessageView();
    expect(isOverlayOpen('composemessage_dialog')).toBe(true);
    expect(localStore.get('toggle')).toBe('composemessage_dialog');
    expect(localStore.get('recipientIds')).toBeUndefined();
    ctrl.state.tags = [ann];
    // Closing and reopening drops the stored recipient ids but not the friends chosen in the
    // field.
    ctrl.toggleAction('composemessage_dialog');
    ctrl.gotoMessageView();
    expect(ctrl.state.tags).toEqual([ann]);
  });

  // Recipients are checked before the text: with both missing, the warning is about the
  // recipients.
  it.each([
    ['no recipient and no text', [], '', 'Please enter recipients names'],
    ['text but no recipient', [], 'Hi', 'Please enter recipients names'],
    ['a recipient but no text', [ann], '', 'Please enter some message'],
  ])('with %s it warns and sends nothing', async (_name, tags, content, warning) => {
    const ctrl = await open();
    ctrl.gotoMessageView();
    ctrl.state.tags = tags;
    ctrl.state.newMessage.content = content;
    ctrl.sendMessage();
    await settle();
    expect(toast()).toEqual({ type: 'warning', text: warning });
    expect(posts()).toHaveLength(0);
  });

  it('sends to conversation "0" with the recipients in the order chosen, then shows the list afresh', async () => {
    const ctrl = await open();
    const reloads = appState.reloadCount;
    ctrl.gotoMessageView();
    // Bob comes first although his id is higher, so a list sorted by id would fail the checks
    // below.
    ctrl.state.tags = [bob, ann];
    ctrl.state.newMessage.content = 'Trip on Sunday?';
    ctrl.sendMessage();
    // A second call during the first send must not post the message twice.
    ctrl.sendMessage();
    await settle();
    expect(posts()).toHaveLength(1);
    expect(posts()[0]?.bodyPairs.slice(1)).toEqual([
      ['message', 'Trip on Sunday?'],
      ['conversion_id', '0'],
      ['recipients[0]', '3'],
      ['recipients[1]', '2'],
    ]);
    expect(localStore.get('conversationId')).toBe('0');
    // Stored ids keep the type they had in the chosen friends, while the request body carries both
    // as text.
    expect(localStore.get('recipientIds')).toEqual(['3', 2]);
    expect(toast()).toEqual({ type: 'success', text: 'Message sent' });
    expect(isOverlayOpen('composemessage_dialog')).toBe(false);
    expect(ctrl.state.tags).toEqual([]);
    expect(appState.reloadCount).toBe(reloads + 1);
    // After a successful send the stored draft is gone too, so a later composer starts empty.
    const again = await open();
    again.gotoMessageView();
    expect(again.state.newMessage.content).toBe('');
  });

  // A status of false gives a warning, with the site's message if it sent one; a record with a
  // code gives an error. The unclear answers lead to reading the list, whose entries say "Hello 1"
  // to "Hello 10" and so do not contain "Keep me".
  it.each([
    [
      'refused',
      { body: { status: false, message: 'Recipient blocked you' } },
      'warning',
      'Recipient blocked you',
    ],
    ['refused without a word', { body: { status: false } }, 'warning', 'Message not sent!'],
    ['a failure record', { status: 400, body: { code: 400, message: 'Too long' } }, 'error', 'Too long'],
    // Cannot tell: the list is read again, and the message is not in it.
    ['no answer', { status: 0 }, 'warning', 'This was not found on the site. You can send it again.'],
    ['a bare text', { text: 'ok' }, 'warning', 'This was not found on the site. You can send it again.'],
  ])(
    'a new message %s keeps the composer with its text and recipients',
    async (_name, reply: ScriptedReply, type, said) => {
      const ctrl = await open();
      const reloads = appState.reloadCount;
      ctrl.gotoMessageView();
      ctrl.state.tags = [ann];
      ctrl.state.newMessage.content = 'Keep me';
      site.once({ resource: 'message', method: 'POST' }, reply);
      ctrl.sendMessage();
      await settle();
      expect(toast()).toEqual({ type, text: said });
      expect(isOverlayOpen('composemessage_dialog')).toBe(true);
      expect(ctrl.state.tags).toEqual([ann]);
      expect(ctrl.state.newMessage.content).toBe('Keep me');
      // No reload may happen here: the composer is still open with text that was not sent.
      expect(appState.reloadCount).toBe(reloads);
      // The text also waits for the composer of a later screen.
      const again = await open();
      again.gotoMessageView();
      expect(again.state.newMessage.content).toBe('Keep me');
    },
  );

  it('a new message whose answer is cut off but that the site has: found on reading the list, the composer closes', async () => {
    const ctrl = await open();
    ctrl.gotoMessageView();
    ctrl.state.tags = [ann];
    ctrl.state.newMessage.content = 'Made it';
    site.once({ resource: 'message', method: 'POST' }, { status: 0 });
    // Set after the screen has loaded, so it answers the reading that follows the lost send. The
    // entry carries the sent text and the chosen friend, which lets the message be found.
    site.once(isList, { body: { data: [{ conversion_id: 99, participant: [ann], messages: 'Made it' }] } });
    ctrl.sendMessage();
    await settle();
    // The wording differs from the usual "Message sent", which is the site's own text and did not
    // arrive here.
    expect(toast()).toEqual({ type: 'success', text: 'Message sent successfully' });
    expect(isOverlayOpen('composemessage_dialog')).toBe(false);
    // The list shows the answer just read, a single entry, in place of the ten loaded on opening.
    expect(ctrl.shownConversations().map((entry) => entry.conversion_id)).toEqual([99]);
    const again = await open();
    again.gotoMessageView();
    expect(again.state.newMessage.content).toBe('');
  });
});

describe('a speech bubble', () => {
  // An entry without isself counts as someone else's. When created_by is missing or is not an
  // object with a name, the speaker becomes "Someone".
  it.each([
    ['own', { message: 'Mine', isself: true }, true, 'You said:'],
    [
      'another’s',
      { message: 'Hers', created_by: { name: 'Ann', image: { image_medium: 'a.jpg' } } },
      false,
      'Ann said:',
    ],
    ['without a sender', { message: 'Who?', lapsed: 'now' }, false, 'Someone said:'],
    ['with a sender of another kind', { message: 'Odd', created_by: 'ann' }, false, 'Someone said:'],
  ])('an %s message says who said it and sits on its side', (_name, entry, own, said) => {
    // The bubble is mounted on its own, without the app, so the err-src directive has to be
    // supplied here.
    const bubble = mount(ConversationBubble, {
      props: { entry },
      global: { directives: { 'err-src': errSrc } },
    });
    expect(bubble.classes('own')).toBe(own);
    expect(bubble.find('.visually-hidden').text()).toBe(said);
    expect(bubble.find('.text').text()).toBe(entry.message);
    // Also holds for the rows that bring no picture, so the image must have a source to fall back
    // on.
    expect(bubble.find('img').attributes('src')).toBeTruthy();
  });
});
