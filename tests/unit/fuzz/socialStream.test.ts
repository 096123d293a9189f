// Fuzzes the newsfeed's answers: profile, first page, Load More, Refresh, like, comments, comment post, share and the lookups.
import { beforeAll, describe, expect, it } from 'vitest';
import { isRecord, list } from '@/shell/api/fields';
import { easysocialCtrl, type SocialController } from '@/components/easysocial/controller';
import { personOf } from '@/components/easysocial/records';
import type { SiteCall } from '../../fakes/fakeSite';
import { checkSocial } from './socialChecks';
import { flush, fuzzKind, fuzzWorld, type FuzzWorld } from './harness';

const PATH = '/easysocial/newsfeed';

const is =
  (resource: string, method = 'GET') =>
  (call: SiteCall) =>
    call.resource === resource && call.method === method;

/**
 * Built once and shared by all tests here, so each run has to dispose the controllers it opens.
 */
let world: FuzzWorld;
const newsfeed = () => easysocialCtrl('newsfeed', PATH);
/**
 * Looks the item up in the current state at each call, so a check made after an action sees the
 * item as it is then. Entries that are not records are skipped, and an empty feed throws, since a
 * run without an item would otherwise test nothing.
 */
const firstItem = (ctrl: SocialController) => {
  const [item] = list(ctrl.state.streams).filter(isRecord);
  if (!item) throw new Error('the seed feed is empty');
  return item;
};
/**
 * Shared by both lookup tests and raised before each search, giving t1, t2 and so on. No run
 * repeats a text, so an answer to an earlier search can't stand in for the request under fuzz.
 */
let term = 0;

beforeAll(async () => {
  world = await fuzzWorld();
});

describe('newsfeed answers', () => {
  // These two have no act: opening the newsfeed is what sends both requests.
  it.each([
    ['the profile lookup', is('profile')],
    ['the first page', is('newsfeed')],
  ])('%s', async (_name, target) => {
    await fuzzKind(world, {
      target,
      path: PATH,
      fields: ['actor', 'with', 'preview', 'group_id', 'comment_element', 'base_obj'],
      open: newsfeed,
      check: checkSocial,
      dispose: (ctrl) => ctrl.dispose(),
    });
  });

  it('Load More', async () => {
    await fuzzKind(world, {
      // Query values are text, so the comparison is with '0' and not 0. The first page falls
      // outside the target and gets a sound answer, which leaves Load More a proper feed to
      // continue from.
      target: (call) => is('newsfeed')(call) && call.query.limitstart !== '0',
      path: PATH,
      fields: ['actor', 'with', 'preview'],
      open: newsfeed,
      act: (ctrl) => ctrl.loadMore(),
      check: checkSocial,
      dispose: (ctrl) => ctrl.dispose(),
    });
  });

  it('Refresh', async () => {
    // Holds the controller opened by act, because check and dispose are handed only the first one.
    const screens: { fresh?: SocialController } = {};
    await fuzzKind(world, {
      target: is('newsfeed'),
      path: PATH,
      fields: ['actor', 'with', 'preview'],
      open: newsfeed,
      act: (ctrl) => {
        // The order is that of a screen being re-created: the old controller refreshes, is
        // disposed, and a new one starts. The target also matches the first load, so either
        // opening can meet a fuzzed answer.
        ctrl.refresh();
        ctrl.dispose();
        screens.fresh = newsfeed();
      },
      check: () => {
        // The new controller is the one on show, so it is checked in place of the disposed one.
        // There is none as long as act has not run.
        if (screens.fresh) checkSocial(screens.fresh);
      },
      dispose: (ctrl) => {
        // After act has run this is the second dispose of the same controller, so dispose has to
        // bear being called twice.
        ctrl.dispose();
        screens.fresh?.dispose();
      },
    });
  });
});

