// The social screen controller against a fake site: newsfeed start-up, paging, likes, comments, shares.
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '@/shell/appState';
import { isOverlayOpen } from '@/shell/overlays';
import { localStore } from '@/shell/store';
import { toastState } from '@/shell/toast';
import { easysocialCtrl, type SocialController } from '@/components/easysocial/controller';
import { shareType, withLine } from '@/components/easysocial/controller/stream/share';
import type { FakeSite } from '../../../fakes/fakeSite';
import { settle, type ShellUnderTest } from '../../shell/support';
import { itemWithId, items, newsfeed, signedIn } from '../socialHarness';

/**
 * The shell gives the tests its fake device, picture, upload and share services, and the site
 * answers its HTTP calls. Both are made anew before each test, so recorded requests and queued
 * answers do not carry over.
 */
let shell: ShellUnderTest;
let site: FakeSite;

beforeEach(async () => {
  ({ shell, site } = await signedIn());
});

describe('newsfeed start-up', () => {
  it('sends profile and newsfeed side by side and shows the first page', async () => {
    // The profile answer is held back for 30 ms, so that the feed has to be asked for and shown
    // without waiting for it.
    site.once({ resource: 'profile' }, { delayMs: 30, body: { id: 1, username: 'demo' } });
    const ctrl = easysocialCtrl('newsfeed', '/easysocial/newsfeed');
    await settle();
    expect(site.requests.map((call) => call.resource)).toEqual(['profile', 'newsfeed']);
    expect(items(ctrl)).toHaveLength(10);
    expect(appState.loader.loading).toBe(false);
    // The set-up stored group 5. Start-up drops it, so that the plain newsfeed is not tied to a
    // group visited earlier.
    expect(localStore.get('groupid')).toBeUndefined();
    expect(localStore.get('limitIs')).toBe('10');
    expect(localStore.get('startLimit')).toBe('0');
    // Outlasts the 30 ms delay, after which the late profile answer must still store both names.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(localStore.get('username')).toBe('demo');
    expect(localStore.get('currentuname')).toBe('demo');
  });

  it('logs out without a stored sign-in key and sends nothing', async () => {
    localStore.set('auth_key', '');
    easysocialCtrl('newsfeed', '/easysocial/newsfeed');
    await settle();
    // Requests without a resource name are left out of the count; what must not go out is a call
    // for the site's data.
    expect(site.requests.filter((call) => call.resource !== '')).toHaveLength(0);
    expect(shell.router.currentRoute.value.path).toBe('/login/view');
  });

  it.each([
    ['the value 0', { body: 0 }, 0],
    ['an empty list', { body: [] }, []],
    ['an object with code', { status: 404, body: { code: 404, message: 'No' } }, undefined],
    ['an HTML page with status 200', { text: '<html><body>Oops</body></html>' }, undefined],
    ['no answer at all', { status: 0 }, undefined],
    [
      'items without actor, likes or comments',
      { body: [{ id: 1 }, 'junk', { id: 2, title: '<b>t</b>' }] },
      [{ id: 1 }, { id: 2, title: '<b>t</b>' }],
    ],
  ])('takes %s without failing and turns the loader off', async (_name, reply, streams) => {
    // Set before the screen opens, so the first page itself gets this reply.
    site.on({ resource: 'newsfeed' }, reply);
    const ctrl = await newsfeed();
    // An answer of 0 or an empty list is taken over as it is, and a failure leaves the list
    // undefined. In a mixed list the text `junk` is dropped, while records lacking an actor, likes
    // or comments stay.
    expect(ctrl.state.streams).toEqual(streams);
    expect(appState.loader.loading).toBe(false);
    expect(ctrl.state.loaderBtn).toBe(true);
  });

  it('names the filter in the subtitle', async () => {
    const ctrl = await newsfeed();
    const names: Array<[string, string]> = [
      ['', ''],
      ['me', 'Me & Friends'],
      ['everyone', 'Everyone'],
      ['following', 'Following'],
      ['photos', 'Photos'],
      ['other', ''],
    ];
    // One screen serves all the names, as the filter is read from the store on each call. An empty
    // or unknown filter gives an empty name.
    for (const [filter, name] of names) {
      localStore.set('newsfeedFilter', filter);
      expect(ctrl.getFilterName()).toBe(name);
    }
    localStore.set('newsfeedFilter', 'hashtag');
    localStore.set('hashtag', 'travel');
    expect(ctrl.getFilterName()).toBe('#travel');
  });
});

