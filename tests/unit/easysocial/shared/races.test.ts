// Late, out-of-order and repeated answers against the social controller: what a gone screen or a reopened overlay may still touch.
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '@/shell/appState';
import { isOverlayOpen } from '@/shell/overlays';
import { localStore } from '@/shell/store';
import { message } from '@/shell/constants/messages';
import { toastState } from '@/shell/toast';
import { easysocialCtrl, type SocialController } from '@/components/easysocial/controller';
import type { FakeSite } from '../../../fakes/fakeSite';
import { Gate } from '../../../fakes/gate';
import { settle, type ShellUnderTest } from '../../shell/support';
import { itemWithId, items, newsfeed, signedIn } from '../socialHarness';

let shell: ShellUnderTest;
let site: FakeSite;

beforeEach(async () => {
  ({ shell, site } = await signedIn());
});

/**
 * Offsets of all feed requests in the order they were sent, the first page included.
 */
const feedOffsets = () => site.requestsTo('newsfeed').map((call) => call.query.limitstart);

/** Ends the screen the way a route change does. */
async function leave(): Promise<void> {
  await shell.router.push('/easysocial/friends');
  await settle();
}

describe('a gone screen', () => {
  // Both rows end the screen while its page is still on the way; the refresh row passes the
  // controller, the other one leaves by the router.
  it.each([
    ['Refresh', (ctrl: SocialController) => ctrl.refresh()],
    ['a route change', () => leave()],
  ])('a late empty Load More page after %s gives no offset back', async (_name, end) => {
    const ctrl = await newsfeed();
    // Made after the first page has loaded, so it holds back only the Load More request. Held
    // requests are released by index, with a given reply or else the site's usual one.
    const gate = new Gate(site, { resource: 'newsfeed' });
    ctrl.loadMore();
    await end(ctrl);
    // Read after the screen has ended, because ending it may change the offset itself. On a live
    // screen an empty page gives its offset back; here the late one must leave the value alone.
    const offsetAfterEnd = localStore.get('startLimit');
    gate.release(0, { body: [] });
    await settle();
    expect(localStore.get('startLimit')).toBe(offsetAfterEnd);
    expect(appState.loader.loading).toBe(false);
  });

  it('a late page is not appended to a screen left', async () => {
    const ctrl = await newsfeed();
    const gate = new Gate(site, { resource: 'newsfeed' });
    ctrl.loadMore();
    await leave();
    gate.release(0);
    await settle();
    // Only the first page of ten is left; the late page would have made it twenty.
    expect(items(ctrl)).toHaveLength(10);
  });

  it('a late text share answer neither reloads nor resets the paging of the screen shown by then', async () => {
    const ctrl = await newsfeed();
    const gate = new Gate(site, { resource: 'share' });
    ctrl.openShareDialog();
    ctrl.state.message = 'late one';
    ctrl.postShare();
    await leave();
    // Written by hand to stand for paging done by the next screen. A late share that reset the
    // paging would overwrite this 20.
    localStore.set('startLimit', 20);
    const reloads = appState.reloadCount;
    gate.release(0);
    await settle();
    expect(appState.reloadCount).toBe(reloads);
    expect(localStore.get('startLimit')).toBe('20');
    // What the site did is still told.
    expect(toastState.current?.type).toBe('success');
  });

  it('a late photo share neither reloads nor resets the paging of the screen shown by then', async () => {
    const ctrl = await newsfeed();
    ctrl.openShareDialog();
    ctrl.state.message = 'photo';
    ctrl.state.share_photo = { uri: 'blob:p', mimeType: 'image/jpeg', name: 'p.jpg' };
    let finish: (() => void) | undefined;
    // The upload stays open until the test calls finish, so its answer arrives after the screen
    // has been left. If no upload had started, finish would be unset and the toast check at the
    // end would fail.
    shell.fakes.upload.handler = () =>
      new Promise((resolve) => {
        finish = () => resolve({ status: 200, ok: true, body: { status: true } });
      });
    ctrl.shareImage();
    await leave();
    localStore.set('startLimit', 20);
    const reloads = appState.reloadCount;
    finish?.();
    await settle();
    expect(appState.reloadCount).toBe(reloads);
    expect(localStore.get('startLimit')).toBe('20');
    expect(toastState.current?.text).toBe('Post shared successfully!');
  });

  it('a late profile answer stores no user name', async () => {
    // The gate has to exist before the controller does, since the profile is requested during
    // start-up.
    const gate = new Gate(site, { resource: 'profile' });
    easysocialCtrl('newsfeed', '/easysocial/newsfeed');
    await settle();
    await leave();
    gate.release(0, { body: { id: 1, username: 'late' } });
    await settle();
    expect(localStore.get('currentuname')).toBeUndefined();
  });
});