describe('answers to what is done on an item', () => {
  it('like', async () => {
    await fuzzKind(world, {
      target: is('like', 'POST'),
      path: PATH,
      open: newsfeed,
      // Picks the item when act runs, not when the test is set up, because the feed exists only
      // once the screen has loaded.
      act: (ctrl) => ctrl.likeStreamPost(firstItem(ctrl)),
      check: (ctrl) => {
        checkSocial(ctrl);
        // Reads the item again after the answer. Whatever came back, total must be a whole number
        // and hasLiked a real boolean: a total of '3' or 1.5, or a hasLiked of 1, fails.
        const likes = firstItem(ctrl).likes;
        expect(isRecord(likes) && Number.isInteger(likes.total) && typeof likes.hasLiked === 'boolean').toBe(
          true,
        );
      },
      dispose: (ctrl) => ctrl.dispose(),
    });
  });

  it('the comment list', async () => {
    await fuzzKind(world, {
      target: is('comments'),
      path: PATH,
      fields: ['author', 'comment', 'date', 'lapsed'],
      open: newsfeed,
      act: (ctrl) => ctrl.commentStreamPost(firstItem(ctrl)),
      check: (ctrl) => {
        checkSocial(ctrl);
        // The result of personOf is dropped on purpose. The call is there to fail the run by
        // throwing if an author has a form it can't read.
        for (const comment of ctrl.state.comments) personOf(comment.author);
      },
      dispose: (ctrl) => ctrl.dispose(),
    });
  });

  it('Load More of the comments', async () => {
    await fuzzKind(world, {
      target: (call) => is('comments')(call) && call.query.limitstart !== '0',
      path: PATH,
      fields: ['author', 'comment'],
      open: newsfeed,
      act: async (ctrl) => {
        // Opening the comments requests their first page, and flush gives that answer time to
        // arrive before Load More asks for the next. Without the pause the two requests would
        // overlap.
        ctrl.commentStreamPost(firstItem(ctrl));
        await flush();
        ctrl.loadMoreComments();
      },
      check: checkSocial,
      dispose: (ctrl) => ctrl.dispose(),
    });
  });

  it('comment post', async () => {
    await fuzzKind(world, {
      target: is('comments', 'POST'),
      path: PATH,
      open: newsfeed,
      act: async (ctrl) => {
        // The comment list is opened and left to settle before the text is filled in and sent, so
        // its answer doesn't arrive in the middle of the post. That list is a GET and lies outside
        // the POST target.
        ctrl.commentStreamPost(firstItem(ctrl));
        await flush();
        ctrl.state.commentbox = 'Nice';
        ctrl.postComment();
      },
      check: (ctrl) => {
        checkSocial(ctrl);
        // A bad answer must still release the send. If busy stayed true, the form would look as if
        // it were sending for good.
        expect(ctrl.commentSend.busy).toBe(false);
      },
      dispose: (ctrl) => ctrl.dispose(),
    });
  });

  it('text share', async () => {
    await fuzzKind(world, {
      target: is('share', 'POST'),
      path: PATH,
      open: newsfeed,
      act: (ctrl) => {
        // The overlay is opened before its message is set and posted, in the order a user would do
        // it.
        ctrl.openShareDialog();
        ctrl.state.message = 'Hello #travel';
        ctrl.postShare();
      },
      check: checkSocial,
      dispose: (ctrl) => ctrl.dispose(),
    });
  });
});

describe('lookups while typing', () => {
  it('the hashtag lookup', async () => {
    await fuzzKind(world, {
      target: is('hashtag'),
      path: PATH,
      open: newsfeed,
      act: async (ctrl) => {
        term += 1;
        // Awaiting the result makes a rejected lookup fail the run, not just a wrong value.
        const found = await ctrl.searchHashtags(`t${term}`);
        // An empty list passes, since every holds for no elements. A list with a single number or
        // record in it fails.
        expect(found.every((tag) => typeof tag === 'string')).toBe(true);
      },
      check: checkSocial,
      dispose: (ctrl) => ctrl.dispose(),
    });
  });

  it('the friend lookup of the share overlay', async () => {
    await fuzzKind(world, {
      target: is('friend'),
      path: PATH,
      fields: ['email', 'avatar'],
      open: newsfeed,
      act: async (ctrl) => {
        term += 1;
        // Despite its name, loadCountries is the call whose friend request is fuzzed here.
        const found = await ctrl.loadCountries(`f${term}`);
        // Asserts no more than that a list comes back. Its rows are not examined at this point.
        expect(Array.isArray(found)).toBe(true);
      },
      check: checkSocial,
      dispose: (ctrl) => ctrl.dispose(),
    });
  });
});
