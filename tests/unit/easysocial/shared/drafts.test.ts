// Composer drafts: kept per target as typed, back when the composer opens again or the app restarts, gone once sent or when another user signs in.
import { beforeEach, describe, expect, it } from 'vitest';
import { logoutApp } from '@/shell/navigation';
import { loadLocalStore, localStore } from '@/shell/store';
import { signInTakesTypedWork } from '@/shell/typedWork';
import type { SocialController } from '@/components/easysocial/controller';
import type { FakeSite } from '../../../fakes/fakeSite';
import { settle } from '../../shell/support';
import { itemWithId, newsfeed, signedIn } from '../socialHarness';

let site: FakeSite;

beforeEach(async () => {
  ({ site } = await signedIn());
});

/**
 * The first wait lets the overlay finish opening before text is put in; the second gives the typed
 * text time to be kept as a draft before the test goes on.
 */
async function typeComment(ctrl: SocialController, id: number, text: string): Promise<void> {
  ctrl.commentStreamPost(itemWithId(ctrl, id));
  await settle();
  ctrl.state.commentbox = text;
  await settle();
}

describe('a comment draft', () => {
  it('is kept per item, across closing the overlay and a restart of the app', async () => {
    const ctrl = await newsfeed();
    await typeComment(ctrl, 101, 'half a thought');
    await typeComment(ctrl, 102, 'another');
    ctrl.toggleAction('comment_dialog');
    // Stands for the restart: the store is loaded again and a new controller is made, so the texts
    // can come back only from what was kept.
    await loadLocalStore();
    const restarted = await newsfeed();
    restarted.commentStreamPost(itemWithId(restarted, 101));
    expect(restarted.state.commentbox).toBe('half a thought');
    restarted.commentStreamPost(itemWithId(restarted, 102));
    expect(restarted.state.commentbox).toBe('another');
  });

  it('stays after a failed send and is gone once the site has the comment', async () => {
    const ctrl = await newsfeed();
    await typeComment(ctrl, 101, 'send me');
    // Fails a single POST. The second postComment gets the site's usual answer, and only then may
    // the draft go. Reopening the item in between shows that the text survived the failure.
    site.once({ resource: 'comments', method: 'POST' }, { status: 0 });
    ctrl.postComment();
    await settle();
    ctrl.commentStreamPost(itemWithId(ctrl, 101));
    expect(ctrl.state.commentbox).toBe('send me');
    await settle();
    ctrl.postComment();
    await settle();
    ctrl.commentStreamPost(itemWithId(ctrl, 101));
    expect(ctrl.state.commentbox).toBe('');
  });
});

describe('a share draft', () => {
  it('is kept per wall until the share is taken, and through a logout until another user signs in', async () => {
    const ctrl = await newsfeed();
    ctrl.openShareDialog();
    ctrl.state.message = 'on my wall';
    await settle();
    ctrl.toggleAction('share_dialog');
    ctrl.openShareDialog();
    expect(ctrl.state.message).toBe('on my wall');
    // The wall is chosen by the stored user id: id 2 has no draft, and going back to 1 finds the
    // first one again.
    localStore.set('currentuid', '2');
    ctrl.openShareDialog();
    expect(ctrl.state.message).toBe('');
    localStore.set('currentuid', '1');
    logoutApp();
    await settle();
    // Signing in to the same site as the same user keeps typed work, while user 2 further down
    // makes it go. The session values are written by hand because no sign-in screen runs here.
    signInTakesTypedWork('http://site.example', '1');
    localStore.set('auth_key', 'key-1');
    localStore.set('userid', '1');
    localStore.set('currentuid', '1');
    ctrl.openShareDialog();
    expect(ctrl.state.message).toBe('on my wall');
    logoutApp();
    await settle();
    signInTakesTypedWork('http://site.example', '2');
    localStore.set('auth_key', 'key-1');
    ctrl.openShareDialog();
    expect(ctrl.state.message).toBe('');
  });

  it('is gone once the share went through', async () => {
    const ctrl = await newsfeed();
    ctrl.openShareDialog();
    ctrl.state.message = 'posted';
    await settle();
    ctrl.postShare();
    await settle();
    // A new controller has no text of its own, so an empty box shows that no draft was kept.
    const fresh = await newsfeed();
    fresh.openShareDialog();
    expect(fresh.state.message).toBe('');
  });
});
