// Fuzzes the answers of the group screens: list, search, detail, members, join, delete and create.
import { beforeAll, describe, expect, it } from 'vitest';
import type { SocialController } from '@/components/easysocial/controller';
import { flush, fuzzKind, type FuzzKind, type FuzzWorld } from './harness';
import { is, later, screenKind, socialWorld, yes } from './socialScreens';

/**
 * Rows without an action fuzz what the screen asks for while it opens; the others let it open on
 * sound answers and then fuzz the request their action sends. The group detail row targets two
 * resources, which draw on one reply list in the order the calls arrive: with two replies, the
 * first call gets the first and all later calls get the second.
 */
let world: FuzzWorld;
beforeAll(async () => {
  world = await socialWorld();
});

describe('groups', () => {
  it.each<[string, FuzzKind<SocialController>]>([
    ['the group list', screenKind('grouplist', '/easysocial/grouplist', is('groups'))],
    [
      'Load More of groups',
      screenKind(
        'grouplist',
        '/easysocial/grouplist',
        (c) => is('groups')(c) && later(c),
        (c) => c.loadMoreGroups(),
      ),
    ],
    [
      'the group search',
      screenKind('grouplist', '/easysocial/grouplist', is('search', 'POST'), (c) => c.search_group('hik')),
    ],
    [
      'the group detail',
      screenKind('groupdetail', '/easysocial/groupdetail', (c) => is('group')(c) || is('newsfeed')(c)),
    ],
    ['the members', screenKind('groupmembers', '/easysocial/groupmember', is('group_members'))],
    [
      'join',
      screenKind('groupdetail', '/easysocial/groupdetail', is('group_members', 'POST'), (c) => c.joinGroup()),
    ],
    [
      'delete',
      screenKind(
        'groupdetail',
        '/easysocial/groupdetail',
        is('group', 'DELETE'),
        (c) => (yes(world), c.deleteGroup(5)),
      ),
    ],
    [
      'create',
      screenKind(
        'grouplist',
        '/easysocial/grouplist',
        undefined,
        async (c) => {
          c.gotoNewGroup();
          c.changedValuecat({ value: '4', title: 'Travel' });
          Object.assign(c.state.groupForm, {
            group_title: 'H',
            group_permalink: 'h',
            group_description: 'd',
            group_type: '1',
          });
          // The save is not awaited, so the flush gives the upload's answer time to settle before
          // the flag is read.
          c.groupSave();
          await flush();
          // A failure here fails the run like any other check, so saveGroup must end true whatever
          // the upload answered.
          expect(c.state.saveGroup).toBe(true);
        },
        { upload: true },
      ),
    ],
  ])('%s', async (_name, kind) => {
    await fuzzKind(world, kind);
  });
});
