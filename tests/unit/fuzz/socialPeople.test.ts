// Fuzzes the answers of the people screens: the profile, friends, followers, search and friend actions.
import { beforeAll, describe, it } from 'vitest';
import type { SocialController } from '@/components/easysocial/controller';
import { fuzzKind, type FuzzKind, type FuzzWorld } from './harness';
import { is, later, person, screenKind, socialWorld, yes } from './socialScreens';

/**
 * Rows cover reading people and acting on them, with each target chosen so that the rest of the
 * screen's calls keep their sound answers. Actions get a fresh copy of person per run, so a field
 * set on it in one run is not seen by the next. The accepted request is matched by resource alone,
 * whatever its method.
 */
let world: FuzzWorld;
beforeAll(async () => {
  world = await socialWorld();
});

describe('people', () => {
  it.each<[string, FuzzKind<SocialController>]>([
    [
      'the profile screen',
      screenKind('viewprofile', '/easysocial/viewprofile', (c) => is('profile')(c) || is('newsfeed')(c)),
    ],
    ['the friends list', screenKind('friends', '/easysocial/friends', is('friends'))],
    [
      'Load More of friends',
      screenKind(
        'friends',
        '/easysocial/friends',
        (c) => is('friends')(c) && later(c),
        (c) => c.loadMoreFriends(),
      ),
    ],
    ['the followers', screenKind('followers', '/easysocial/followers', is('follower'))],
    [
      'the people search',
      screenKind('friends', '/easysocial/friends', is('search', 'POST'), (c) => c.search_people('ann')),
    ],
    [
      'a friend request',
      screenKind('viewprofile', '/easysocial/viewprofile', is('friend', 'POST'), (c) =>
        c.friendRequest({ ...person }),
      ),
    ],
    [
      'an unfriend',
      screenKind(
        'viewprofile',
        '/easysocial/viewprofile',
        is('friend', 'DELETE'),
        (c) => (yes(world), c.unFriendUser({ ...person })),
      ),
    ],
    [
      'an accepted request',
      screenKind(
        'friends',
        '/easysocial/friends',
        (c) => c.resource === 'notification',
        (c) => (yes(world), c.acceptFriend({ ...person, approval_pending: true }, 'accept')),
      ),
    ],
  ])('%s', async (_name, kind) => {
    // These two keys are written again before each run along with the sign-in values, so a filter
    // changed during one run cannot affect the next.
    await fuzzKind(world, kind, { friendlist: '1', friendlistFilter: 'all' });
  });
});