describe('Load More', () => {
  it('appends pages in order and, at the end, hides the control and gives the offset back', async () => {
    const ctrl = await newsfeed();
    ctrl.loadMore();
    await settle();
    ctrl.loadMore();
    await settle();
    // The three pages hold 101 to 110, 111 to 120 and 121 to 125. Comparing the whole row of ids
    // shows a page that came twice, was left out or was put in the wrong place.
    expect(items(ctrl).map((item) => item.id)).toEqual(Array.from({ length: 25 }, (_, i) => 101 + i));
    expect(localStore.get('startLimit')).toBe('20');
    ctrl.loadMore();
    await settle();
    expect(ctrl.state.loaderBtn).toBe(false);
    // Nothing lies beyond the 25th item, so the offset ends at 20 again instead of staying at 30.
    expect(localStore.get('startLimit')).toBe('20');
    expect(items(ctrl)).toHaveLength(25);
  });

  it('keeps the list and gives the offset back on a failed page, so the same page is asked again', async () => {
    const ctrl = await newsfeed();
    site.once({ resource: 'newsfeed' }, { status: 500, body: { code: 500, message: 'down' } });
    ctrl.loadMore();
    await settle();
    expect(items(ctrl)).toHaveLength(10);
    // The failed page had moved the offset to 10. Were it not put back to 0, the next tap would
    // ask from 20 and items 111 to 120 would be skipped without notice.
    expect(localStore.get('startLimit')).toBe('0');
    expect(toastState.current?.text).toMatch(/^There seems to be a problem/);
    expect(appState.loader.loading).toBe(false);
    ctrl.loadMore();
    await settle();
    // Start-up, the failed page, and the same page once more.
    expect(site.requestsTo('newsfeed').map((call) => call.query.limitstart)).toEqual(['0', '10', '10']);
    expect(items(ctrl)).toHaveLength(20);
  });

  it('refresh starts over from the first page on a fresh screen', async () => {
    const ctrl = await newsfeed();
    ctrl.loadMore();
    await settle();
    const reloads = appState.reloadCount;
    ctrl.refresh();
    // Checked without waiting: the offset is back at the first page by the time `refresh` returns,
    // together with the raised reload count.
    expect(localStore.get('startLimit')).toBe('0');
    expect(appState.reloadCount).toBe(reloads + 1);
  });
});

describe('likeStreamPost', () => {
  it.each([
    ['status true keeps the change', { body: { status: true } }, 4, false, ''],
    [
      'status false puts it back with a toast',
      { body: { status: false } },
      5,
      true,
      'Post not liked. Please try later!',
    ],
    [
      'an answer with code puts it back with the site message',
      { status: 403, body: { code: 403, message: 'No' } },
      5,
      true,
      'No',
    ],
  ])('unliking an item with 5 likes: %s', async (_name, reply, total, liked, toast) => {
    const ctrl = await newsfeed();
    const item = itemWithId(ctrl, 101);
    // Gives the item a known start, liked with 5, whatever the site's data holds. The site itself
    // is not changed by this.
    item.likes = { ...(item.likes as object), total: 5, hasLiked: true };
    site.once({ resource: 'like' }, reply);
    const done = ctrl.likeStreamPost(item);
    // Looked at before the answer is awaited: the tap shows at once, 5 becoming 4. The answer then
    // either confirms this or brings back 5.
    expect(item.likes).toMatchObject({ total: 4, hasLiked: false });
    await done;
    expect(item.likes).toMatchObject({ total, hasLiked: liked });
    // Only the beginning is compared, so further text may follow it. The empty string marks the
    // case in which no toast is expected.
    if (toast) expect(toastState.current?.text.startsWith(toast)).toBe(true);
    expect(site.requestsTo('like', 'POST')[0]?.body).toMatchObject({
      stream_id: '101',
      id: '101',
      type: 'story',
    });
  });

  it('no answer (it may have reached the site) reads the feed again and shows what the site has', async () => {
    const ctrl = await newsfeed();
    const item = itemWithId(ctrl, 101);
    // A copy of what the site holds, taken before the next line sets the item to other values. The
    // last comparison can then tell the site's values from a mere putting back, which would end at
    // 5 and liked.
    const onSite = { ...(item.likes as object) } as { total: unknown; hasLiked: unknown };
    item.likes = { ...(item.likes as object), total: 5, hasLiked: true };
    const reads = site.requestsTo('newsfeed').length;
    site.once({ resource: 'like' }, { status: 0 });
    await ctrl.likeStreamPost(item);
    // The feed is read exactly once more, and the like is not sent again: it is a toggle, so a
    // second one could undo the first.
    expect(site.requestsTo('newsfeed').length).toBe(reads + 1);
    expect(item.likes).toMatchObject({ total: onSite.total, hasLiked: onSite.hasLiked });
    expect(site.requestsTo('like', 'POST')).toHaveLength(1);
  });

  it('does nothing for an item without a like target', async () => {
    const ctrl = await newsfeed();
    // The item has an id but no `likes`, so there is nothing to toggle. The call still has to
    // finish without throwing.
    await ctrl.likeStreamPost({ id: 9 });
    expect(site.requestsTo('like')).toHaveLength(0);
  });
});