describe('the comment overlay reopened for another item', () => {
  it('shows none of the first item’s late comments', async () => {
    const ctrl = await newsfeed();
    const gate = new Gate(site, { resource: 'comments', method: 'GET' });
    ctrl.commentStreamPost(itemWithId(ctrl, 101));
    ctrl.commentStreamPost(itemWithId(ctrl, 102));
    // Answers in reverse: index 1 is the request for item 102, the one now shown, and index 0 the
    // older one for 101. The older answer comes last and must not replace the list.
    gate.release(1, { body: { data: { data: [{ uid: 'b', comment: 'on B' }] } } });
    await settle();
    gate.release(0, { body: { data: { data: [{ uid: 'a', comment: 'on A' }] } } });
    await settle();
    expect(ctrl.state.comments.map((comment) => comment.comment)).toEqual(['on B']);
  });

  it('is neither closed nor cleared by the first item’s late post answer', async () => {
    const ctrl = await newsfeed();
    const gate = new Gate(site, { resource: 'comments', method: 'POST' });
    const itemA = itemWithId(ctrl, 101);
    // Reads the count through the item on every call, so it still holds if the comments object is
    // replaced in the meantime.
    const countOfA = () => (itemA.comments as { total: unknown }).total;
    const before = Number(countOfA());
    ctrl.commentStreamPost(itemA);
    await settle();
    ctrl.state.commentbox = 'for A';
    ctrl.postComment();
    // Opens the overlay for the second item while the first comment is still on its way. From here
    // the overlay and its text belong to item 102, and the answer for 101 may only touch that
    // item's count.
    ctrl.commentStreamPost(itemWithId(ctrl, 102));
    await settle();
    ctrl.state.commentbox = 'typing for B';
    gate.release(0);
    await settle();
    expect(isOverlayOpen('comment_dialog')).toBe(true);
    expect(localStore.get('toggle')).toBe('comment_dialog');
    expect(ctrl.state.commentbox).toBe('typing for B');
    // The comment on A did go through, and A's count says so.
    expect(countOfA()).toBe(before + 1);
  });
});

describe('one page request at a time', () => {
  it('Load More pressed twice asks once; the pages come in order whatever order they answer in', async () => {
    const ctrl = await newsfeed();
    const gate = new Gate(site, { resource: 'newsfeed' });
    ctrl.loadMore();
    ctrl.loadMore();
    // Busy is already true in the same turn as the first press, which is what stops the second
    // press from asking for another page.
    expect(ctrl.streamPaging.busy).toBe(true);
    await settle();
    expect(gate.waiting).toBe(1);
    gate.release(0);
    await settle();
    ctrl.loadMore();
    await settle();
    // The index goes on counting across released requests, so the second held page is 1, not 0.
    gate.release(1);
    await settle();
    expect(feedOffsets()).toEqual(['0', '10', '20']);
    // Three pages of 10, 10 and 5 rows give ids 101 to 125, without gaps or repeats.
    expect(items(ctrl).map((item) => item.id)).toEqual(Array.from({ length: 25 }, (_, i) => 101 + i));
  });

  it.each([
    ['no answer', { status: 0 }],
    ['an error status', { status: 500, body: { code: 500, message: 'x' } }],
    ['a failure record with 200', { body: { code: 404, message: 'x' } }],
    ['an HTML page', { text: '<html>maintenance</html>' }],
    ['an empty body', { text: '' }],
  ])('a Load More that gets %s gives its offset back and keeps the list', async (_name, reply) => {
    const ctrl = await newsfeed();
    site.once({ resource: 'newsfeed' }, reply);
    ctrl.loadMore();
    await settle();
    // The stored offset is again that of the first page, so the next press asks for the same page
    // that failed instead of skipping ten rows. The button stays visible for that press.
    expect(localStore.get('startLimit')).toBe('0');
    expect(items(ctrl)).toHaveLength(10);
    expect(ctrl.state.loaderBtn).toBe(true);
    expect(ctrl.streamPaging.failed).toBe(true);
  });

  it.each([
    ['no answer', { status: 0 }],
    ['an error status', { status: 500, body: { code: 500, message: 'x' } }],
    ['an HTML page', { text: '<html>maintenance</html>' }],
  ])('a Refresh that gets %s keeps the list and its offset', async (_name, reply) => {
    const ctrl = await newsfeed();
    ctrl.loadMore();
    await settle();
    ctrl.refresh();
    // Set up after the refresh, so it meets the first load of the controller made on the next
    // line.
    site.once({ resource: 'newsfeed' }, reply);
    const fresh = await newsfeed();
    // The twenty rows loaded before the refresh are handed over with offset 10, so the next Load
    // More asks for 20 and continues where the old list ended.
    expect(items(fresh)).toHaveLength(20);
    expect(items(fresh)[0]).toEqual(items(ctrl)[0]);
    expect(localStore.get('startLimit')).toBe('10');
    fresh.loadMore();
    await settle();
    expect(feedOffsets().at(-1)).toBe('20');
  });

  it('a refreshed screen shows its new first page, and nothing kept once the screen is entered anew', async () => {
    const ctrl = await newsfeed();
    ctrl.loadMore();
    await settle();
    ctrl.refresh();
    const fresh = await newsfeed();
    expect(items(fresh)).toHaveLength(10);
    // This refresh sets rows aside for a controller that never comes, as the screen is left
    // instead. Entering the feed later must not pick them up.
    fresh.refresh();
    await leave();
    site.once({ resource: 'newsfeed' }, { status: 0 });
    // Without saved answers: what could show is only rows handed over, and none may be.
    shell.fakes.contentCache.refusing = true;
    const entered = await newsfeed();
    expect(entered.state.streams).toBeUndefined();
  });
});

