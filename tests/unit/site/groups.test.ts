// Demo site groups: lists by filter and whose they are, paging and the empty list, the detail with its params, categories, search, joining, deleting, members, and who may see what.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feed, openSite, send, socialApi, type Api, type StreamItem, type TestSite } from './helpers';
import { DEMO, JANE, NOBODY, ZOE, expectFailure, ids, search, signedIn } from './people-helpers';
import {
  BIRDWATCHERS,
  CHESS_BY_POST,
  CITY_CYCLISTS,
  COFFEE_TASTING,
  FILM_CLUB,
  LAKESIDE_RUNNERS,
  NIGHT_PHOTOGRAPHY,
  QUIET_READERS,
  UKULELE_BEGINNERS,
  VINYL_COLLECTORS,
  WEEKEND_HIKERS,
  allTitlesForDemo,
  demoGroupTitles,
  groupList,
  groupOf,
  groups,
  join,
  members,
  titles,
  type Group,
  type Member,
} from './groups-helpers';

// One site serves the whole block because nothing here changes a group: the reads leave it alone,
// and the DELETE and POST in the last table carry a key that is refused. A test that joins, leaves
// or deletes would upset the fixed titles and counts expected here, so it belongs in the block
// with its own site.
describe('on the seeded site', () => {
  let site: TestSite;
  let demo: Api;
  let zoe: Api;

  // The site has to be up before anyone can sign in, and the clients carry the keys that signing
  // in returns. The parentheses around the assignment are needed, since a statement that starts
  // with a brace would be read as a block.
  beforeAll(async () => {
    site = await openSite();
    ({ demo, zoe } = await signedIn(site));
  });

  afterAll(async () => {
    await site.close();
  });

  describe('group lists', () => {
    // Each row holds the query pairs and the titles expected for them. The rows for "mygroups" and
    // for no filter expect the same list, so a request without a filter falls back to the person's
    // own groups, and naming oneself as target_user changes nothing about "all".
    it.each([
      ['all', [['all', 1]], allTitlesForDemo],
      [
        'featured',
        [['featured', 1]],
        ['Board Game Night', 'Book Circle', 'Coffee Tasting Club', 'Night Photography'],
      ],
      ['mygroups', [['mygroups', 1]], demoGroupTitles],
      ['invited', [['invited', 1]], ['Chess by Post']],
      ['no filter', [], demoGroupTitles],
      [
        'the own id as target_user',
        [
          ['all', 1],
          ['target_user', DEMO],
        ],
        allTitlesForDemo,
      ],
    ] as const)('lists "%s" for the demo user by title', async (_case, params, expected) => {
      // The arrays are compared with their order, so this checks the sorting by title along with
      // the selection.
      expect(titles(await groups(demo, params))).toEqual(expected);
    });

    // Zoe's own list, read with her key, is the yardstick for what the demo user gets when asking
    // about her. It must not be empty, or the comparisons below could pass with two empty lists.
    it('shows someone else’s groups, whatever the filter, but only the invitations of the signed-in person', async () => {
      const zoesOwn = titles(await groups(zoe, [['mygroups', 1]]));
      expect(zoesOwn.length).toBeGreaterThan(0);
      // With a target_user, no filter, "all" and "mygroups" come to the same thing: "all" does not
      // widen the answer beyond that person's groups.
      for (const filter of [[], [['all', 1]], [['mygroups', 1]]] as const)
        expect(titles(await groups(demo, [...filter, ['target_user', ZOE]]))).toEqual(zoesOwn);
      // "featured" does narrow it. The expected list is the overlap of Zoe's groups and the
      // featured ones, and filtering Zoe's list keeps its title order.
      const featured = titles(await groups(demo, [['featured', 1]]));
      expect(
        titles(
          await groups(demo, [
            ['featured', 1],
            ['target_user', ZOE],
          ]),
        ),
      ).toEqual(zoesOwn.filter((title) => featured.includes(title)));
      // For "invited" the target_user has no effect: the demo user still gets the one invitation
      // of their own, not Zoe's.
      expect(
        titles(
          await groups(demo, [
            ['invited', 1],
            ['target_user', ZOE],
          ]),
        ),
      ).toEqual(['Chess by Post']);
      // The relation fields stay the viewer's.
      const seen = await groups(zoe, [['target_user', DEMO]]);
      // Now Zoe asks about the demo user. The list is that of the demo user, who owns Weekend
      // Hikers, yet isowner is false because the flag is worked out for the holder of the key.
      expect(titles(seen)).toEqual(demoGroupTitles);
      expect(seen.find((group) => group.title === 'Weekend Hikers')).toMatchObject({ isowner: false });
    });

    it('carries the record fields, with the demo user’s relations and the member counts', async () => {
      const list = await groups(demo, [['all', 1]]);
      for (const group of list)
        expect(group).toMatchObject({
          id: expect.any(Number),
          description: expect.any(String),
          type: expect.stringMatching(/^[123]$/),
          avatar_medium: expect.stringMatching(/^http:\/\/demo\.localhost:\d+\/media\/groups\/.+\.png$/),
          member_count: expect.any(Number),
          category_name: expect.any(String),
          isowner: expect.any(Boolean),
          ismember: expect.any(Boolean),
        });
      // Looking groups up by id keeps the checks below independent of the list order. An id that
      // is not in the list gives undefined, which fails toMatchObject, so each of these checks
      // also proves that the group is listed.
      const byId = new Map(list.map((group) => [group.id, group]));
      expect(byId.get(WEEKEND_HIKERS)).toMatchObject({
        isowner: true,
        ismember: true,
        type: '1',
        discussions: true,
      });
      expect(byId.get(LAKESIDE_RUNNERS)).toMatchObject({ isowner: true, type: '2', member_count: 4 });
      expect(byId.get(CHESS_BY_POST)).toMatchObject({ type: '3', ismember: false, isinvited: true });
      // A group without members reports the number 0 and is still listed; the members test below
      // uses the same group for its empty list.
      expect(byId.get(QUIET_READERS)).toMatchObject({ member_count: 0, isowner: false });
      expect(byId.get(UKULELE_BEGINNERS)).toMatchObject({ member_count: 1, ismember: false });
      // The field has to be absent here, not merely false. This group keeps the setting in its
      // params alone, which the detail test below reads.
      expect(byId.get(BIRDWATCHERS)).not.toHaveProperty('discussions');
      const avatar = await send(site, {
        path: new URL(byId.get(BIRDWATCHERS)?.avatar_medium ?? '').pathname,
      });
      expect(avatar.status).toBe(200);
      // The first byte of a PNG signature is not a letter; bytes 1 to 3 spell "PNG", and the end
      // index of subarray is exclusive.
      expect(avatar.raw.subarray(1, 4).toString()).toBe('PNG');
    });

    it('pages "all" in tens, then answers an empty page', async () => {
      const pages = [];
      // With 13 groups in the list, offsets 0, 10 and 20 give pages of 10, 3 and 0. Joining the
      // pages must give back the full list in order, which rules out a group that is repeated or
      // skipped at a page border.
      for (const offset of [0, 10, 20]) pages.push(await groups(demo, [['all', 1]], { offset, limit: 10 }));
      expect(pages.map((page) => page.length)).toEqual([10, 3, 0]);
      expect(titles(pages.flat())).toEqual(allTitlesForDemo);
      // The raw text is compared because a page past the end of a filled list is an empty array,
      // while a list with nothing in it at all answers false, as the next test shows.
      expect((await groupList(demo, [['all', 1]], { offset: 20, limit: 10 })).text).toBe('[]');
    });

    // Zoe has no invitations, so the whole list is empty. Offset 10 answers false just like offset
    // 0: what counts is whether the list holds anything, not whether the page asked for does.
    it.each([
      ['the first page', 0],
      ['a page past the end', 10],
    ])('answers the bare text false for a list with nothing in it, on %s too', async (_case, offset) => {
      const answer = await groupList(zoe, [['invited', 1]], { offset, limit: 10 });
      expect(answer.text).toBe('false');
    });

    // Filters exclude one another and take no value but 1. For a person, an id of the wrong form
    // is a 400, while a well-formed id that belongs to nobody is a 404.
    it.each([
      [
        'two filters',
        [
          ['all', 1],
          ['featured', 1],
        ],
        400,
      ],
      ['a filter with another value', [['featured', 0]], 400],
      ['a person id that is no number', [['target_user', 'x']], 400],
      ['an unknown person', [['target_user', NOBODY]], 404],
    ] as const)('answers %s with a failure body', async (_case, params, status) => {
      expectFailure(await demo.get('groups', params), status);
    });

    it('finds groups the searcher may see by title in the site search, and 0 when none', async () => {
      // The capitals in the search word show that case does not matter. The group entry is an
      // array when something is found and the number 0 otherwise, hence the casts.
      const found = (await search(demo, 'HIKERS')).group as Group[];
      expect(titles(found)).toEqual(['Weekend Hikers']);
      expect(found[0]).toMatchObject({ isowner: true, member_count: expect.any(Number) });
      // Search follows the same visibility as the detail: the vinyl group is hidden from the demo
      // user, and the chess group is found by the invited demo user but not by Zoe.
      expect((await search(demo, 'vinyl')).group).toBe(0);
      expect((await search(zoe, 'chess')).group).toBe(0);
      expect(titles((await search(demo, 'chess')).group as Group[])).toEqual(['Chess by Post']);
    });
  });

  describe('group detail', () => {
    // The last column is the discussions field on the record, the third what the params must
    // contain. The two can differ: Birdwatchers has the setting in params and no field, and City
    // Cyclists has the field although its params cannot be parsed.
    it.each([
      ['valid JSON and the setting on the record', WEEKEND_HIKERS, { discussions: true }, true],
      ['the setting only in params', BIRDWATCHERS, { discussions: true, announcements: false }, undefined],
      ['discussions turned off', COFFEE_TASTING, { discussions: false }, false],
      ['params that are not JSON', CITY_CYCLISTS, undefined, true],
    ])('gives the group with %s', async (_case, id, settings, onRecord) => {
      const group = await groupOf(demo, id);
      expect(group).toMatchObject({ id, title: expect.any(String), cover: expect.stringMatching(/\.png$/) });
      // The params arrive as a string holding JSON rather than as an object, so a reader has to
      // parse them and be ready for that to fail.
      expect(typeof group.params).toBe('string');
      // A row without settings turns the check round: parsing must throw. The call is wrapped in a
      // function so that expect can catch the error.
      if (settings) expect(JSON.parse(group.params ?? '')).toMatchObject(settings);
      else expect(() => JSON.parse(group.params ?? '')).toThrow();
      expect(group.discussions).toBe(onRecord);
    });

    it('serves the cover, and hides an invited-only group from people neither invited nor members', async () => {
      const cover = await send(site, {
        path: new URL((await groupOf(demo, FILM_CLUB)).cover ?? '').pathname,
      });
      // The demo user is not a member of this closed group, as the joining test shows, and still
      // gets its detail and cover. Closed groups hold back members and posts, not their existence.
      expect(cover.status).toBe(200);
      // A hidden group answers 404 rather than 403, the same status as an id that does not exist,
      // so the status does not reveal that the group is there.
      expectFailure(await demo.get('group', [['id', VINYL_COLLECTORS]]), 404);
      expect(await groupOf(demo, CHESS_BY_POST)).toMatchObject({ isinvited: true, ismember: false });
      expectFailure(await zoe.get('group', [['id', CHESS_BY_POST]]), 404);
      expectFailure(await demo.get('group', [['id', NOBODY]]), 404);
      expectFailure(await demo.get('group', [['id', 'hikers']]), 400);
    });

    it('lists the categories without a type, naming those of the groups', async () => {
      const answer = await demo.get('group_category', []);
      const { data } = answer.body as { data: { categoryid: number; title: string }[] };
      expect(data.length).toBeGreaterThan(3);
      // toEqual allows no extra fields, so a category that came with a type would fail here.
      for (const category of data)
        expect(category).toEqual({ categoryid: expect.any(Number), title: expect.any(String) });
      // The groups name their category by title, not by id, so every title on a group must be
      // found among the categories.
      const named = new Set(data.map((category) => category.title));
      for (const group of await groups(demo, [['all', 1]])) expect(named).toContain(group.category_name);
    });
  });

  describe('members', () => {
    it('pages the members of a group, its owner first and the only one marked so', async () => {
      // The list is read without an offset or limit and must be as long as the member_count of the
      // detail, which ties the two endpoints together.
      const all = (await members(demo, NIGHT_PHOTOGRAPHY)).body as Member[];
      const count = (await groupOf(demo, NIGHT_PHOTOGRAPHY)).member_count;
      expect(all).toHaveLength(count);
      // One comparison proves two things: exactly one member is marked as owner, and it is the
      // first one.
      expect(all.filter((member) => member.isOwner)).toEqual([all[0]]);
      for (const member of all)
        expect(member).toMatchObject({
          id: expect.any(Number),
          name: expect.any(String),
          image: { image_medium: expect.stringMatching(/^http:\/\//) },
          mutual: expect.any(Number),
        });
      const pages = [];
      for (const offset of [0, 10, 20])
        pages.push((await members(demo, NIGHT_PHOTOGRAPHY, offset, 10)).body as Member[]);
      // These lengths suit a group of 10 to 20 members. With 14 members, for example, the pages
      // hold 10, 4 and 0; a larger group would put members on the third page as well.
      expect(pages.map((page) => page.length)).toEqual([10, count - 10, 0]);
      expect(ids(pages.flat())).toEqual(ids(all));
    });

    it('answers an empty list for a group without members, and the members of a closed group to members only', async () => {
      // An empty member list is an empty array, unlike an empty group list, which answers false.
      expect((await members(demo, QUIET_READERS)).body).toEqual([]);
      const runners = (await members(demo, LAKESIDE_RUNNERS)).body as Member[];
      expect(runners[0]).toMatchObject({ id: DEMO, isOwner: true });
      expect(ids(runners)).toContain(JANE);
      // Zoe may know that the closed group exists, so its member list is refused with 403. The
      // invited-only group is hidden from her and gives 404.
      expectFailure(await members(zoe, LAKESIDE_RUNNERS), 403);
      expectFailure(await members(zoe, VINYL_COLLECTORS), 404);
      expectFailure(await demo.get('group_members', [['limitstart', 0]]), 400);
    });
  });

  // The rows hold functions because the client can be built only once beforeAll has started the
  // site. The key has the length of 64 characters but belongs to nobody, so the DELETE and POST
  // rows must be refused before they change anything.
  it.each([
    ['GET groups', (api: Api) => api.get('groups', [['all', 1]])],
    ['GET group', (api: Api) => api.get('group', [['id', WEEKEND_HIKERS]])],
    ['GET group_category', (api: Api) => api.get('group_category', [])],
    ['DELETE group', (api: Api) => api.delete('group', [['id', WEEKEND_HIKERS]])],
    ['GET group_members', (api: Api) => members(api, WEEKEND_HIKERS)],
    ['POST group_members', (api: Api) => api.post('group_members', [['group_id', UKULELE_BEGINNERS]])],
  ])('checks the key of %s', async (_case, attempt) => {
    expectFailure(await attempt(socialApi(site, 'f'.repeat(64))), 401);
  });
});

// These tests change groups, so they get a fresh site of their own. They also build on one another
// in the order written: joining the chess group uses up the invitation that the next test expects
// to be gone.
describe('joining and deleting', () => {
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

  // The outcome is in the body, as the string "1" or "0". Joining a group twice counts as no
  // success although the person remains a member, which is why membership afterwards has a column
  // of its own.
  it.each([
    ['an open group', '1', UKULELE_BEGINNERS, true],
    ['an invited-only group with an invitation', '1', CHESS_BY_POST, true],
    ['a group one is a member of', '0', WEEKEND_HIKERS, true],
    ['a closed group', '0', FILM_CLUB, false],
  ])('answers joining %s with success "%s"', async (_case, success, id, memberAfter) => {
    const before = (await groupOf(demo, id)).member_count;
    const answer = await join(demo, id);
    expect(answer).toEqual({ success, message: expect.any(String) });
    const after = await groupOf(demo, id);
    expect(after.ismember).toBe(memberAfter);
    // The count moves by one on success and not at all otherwise. The ukulele group, for example,
    // starts with 1 member and has 2 afterwards.
    expect(after.member_count).toBe(before + (success === '1' ? 1 : 0));
  });

  it('uses up the invitation, and refuses an invited-only group without one', async () => {
    // The chess group was the demo user's one invitation. Having joined it in the table above,
    // they have an empty list, which answers false.
    expect((await groupList(demo, [['invited', 1]])).text).toBe('false');
    // Joining a hidden group is refused in the body with success "0", while a group that does not
    // exist is a failure with status 404.
    expect(await join(zoe, VINYL_COLLECTORS)).toEqual({ success: '0', message: expect.any(String) });
    expectFailure(await demo.post('group_members', [['group_id', NOBODY]]), 404);
  });

  it('lets only the owner delete a group', async () => {
    // A group one can see but does not own gives 403; a hidden or unknown one gives 404, as when
    // reading it.
    expectFailure(await demo.delete('group', [['id', NIGHT_PHOTOGRAPHY]]), 403);
    expectFailure(await zoe.delete('group', [['id', WEEKEND_HIKERS]]), 403);
    expectFailure(await demo.delete('group', [['id', VINYL_COLLECTORS]]), 404);
    expectFailure(await demo.delete('group', [['id', NOBODY]]), 404);
    expect(titles(await groups(demo, [['all', 1]]))).toContain('Night Photography');
  });

  it('keeps a closed group’s posts to its members, and deletes a group with its wall', async () => {
    // The post goes to the closed group that the demo user owns and Zoe is not in, so one post
    // shows both sides: who sees it now, and that it goes when the group is deleted.
    const shared = await demo.post('share', [
      ['content', 'Tempo run moved to 6:30'],
      ['group_id', LAKESIDE_RUNNERS],
      ['target_user', DEMO],
      ['type', 'story'],
    ]);
    const { id } = shared.body as { id: number };
    const everyone = async (api: Api) =>
      ((await feed(api, [['filter', 'everyone']])) as StreamItem[]).map((item) => item.id);
    expect(await everyone(demo)).toContain(id);
    expect(await everyone(zoe)).not.toContain(id);
    // The wall of a closed group looks empty to outsiders, which the feed expresses as 0, whereas
    // the wall of a hidden group is a 404.
    expect(await feed(zoe, [['group_id', LAKESIDE_RUNNERS]])).toBe(0);
    expectFailure(await zoe.get('newsfeed', [['group_id', VINYL_COLLECTORS]]), 404);

    // The posts are collected before the deletion, because afterwards the wall can no longer be
    // asked for them. The list must not be empty, or the check at the end would prove nothing for
    // this group.
    const hikersPosts = (await feed(demo, [['group_id', WEEKEND_HIKERS]])) as StreamItem[];
    expect(hikersPosts.length).toBeGreaterThan(0);
    for (const group of [LAKESIDE_RUNNERS, WEEKEND_HIKERS]) {
      const answer = await demo.delete('group', [['id', group]]);
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({ message: 'Group deleted successfully.' });
      expectFailure(await demo.get('group', [['id', group]]), 404);
    }
    // The general feed must have lost the new post and the collected ones, so deleting a group
    // removes its posts everywhere, not just its wall.
    const left = await everyone(demo);
    for (const gone of [id, ...hikersPosts.map((item) => item.id)]) expect(left).not.toContain(gone);
    // Birdwatchers has to survive, which shows that the deletion is confined to the groups named.
    const mine = titles(await groups(demo, [['mygroups', 1]]));
    expect(mine).toContain('Birdwatchers');
    expect(mine).not.toContain('Lakeside Runners');
    expect(mine).not.toContain('Weekend Hikers');
  });
});