describe('comments', () => {
  it('opens the overlay, records it, pages comments and ends Load More on an empty page', async () => {
    const ctrl = await newsfeed();
    // Stands for a feed that has reached its end. The overlay uses the same flag for its own Load
    // More, so opening it must turn the flag on again.
    ctrl.state.loaderBtn = false;
    ctrl.commentStreamPost(itemWithId(ctrl, 101));
    expect(isOverlayOpen('comment_dialog')).toBe(true);
    expect(localStore.get('toggle')).toBe('comment_dialog');
    expect(ctrl.state.loaderBtn).toBe(true);
    await settle();
    expect(site.requestsTo('comments', 'GET')[0]?.query).toMatchObject({
      element: 'story.user.create',
      limitstart: '0',
      limit: '10',
    });
    expect(ctrl.state.comments).toHaveLength(10);
    expect(ctrl.commentsMayLoadMore()).toBe(true);
    ctrl.loadMoreComments();
    await settle();
    // Twelve comments come as 10 and 2. The second page is shorter than the limit of 10, which is
    // enough to know that no more follow.
    expect(ctrl.state.comments).toHaveLength(12);
    expect(ctrl.commentsMayLoadMore()).toBe(false);
  });

  it('an empty further page hides Load More and gives the offset back', async () => {
    // Exactly 10 comments exist here. The first page is full and gives no hint of the end, so a
    // further page has to be asked for before the control can go.
    site.on({ resource: 'comments', method: 'GET' }, (call) => ({
      body: {
        data: {
          data: call.query.limitstart === '0' ? Array.from({ length: 10 }, (_, i) => ({ uid: i })) : [],
        },
      },
    }));
    const ctrl = await newsfeed();
    ctrl.commentStreamPost(itemWithId(ctrl, 101));
    await settle();
    ctrl.loadMoreComments();
    await settle();
    expect(ctrl.state.loaderBtn).toBe(false);
    // The empty page had moved the offset from 0 to 10, and it is given back.
    expect(localStore.get('startComment')).toBe('0');
    expect(ctrl.state.comments).toHaveLength(10);
  });

  it('posting on an item whose count is the text "3" makes it 4 and keeps the overlay with the list asked again', async () => {
    const ctrl = await newsfeed();
    const item = itemWithId(ctrl, 102);
    ctrl.commentStreamPost(item);
    await settle();
    // The reads made so far, so that the check below sees only those caused by posting.
    const pagesBefore = site.requestsTo('comments', 'GET').length;
    ctrl.state.commentbox = 'Nice one & thanks';
    ctrl.postComment();
    // Looked at while the comment is still on its way: sending must not put the loader over the
    // overlay.
    expect(appState.loader.loading).toBe(false);
    await settle();
    expect(toastState.current).toMatchObject({ type: 'success', text: 'Comment posted successfully.' });
    // The text `3` has to be turned into a number before adding; joining it as text would give
    // `31`.
    expect((item.comments as { total: unknown }).total).toBe(4);
    // The user sees the comment: the overlay stays, its box empty, and the first page comes again.
    expect(isOverlayOpen('comment_dialog')).toBe(true);
    expect(localStore.get('toggle')).toBe('comment_dialog');
    expect(ctrl.state.commentbox).toBe('');
    expect(
      site
        .requestsTo('comments', 'GET')
        .slice(pagesBefore)
        .map((r) => r.query.limitstart),
    ).toEqual(['0']);
    expect(site.requestsTo('comments', 'POST')[0]?.body).toMatchObject({
      element: 'story',
      comment: 'Nice one & thanks',
    });
  });

  it('raises an album card’s own count with the comment count', async () => {
    const ctrl = await newsfeed();
    // An album card carries its count twice, once as text on the card and once as a number in
    // `comments`. Both have to go from 2 to 3, or the card would show a different count from its
    // comment list.
    const album = { id: 4, commentcount: '2', comments: { total: 2, base_obj: { uid: 4 } } };
    ctrl.commentStreamPost(album);
    await settle();
    ctrl.state.commentbox = 'Lovely light';
    site.once({ resource: 'comments', method: 'POST' }, { body: { status: true } });
    ctrl.postComment();
    await settle();
    expect([album.commentcount, album.comments.total]).toEqual([3, 3]);
  });

  it('refuses an empty comment, and keeps a comment that never reached the site', async () => {
    const ctrl = await newsfeed();
    ctrl.commentStreamPost(itemWithId(ctrl, 101));
    await settle();
    ctrl.postComment();
    // Checked without settling, as the empty text is refused within the call itself.
    expect(toastState.current).toMatchObject({ type: 'warning', text: 'Please write some comment.' });
    site.once({ resource: 'comments', method: 'POST' }, { status: 0 });
    ctrl.state.commentbox = 'hello';
    ctrl.postComment();
    await settle();
    // A comment that got no answer may be the user's only copy, so neither the overlay nor the
    // text is taken away.
    expect(isOverlayOpen('comment_dialog')).toBe(true);
    expect(ctrl.state.commentbox).toBe('hello');
  });

  it('a refused comment shows its warning and closes', async () => {
    const ctrl = await newsfeed();
    ctrl.commentStreamPost(itemWithId(ctrl, 101));
    await settle();
    // `status: false` is a clear refusal, so here the overlay closes. An answer that leaves the
    // outcome open keeps it.
    site.once({ resource: 'comments', method: 'POST' }, { body: { status: false } });
    ctrl.state.commentbox = 'hello';
    ctrl.postComment();
    await settle();
    expect(toastState.current).toMatchObject({
      type: 'warning',
      text: 'Comment not posted. Please try later!',
    });
    expect(isOverlayOpen('comment_dialog')).toBe(false);
  });
});