describe('a send control', () => {
  // Each row has one step that opens and fills the overlay and one that sends. The gate goes in
  // between them, so only the sends are held.
  it.each([
    [
      'Share',
      'share',
      (ctrl: SocialController) => {
        ctrl.openShareDialog();
        ctrl.state.message = 'once';
      },
      (ctrl: SocialController) => ctrl.postShare(),
    ],
    [
      'Send',
      'comments',
      (ctrl: SocialController) => {
        ctrl.commentStreamPost(itemWithId(ctrl, 101));
        ctrl.state.commentbox = 'once';
      },
      (ctrl: SocialController) => ctrl.postComment(),
    ],
  ])('%s tapped three times while the first is on its way sends once', async (_name, resource, open, tap) => {
    const ctrl = await newsfeed();
    open(ctrl);
    await settle();
    const gate = new Gate(site, { resource, method: 'POST' });
    tap(ctrl);
    tap(ctrl);
    tap(ctrl);
    await settle();
    expect(gate.waiting).toBe(1);
    gate.release(0);
    await settle();
    // Counted again after the answer, so a send that had merely waited for the first one would
    // show here.
    expect(site.requestsTo(resource, 'POST')).toHaveLength(1);
  });

  it('the photo Share tapped twice uploads once', async () => {
    const ctrl = await newsfeed();
    ctrl.openShareDialog();
    ctrl.state.message = 'photo';
    ctrl.state.share_photo = { uri: 'blob:p', mimeType: 'image/jpeg', name: 'p.jpg' };
    shell.fakes.upload.handler = async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return { status: 200, ok: true, body: { status: true } };
    };
    ctrl.shareImage();
    ctrl.shareImage();
    // Busy must be set in the same turn as the tap; it is checked again after 40 ms, when the 20
    // ms upload has ended, to show that the control is free again.
    expect(ctrl.shareSend.busy).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(shell.fakes.upload.uploads).toHaveLength(1);
    expect(ctrl.shareSend.busy).toBe(false);
  });

  it.each([
    // An answer that cannot tell: the comments are read again, and they do not show it.
    ['an HTML page with 200', { text: '<html>login</html>' }, 'This was not found on the site.'],
    ['an empty 200', { text: '' }, 'This was not found on the site.'],
    ['a bare text', { text: 'ok' }, 'This was not found on the site.'],
    ['a failure record with 200', { body: { code: 403, message: 'Not allowed here' } }, 'Not allowed here'],
    ['a 500', { status: 500, text: '' }, 'There seems to be a problem'],
    ['no answer', { status: 0 }, 'This was not found on the site.'],
  ])(
    'a comment answered with %s stays in its open overlay, and a message says so',
    async (_n, reply, text) => {
      const ctrl = await newsfeed();
      ctrl.commentStreamPost(itemWithId(ctrl, 101));
      await settle();
      site.once({ resource: 'comments', method: 'POST' }, reply);
      ctrl.state.commentbox = 'keep me';
      ctrl.postComment();
      await settle();
      expect(isOverlayOpen('comment_dialog')).toBe(true);
      expect(ctrl.state.commentbox).toBe('keep me');
      // Texts starting with "This" belong to unclear answers, which end in a warning after the
      // comments were read again. A failure record or a 500 is a definite no and gives an error.
      expect(toastState.current?.type).toBe(text.startsWith('This') ? 'warning' : 'error');
      expect(toastState.current?.text.startsWith(text)).toBe(true);
      expect(ctrl.commentSend.busy).toBe(false);
    },
  );

  it.each([
    ['an HTML page with 200', { text: '<html>login</html>' }],
    ['an empty 200', { text: '' }],
  ])('a text share answered with %s stays in its open overlay', async (_n, reply) => {
    const ctrl = await newsfeed();
    ctrl.openShareDialog();
    ctrl.state.message = 'keep me';
    site.once({ resource: 'share', method: 'POST' }, reply);
    const reloads = appState.reloadCount;
    ctrl.postShare();
    await settle();
    expect(isOverlayOpen('share_dialog')).toBe(true);
    expect(ctrl.state.message).toBe('keep me');
    // The feed was read again and does not show it: it may be sent again.
    expect(toastState.current?.type).toBe('warning');
    expect([message.NOT_SENT_AFTER_ALL, message.MAY_HAVE_BEEN_SENT]).toContain(toastState.current?.text);
    expect(appState.reloadCount).toBe(reloads);
  });

  // The first try has two tags and gets no answer, the second has none. Two tag fields and then
  // zero show that each send builds them from the tags shown at that moment, with nothing left
  // over from the failed try.
  it('a share sent again after a failure carries exactly the tags shown', async () => {
    const ctrl = await newsfeed();
    ctrl.openShareDialog();
    ctrl.state.message = 'with friends';
    ctrl.state.tags = [
      { id: 3, name: 'C', username: 'c', email: '' },
      { id: 2, name: 'B', username: 'b', email: '' },
    ];
    site.once({ resource: 'share', method: 'POST' }, { status: 0 });
    ctrl.postShare();
    await settle();
    ctrl.state.tags = [];
    ctrl.postShare();
    await settle();
    const [first, second] = site.requestsTo('share', 'POST');
    expect(first?.bodyPairs.filter(([name]) => name.startsWith('friends_tags'))).toHaveLength(2);
    expect(second?.bodyPairs.filter(([name]) => name.startsWith('friends_tags'))).toHaveLength(0);
  });
});

