// Demo site people lists: friends by filter, followers, paging, people search and the profile record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSite, type Api, type TestSite } from './helpers';
import {
  AMARA,
  DEMO,
  JANE,
  MEI,
  NOBODY,
  SOFIA,
  ZOE,
  demoFriendNames,
  expectFailure,
  followersOf,
  friendsOf,
  ids,
  names,
  people,
  profileOf,
  search,
  signedIn,
  type Invitation,
  type Person,
} from './people-helpers';

// Both clients talk to the same site. The expected names and counts hold because the tests below
// only read lists, searches and profiles.
describe('on the seeded site', () => {
  let site: TestSite;
  let demo: Api;
  let zoe: Api;

  beforeAll(async () => {
    site = await openSite();
    ({ demo, zoe } = await signedIn(site));
  });

  afterAll(async () => {
    await site.close();
  });

  describe('friends lists', () => {
    // Each row pairs a filter with its own check, which runs after the record shape common to all
    // four has been verified. Every check expects names or a minimum length, so an empty list
    // cannot pass.
    it.each([
      [
        'all',
        (list: Person[]) => {
          expect(names(list)).toEqual(demoFriendNames);
          for (const person of list)
            expect(person).toMatchObject({ isFriend: true, isself: false, approval_pending: false });
        },
      ],
      [
        'suggest',
        (list: Person[]) => {
          expect(list.length).toBeGreaterThan(10);
          expect(names(list)).toContain('Zoë Laurent');
          // The viewer must not be suggested to himself.
          expect(ids(list)).not.toContain(DEMO);
          for (const person of list)
            expect(person).toMatchObject({ isFriend: false, approval_pending: false });
          const mutuals = list.map((person) => person.mutual);
          // The sort works on a copy, since sorting in place would compare the array with itself.
          // Only the numbers are compared, so people with equal counts, as in 3, 2, 2, may stand
          // in either order.
          expect(mutuals).toEqual([...mutuals].sort((a, b) => b - a));
        },
      ],
      [
        'pending',
        (list: Person[]) => {
          // This filter lists requests the demo user received, and "request" below lists those he
          // sent. Both kinds carry approval_pending, so the flag alone does not tell the
          // direction.
          expect(names(list)).toEqual(['Sofia Rossi', 'Amara Okafor']);
          for (const person of list)
            expect(person).toMatchObject({ isFriend: false, approval_pending: true });
        },
      ],
      [
        'request',
        (list: Person[]) => {
          expect(names(list)).toEqual(['Mei Lin']);
          expect(list[0]).toMatchObject({ isFriend: false, approval_pending: true });
        },
      ],
    ])('lists "%s" for the demo user as person records', async (filter, check) => {
      const list = await people(demo, filter);
      for (const person of list)
        expect(person).toMatchObject({
          id: expect.any(Number),
          username: expect.any(String),
          email: expect.stringContaining('@'),
          image: { image_small: expect.any(String), image_medium: expect.any(String) },
          mutual: expect.any(Number),
        });
      check(list);
    });

    it('lists the demo user’s invitations, newest first, with a date and time', async () => {
      // friendsOf is used directly because these records are invitations, not persons.
      const data = (await friendsOf(demo, 'invites')) as Invitation[];
      expect(data.map((invitation) => invitation.email)).toEqual([
        'sam.taylor@example.net',
        'robin.ng@example.com',
        'kim.berg@example.org',
      ]);
      for (const invitation of data) {
        expect(invitation).toMatchObject({
          id: expect.any(Number),
          image: { image_medium: expect.any(String) },
        });
        // The fixed width, from year down to second, is what lets the next check compare dates as
        // plain text.
        expect(invitation.created).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      }
      // Swapping a and b puts the latest date first. The copy is needed here too, because sort
      // would otherwise reorder data itself and the comparison would always hold.
      expect([...data].sort((a, b) => b.created.localeCompare(a.created))).toEqual(data);
    });

    it.each([
      ['pending', 'No pending friend requests'],
      ['request', 'No friend requests sent'],
      ['invites', 'No invitations sent'],
    ])('answers an empty "%s" list with a status record', async (filter, message) => {
      // The second account has no requests or invitations, and each filter answers with its own
      // message.
      expect(await friendsOf(zoe, filter, { target: ZOE })).toEqual({ status: false, message });
    });

    it('counts mutual friends as the friends both lists share', async () => {
      const mine = new Set(ids(await people(demo, 'all')));
      // Three suggestions are enough for the comparison, and each costs one more request.
      for (const other of (await people(demo, 'suggest')).slice(0, 3)) {
        const theirs = ids(await people(demo, 'all', other.id));
        // The expected number is counted from the two full lists: if ids 3 and 8 are the only ones
        // in both, mutual must be 2.
        expect(other.mutual).toBe(theirs.filter((id) => mine.has(id)).length);
      }
    });

    it('shows someone else’s friends as the signed-in person sees them', async () => {
      const janes = await people(demo, 'all', JANE);
      // The list and the profile must agree on the count, which works only while the friends fit
      // in the 100 that friendsOf asks for.
      expect(janes).toHaveLength((await profileOf(demo, JANE)).friend_count);
      const me = janes.find((person) => person.id === DEMO);
      // Flags describe the relation to the viewer, not to the person whose list it is. The demo
      // user is Jane's friend, yet his own record says isself and not isFriend.
      expect(me).toMatchObject({ isself: true, isFriend: false });
      const mine = new Set(ids(await people(demo, 'all')));
      for (const person of janes.filter((p) => p.id !== DEMO))
        expect(person.isFriend).toBe(mine.has(person.id));
    });

    it('keeps the other lists to the signed-in person, whoever is named', async () => {
      // Naming another person changes nothing for this filter: the answer stays the demo user's
      // own two requests.
      expect(await friendsOf(demo, 'pending', { target: ZOE })).toEqual(await friendsOf(demo, 'pending'));
      // The demo user has three invitations, so an empty answer shows that the second account did
      // not get to see them.
      expect(await friendsOf(zoe, 'invites', { target: DEMO })).toMatchObject({ status: false });
    });

    // The "__proto__" row matters if filters are looked up in a plain object, where that name
    // finds an inherited value and would pass for a known filter.
    it.each([
      ['an unknown filter', [['filter', 'everyone']]],
      ['a filter named like an object property', [['filter', '__proto__']]],
      [
        'a page size of 0',
        [
          ['filter', 'all'],
          ['limit', 0],
        ],
      ],
      [
        'a negative offset',
        [
          ['filter', 'all'],
          ['limitstart', -10],
        ],
      ],
      [
        'a person id that is no number',
        [
          ['filter', 'all'],
          ['target_user', 'x'],
        ],
      ],
    ] as const)('answers %s with a failure body', async (_case, params) => {
      // The request bypasses friendsOf, which insists on status 200.
      expectFailure(await demo.get('friends', params, '/'), 400);
    });

    it('answers the friends of an unknown person with 404', async () => {
      expectFailure(
        await demo.get(
          'friends',
          [
            ['filter', 'all'],
            ['target_user', NOBODY],
          ],
          '/',
        ),
        404,
      );
    });
  });

  describe('paging', () => {
    // The two helpers have different default limits, 100 and 10, so the friends row passes 10
    // itself to get pages of equal size.
    it.each([
      ['friends', (api: Api, offset: number) => friendsOf(api, 'all', { offset, limit: 10 }), 14],
      ['followers', (api: Api, offset: number) => followersOf(api, DEMO, offset), 11],
    ])('pages the demo user’s %s in tens, then an empty page', async (_list, page, total) => {
      const pages = [];
      for (const offset of [0, 10, 20]) pages.push((await page(demo, offset)) as Person[]);
      // With 14 friends the pages hold 10, 4 and 0 records, with 11 followers 10, 1 and 0. The
      // last page must be a real list, since the number 0 has no length.
      expect(pages.map((p) => p.length)).toEqual([10, total - 10, 0]);
      // Counting distinct ids catches a person who appears on two pages while another is left out,
      // which the lengths alone would miss.
      expect(new Set(ids(pages.flat())).size).toBe(total);
    });

    it('agrees with the profile counts', async () => {
      expect(await profileOf(demo, DEMO)).toMatchObject({ friend_count: 14, follower_count: 11 });
    });

    it('answers 0 for a person nobody follows, and the follower records as seen by the signed-in person', async () => {
      // A person without followers is answered with 0, unlike the empty last page in the paging
      // test above.
      expect(await followersOf(demo, SOFIA)).toBe(0);
      const zoes = (await followersOf(demo, ZOE)) as Person[];
      expect(zoes.find((person) => person.id === DEMO)).toMatchObject({ name: 'Alex Morgan', isself: true });
    });
  });

  describe('people search', () => {
    // "%" and "_" would match almost anything if they reached a LIKE pattern unescaped. "ZOË"
    // needs case folding beyond ASCII, and the domain row shows that e-mail addresses are not
    // searched. Blanks find nobody instead of listing everyone.
    it.each([
      ['another letter case', 'jAnE', ['Jane Doe']],
      ['a letter outside ASCII in another case', 'ZOË', ['Zoë Laurent']],
      ['part of a user name', 'MCHEN', ['Marcus Chen']],
      ['"%"', '%', 0],
      ['"_"', '_', 0],
      ['a quote and SQL', "o' OR '1'='1", 0],
      ['an e-mail domain', 'example.com', 0],
      ['blanks only', '   ', 0],
    ] as const)('matches %s literally', async (_case, text, expected) => {
      const answer = await search(demo, text);
      expect(answer.group).toBe(0);
      // An expected 0 means the number itself, not an empty list, so the two outcomes need
      // separate checks.
      if (expected === 0) expect(answer.user).toBe(0);
      else expect(names(answer.user as Person[])).toEqual(expected);
    });

    it('answers person records as the signed-in person sees them, paged', async () => {
      const all = (await search(demo, 'a', 0, 100)).user as Person[];
      expect(all.length).toBeGreaterThan(10);
      expect(all.find((person) => person.id === JANE)).toMatchObject({ isFriend: true, isself: false });
      expect(all.find((person) => person.id === DEMO)).toMatchObject({ isself: true });
      const first = (await search(demo, 'a', 0, 5)).user as Person[];
      const second = (await search(demo, 'a', 5, 5)).user as Person[];
      // Offsets 0 and 5 with a limit of 5 must give the first ten of the full result, with no gap,
      // overlap or change of order.
      expect([...ids(first), ...ids(second)]).toEqual(ids(all).slice(0, 10));
      // An offset equal to the number of matches is the first one past the end, and it gives an
      // empty list because the text does have matches.
      expect((await search(demo, 'a', all.length, 5)).user).toEqual([]);
    });
  });

  describe('profile', () => {
    it('has every field of the record, for a bare id and an id with its alias', async () => {
      const bare = (await demo.get('profile', [['user_id', ZOE]])).body;
      // toEqual makes this the complete record, so a field added to the endpoint has to be added
      // here as well.
      expect(bare).toEqual({
        id: ZOE,
        username: site.second.username,
        name: 'Zoë Laurent',
        cover: expect.stringMatching(/^http:\/\/.+\.png$/),
        image: expect.objectContaining({ image_medium: expect.stringMatching(/^http:\/\/.+\.png$/) }),
        isself: false,
        isfriend: false,
        isfollower: true,
        approval_pending: false,
        points: expect.any(Number),
        friend_count: 10,
        follower_count: 5,
        more_info: expect.arrayContaining([
          { field_name: 'Hometown', field_value: expect.any(String) },
          { field_name: 'About me', field_value: expect.any(String) },
        ]),
      });
      // The alias after the colon must not change the answer. Comparing with the first body also
      // fixes the values that are matched only by type above, such as points.
      expect((await demo.get('profile', [['user_id', `${ZOE}:zoe-laurent`]])).body).toEqual(bare);
    });

    // A request in either direction sets the same flag, and neither makes the two people friends
    // yet.
    it.each([
      ['a request the viewer sent', MEI],
      ['a request the viewer received', AMARA],
    ])('marks %s as pending', async (_case, id) => {
      expect(await profileOf(demo, id)).toMatchObject({ approval_pending: true, isfriend: false });
    });
  });
});