describe('text share', () => {
  it.each([
    ['#', 'story'],
    ['# travel', 'story'],
    ['word#travel', 'hashtag'],
    ['Off to #travel today', 'hashtag'],
    ['#_under', 'hashtag'],
    ['#Ünïcode', 'story'],
  ])('%j is sent as %s', (content, type) => {
    // In these cases a hashtag needs a plain letter or an underscore right after the sign. A lone
    // `#`, a space or an accented first letter leaves the type at `story`, and the sign may stand
    // in the middle of a word.
    expect(shareType(content)).toBe(type);
  });

  it('posts the text with its type and tagged friends in order, then closes and refreshes', async () => {
    const ctrl = await newsfeed();
    ctrl.openShareDialog();
    expect(localStore.get('toggle')).toBe('share_dialog');
    ctrl.state.message = 'Hello #travel';
    ctrl.state.tags = [
      { id: 3, name: 'C', username: 'c', email: '' },
      { id: 2, name: 'B', username: 'b', email: '' },
    ];
    const reloads = appState.reloadCount;
    ctrl.postShare();
    await settle();
    // Read as pairs because an object of names and values would not make the order of the sent
    // fields as plain to check.
    const body = site.requestsTo('share', 'POST')[0]?.bodyPairs ?? [];
    expect(body.map(([name]) => name)).toEqual([
      'key',
      'content',
      'group_id',
      'target_user',
      'type',
      'friends_tags[0]',
      'friends_tags[1]',
    ]);
    // The index follows the order in which the friends were tagged, not their ids: 3 is sent as
    // the first and 2 as the second.
    expect(Object.fromEntries(body)).toMatchObject({
      type: 'hashtag',
      'friends_tags[0]': '3',
      'friends_tags[1]': '2',
    });
    expect(toastState.current?.type).toBe('success');
    expect(isOverlayOpen('share_dialog')).toBe(false);
    expect(appState.reloadCount).toBe(reloads + 1);
  });

  it('asks for a text first, and keeps the text when the share never reached the site', async () => {
    const ctrl = await newsfeed();
    ctrl.openShareDialog();
    // The overlay has just been opened and no text typed, so this call ends in the warning, and
    // the answer queued afterwards is left for the second try.
    ctrl.postShare();
    expect(toastState.current).toMatchObject({ type: 'warning', text: 'Please write some thing' });
    site.once({ resource: 'share' }, { status: 500, body: { code: 500, message: 'x' } });
    ctrl.state.message = 'keep me';
    ctrl.postShare();
    await settle();
    // After an error status the overlay and its text stay, so that the user can send again without
    // typing it anew.
    expect(isOverlayOpen('share_dialog')).toBe(true);
    expect(ctrl.state.message).toBe('keep me');
  });

  it('words the "with" line', () => {
    // Makes tagged friends out of bare user names, with the position as id, since only the wording
    // matters here.
    const people = (...names: string[]) =>
      names.map((username, id) => ({ id, name: username, username, email: '' }));
    expect(withLine(people())).toBe('');
    expect(withLine(people('a'))).toBe('-- With a');
    expect(withLine(people('a', 'b'))).toBe('-- With a and b');
    // Commas part the names up to the last one, which is joined with `and`.
    expect(withLine(people('a', 'b', 'c'))).toBe('-- With a, b and c');
  });

  it('suggests only friends whose user name or shown name contains the typed text, any case', async () => {
    const ctrl = await newsfeed();
    site.on(
      { resource: 'friend', method: 'GET' },
      {
        body: [
          { id: 1, username: 'AnnaK', name: 'Anna' },
          { id: 2, username: 'bob', name: 'Annabel' },
          { id: 3, username: 'hanna', name: 'H' },
          { id: 4, username: 'dkim', name: 'Daniel Kim' },
          { id: 5, username: 'zed', name: 'Zed' },
        ],
      },
    );
    // `AnnaK` and `hanna` match by user name, `bob` by the shown name `Annabel`. The text may
    // stand anywhere in the name, not just at its beginning.
    expect((await ctrl.loadCountries('ann')).map((p) => p.id)).toEqual([1, 2, 3]);
    expect((await ctrl.loadCountries('Daniel')).map((p) => p.id)).toEqual([4]);
    // The typed text may reach across a space: `l k` is found inside `Daniel Kim`. Empty text
    // leaves out nobody.
    expect((await ctrl.loadCountries('l k')).map((p) => p.id)).toEqual([4]);
    expect((await ctrl.loadCountries('')).map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('photo share', () => {
  // Brings a screen to the point just before sending: overlay open, picture chosen, text written.
  // The picture is queued before `galleryCover` runs, because that call takes the next one from
  // the fake library.
  async function photoReady(): Promise<SocialController> {
    const ctrl = await newsfeed();
    ctrl.openShareDialog();
    shell.fakes.pictures.nextPictures({ uri: 'blob:photo', mimeType: 'image/png', name: 'p.png' });
    await ctrl.galleryCover();
    ctrl.state.message = 'At the lake';
    return ctrl;
  }

  it('uploads the chosen picture with the text and tags in order, then closes and refreshes', async () => {
    const ctrl = await photoReady();
    expect(shell.fakes.pictures.pictureCalls[0]).toMatchObject({
      source: 'library',
      quality: 50,
      width: 1000,
    });
    ctrl.state.tags = [
      { id: 4, name: 'D', username: 'd', email: '' },
      { id: 2, name: 'B', username: 'b', email: '' },
    ];
    // The upload counts as done only with a record whose `status` is true, so the good HTTP status
    // alone would not get this test through.
    shell.fakes.upload.nextResults({ status: 200, ok: true, body: { status: true, id: 7 } });
    const reloads = appState.reloadCount;
    ctrl.shareImage();
    await settle();
    const upload = shell.fakes.upload.uploads[0];
    expect(upload?.url).toBe(
      'http://site.example/index.php?option=com_vantor&app=easysocial&resource=share&format=raw',
    );
    expect(upload?.fileField).toBe('file');
    // The picture was chosen as a PNG, yet the upload names it JPEG; the address of the file stays
    // the same.
    expect(upload?.file).toMatchObject({ uri: 'blob:photo', mimeType: 'image/jpeg' });
    // The whole list is compared, so an added, dropped or moved field fails the test. Tagged
    // friends come first, in the order they were tagged, and `group_id` goes out empty.
    expect(upload?.fields).toEqual([
      ['friends_tags[0]', '4'],
      ['friends_tags[1]', '2'],
      ['fileKey', 'file'],
      ['key', 'key-1'],
      ['content', 'At the lake'],
      ['type', 'photos'],
      ['target_user', '1'],
      ['group_id', ''],
    ]);
    expect(toastState.current).toMatchObject({ type: 'success', text: 'Post shared successfully!' });
    // The picture is let go after a success, so the next share does not start with it.
    expect(ctrl.state.share_photo).toBeUndefined();
    expect(isOverlayOpen('share_dialog')).toBe(false);
    expect(appState.reloadCount).toBe(reloads + 1);
  });

  it.each([
    ['a failure status', { status: 500, ok: false, body: undefined }],
    ['no answer', { status: 0, ok: false, body: undefined }],
    ['an HTML page with 200', { status: 200, ok: true, body: '<html>oops</html>' }],
    ['an empty 200', { status: 200, ok: true, body: undefined }],
    ['a failure record with 200', { status: 200, ok: true, body: { code: 403, message: 'No' } }],
  ])('after %s keeps the overlay, the text and the picture', async (_name, result) => {
    const ctrl = await photoReady();
    // Three of these results have a good HTTP status, and still count as failures because their
    // body does not confirm the share.
    shell.fakes.upload.nextResults(result);
    const reloads = appState.reloadCount;
    ctrl.shareImage();
    await settle();
    expect(toastState.current).toMatchObject({ type: 'error', text: 'Post not shared. Please try later!' });
    expect(isOverlayOpen('share_dialog')).toBe(true);
    expect(ctrl.state.message).toBe('At the lake');
    expect(ctrl.state.share_photo).toMatchObject({ uri: 'blob:photo' });
    // No reload after a failure: starting the screen afresh could lose the text and picture that
    // were just kept.
    expect(appState.reloadCount).toBe(reloads);
    expect(appState.loader.loading).toBe(false);
    expect(ctrl.shareSend.busy).toBe(false);
  });

  it('sends nothing without a text', async () => {
    const ctrl = await newsfeed();
    // Put in place directly, without the gallery, so that the absent text is the one thing holding
    // the upload back.
    ctrl.state.share_photo = { uri: 'blob:x', mimeType: 'image/jpeg', name: 'x' };
    ctrl.shareImage();
    await settle();
    expect(shell.fakes.upload.uploads).toHaveLength(0);
  });
});

describe('system share and zoom', () => {
  it.each([
    ['Android', 1],
    ['iOS', 1],
    ['web', 1],
  ])('on %s opens the share sheet %i time(s) with the item address only', async (name, times) => {
    const ctrl = await newsfeed();
    shell.fakes.device.setPlatformName(name);
    await ctrl.socialShare(itemWithId(ctrl, 101));
    expect(shell.fakes.share.shared).toHaveLength(times);
    // An exact comparison: the item's address is handed over with no title or text beside it.
    if (times) expect(shell.fakes.share.shared[0]).toEqual({ link: 'https://site.example.test/stream/101' });
  });

  it('in a desktop browser without a share sheet says the link was copied', async () => {
    const ctrl = await newsfeed();
    shell.fakes.device.setPlatformName('web');
    // The fake now reports that the link was copied instead of a sheet being opened, and the user
    // has to be told, since nothing else on the screen would show it.
    shell.fakes.share.outcome = 'copied';
    await ctrl.socialShare(itemWithId(ctrl, 101));
    expect(toastState.current?.text).toMatch(/^Link copied/);
  });

  it('opens the picture overlay and records it', async () => {
    const ctrl = await newsfeed();
    ctrl.openZoom('http://site.example/p.png');
    expect(ctrl.state.zoomImageUrl).toBe('http://site.example/p.png');
    expect(isOverlayOpen('image_dialog')).toBe(true);
    expect(localStore.get('toggle')).toBe('image_dialog');
    // The overlay is open, so this closes it and also clears the stored name. A name left behind
    // would point to an overlay that is no longer there.
    ctrl.toggleAction('image_dialog');
    expect(isOverlayOpen('image_dialog')).toBe(false);
    expect(localStore.get('toggle')).toBeUndefined();
  });
});