describe('Like tapped twice', () => {
  it.each([
    ['the first fails', [{ status: 0 }, undefined], false, 4],
    ['the first is refused', [{ body: { status: false } }, undefined], false, 4],
    ['both go through', [undefined, undefined], false, 4],
    ['the first goes through and the second fails', [undefined, { status: 0 }], true, 5],
  ])('when %s, ends showing what the site has', async (_name, replies, liked, total) => {
    const ctrl = await newsfeed();
    const item = itemWithId(ctrl, 101);
    item.likes = { ...(item.likes as object), total: 4, hasLiked: false };
    // The site's own copy gets the same starting likes, four and not liked, so a toggle or a later
    // read begins from what the screen shows.
    const onSite = site.state.streams.find((entry) => entry.id === 101);
    if (onSite) onSite.likes = { ...(item.likes as object) };
    const gate = new Gate(site, { resource: 'like' });
    const first = ctrl.likeStreamPost(item);
    void ctrl.likeStreamPost(item);
    // Two taps have been made and no answer has come, so the count and the flag must still be the
    // old ones.
    expect(item.likes).toMatchObject({ total: 4, hasLiked: false });
    // An undefined reply lets the site answer as usual and toggle. The second tap may never lead
    // to a request, so a reply is released only if there is one to take it.
    for (const [index, reply] of replies.entries()) {
      await settle();
      if (gate.waiting > index) gate.release(index, reply);
    }
    await first;
    await settle();
    expect(item.likes).toMatchObject({ total, hasLiked: liked });
    const sent = site.requestsTo('like').length;
    // Counts only replies that were really used. With both going through, two flips end at not
    // liked and a total of 4; with only the first, one flip ends at liked and 5. After a failed
    // first request the result holds only if the second tap was never sent.
    const succeeded = replies.slice(0, sent).filter((reply) => reply === undefined).length;
    // The site toggles on every request that went through: its state is the start flipped that often.
    expect(succeeded % 2 === 1).toBe(liked);
  });
});
