// Demo site albums: the paged album list and photos, their pictures, likes and comments through the like and comments requests, and deleting only one's own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSite, send, type Api, type TestSite } from './helpers';
import { DEMO, NOBODY, ZOE, expectFailure, signedIn } from './people-helpers';
import { albumList, albums, photos, type Album, type Target } from './albums-helpers';

/** Seeded albums by id: the demo user's thirteen first, newest first; then Zoë Laurent's two. */
const SUMMER_IN_THE_ALPS = 1;
const EMPTY_FOR_NOW = 6;
const PARIS_STREETS = 14;
const BALCONY_GARDEN = 15;

/**
 * One site serves the whole file and its tests run in order. Likes, comments and deletions stay,
 * so the tests that delete come last, after those that count the seeded photos and albums.
 */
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

const picture = (address: string) => send(site, { path: new URL(address).pathname });

/**
 * The like request carries the same target as the comments request under other names: the target's
 * uid goes as id and its element as type.
 */
const like = (api: Api, target: Target) =>
  api.post('like', [
    ['stream_id', target.stream_id],
    ['id', target.uid],
    ['type', target.element],
    ['group', target.group],
    ['verb', target.verb],
  ]);

const comment = (api: Api, target: Target, text: string) =>
  api.post('comments', [
    ['stream_id', target.stream_id],
    ['uid', target.uid],
    ['element', target.element],
    ['group', target.group],
    ['verb', target.verb],
    ['comment', text],
  ]);

/**
 * Reads the first ten comments of an album or photo. The element comes from the record's
 * comment_element and not from the target, which supplies the other values.
 */
async function commentsOf(api: Api, entry: { comments: { base_obj: Target }; comment_element: string }) {
  const target = entry.comments.base_obj;
  const answer = await api.get('comments', [
    ['stream_id', target.stream_id],
    ['uid', target.uid],
    ['element', entry.comment_element],
    ['verb', target.verb],
    ['group', target.group],
    ['limitstart', 0],
    ['limit', 10],
  ]);
  expect(answer.status).toBe(200);
  // The list sits two levels deep, in data within data.
  return (answer.body as { data: { data: { comment: string; created_by: { id: number } }[] } }).data.data;
}

/**
 * Looks the album up in the owner's list as the given client sees it, so isowner and hasLiked are
 * that client's. The cast hides a missing album; the caller then fails on its first property.
 */
const albumOf = async (api: Api, owner: number, id: number) =>
  (await albums(api, owner)).find((album) => album.id === id) as Album;

describe('album lists', () => {
  it('page a member’s albums, newest first, with owner marks and counts', async () => {
    const first = await albums(demo, DEMO, 0, 10);
    // Thirteen albums in pages of ten make 10 and 3. An offset of 20 is past the end and gives an
    // empty list with status 200, not a failure.
    const second = await albums(demo, DEMO, 10, 10);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(3);
    expect(await albums(demo, DEMO, 20, 10)).toEqual([]);
    // Thirteen different ids over both pages: no album is repeated at the page border.
    expect(new Set([...first, ...second].map((album) => album.id)).size).toBe(13);
    expect(first[0]).toMatchObject({
      id: SUMMER_IN_THE_ALPS,
      title: 'Summer in the Alps',
      count: 26,
      isowner: true,
      commentcount: 2,
      likes: { uid: SUMMER_IN_THE_ALPS, total: 3, hasLiked: false },
    });
    expect((await albums(zoe, DEMO)).every((album) => !album.isowner)).toBe(true);
    expect((await albums(demo, ZOE)).map((album) => album.title)).toEqual([
      'Paris Streets',
      'Balcony Garden',
    ]);
  });

  it('serve every cover, an empty album’s too', async () => {
    const list = await albums(demo, DEMO, 0, 100);
    // This album has no photo to take a cover from, yet the loop below expects its cover address
    // to answer like the others.
    expect(list.find((album) => album.id === EMPTY_FOR_NOW)?.count).toBe(0);
    for (const album of list) {
      const answer = await picture(album.cover_square);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
    }
  });

  it('take the signed-in user’s own without uid, and refuse an unknown member', async () => {
    const answer = await demo.get('getalbums', [
      ['limitstart', 0],
      ['limit', 10],
    ]);
    // The demo user's newest album comes first, which shows that leaving uid out means the
    // signed-in user.
    expect((answer.body as Album[])[0]?.id).toBe(SUMMER_IN_THE_ALPS);
    expectFailure(await albumList(demo, NOBODY), 404);
  });
});

describe('photos of an album', () => {
  it('page the album’s photos, each with its pictures and owner mark', async () => {
    // Promise.all keeps the order of the offsets whichever answer comes first, so the page lengths
    // can be compared by position: 10 + 10 + 6 is 26, and offset 30 is past the end.
    const pages = await Promise.all(
      [0, 10, 20, 30].map((offset) => photos(demo, SUMMER_IN_THE_ALPS, offset)),
    );
    expect(pages.map((page) => page.length)).toEqual([10, 10, 6, 0]);
    const all = pages.flat();
    expect(new Set(all.map((photo) => photo.id)).size).toBe(26);
    expect(all.every((photo) => photo.isowner && photo.user_id === DEMO)).toBe(true);
    const [newest] = all;
    // Narrows the type for the lines below and stops with a clear message if the album is empty.
    if (!newest) throw new Error('no photos');
    for (const address of [newest.image_medium, newest.image_large])
      expect((await picture(address)).status).toBe(200);
    expect((await photos(zoe, SUMMER_IN_THE_ALPS)).every((photo) => !photo.isowner)).toBe(true);
  });

  it.each([
    ['an album that does not exist', [['album_id', 9999]], 404],
    ['an album id that is no number', [['album_id', 'x']], 400],
    ['no album id', [], 400],
  ] as const)('refuses %s', async (_case, params, status) => {
    // The uid is sent in each case, so the refusal is due to album_id alone: 404 for a number that
    // matches no album, 400 when it is missing or not a number.
    expectFailure(await demo.get('album', [['uid', DEMO], ...params]), status);
  });
});

describe('likes and comments of albums and photos', () => {
  it('like an album through the like request, and take the like back', async () => {
    // The target read here serves both like requests, because a like changes the counts and not
    // the target.
    const before = await albumOf(demo, DEMO, SUMMER_IN_THE_ALPS);
    expect((await like(demo, before.likes)).body).toMatchObject({ status: true, hasLiked: true, total: 4 });
    expect((await albumOf(demo, DEMO, SUMMER_IN_THE_ALPS)).likes).toMatchObject({ hasLiked: true, total: 4 });
    // The total is shared, while hasLiked belongs to the viewer: Zoë sees 4 likes and none of her
    // own.
    expect((await albumOf(zoe, DEMO, SUMMER_IN_THE_ALPS)).likes).toMatchObject({ hasLiked: false, total: 4 });
    // The same request a second time takes the like back, 3 to 4 to 3, which also restores the
    // seeded count.
    expect((await like(demo, before.likes)).body).toMatchObject({ hasLiked: false, total: 3 });
  });

  it('comment on an album through the comments request, and list its comments', async () => {
    const album = await albumOf(zoe, DEMO, SUMMER_IN_THE_ALPS);
    expect((await comment(zoe, album.comments.base_obj, 'Lovely lakes!')).body).toMatchObject({
      status: true,
    });
    const list = await commentsOf(demo, album);
    // Two seeded comments and the new one, which comes first.
    expect(list).toHaveLength(3);
    expect(list[0]).toMatchObject({ comment: 'Lovely lakes!', created_by: { id: ZOE } });
    expect((await albumOf(demo, DEMO, SUMMER_IN_THE_ALPS)).commentcount).toBe(3);
  });

  it('keep a photo’s likes and comments apart from its album’s and from stream items', async () => {
    const [photo] = await photos(demo, BALCONY_GARDEN);
    if (!photo) throw new Error('no photos');
    expect((await like(demo, photo.likes)).body).toMatchObject({ hasLiked: true, total: 1 });
    await comment(demo, photo.comments.base_obj, 'Is that basil?');
    expect((await photos(demo, BALCONY_GARDEN))[0]).toMatchObject({ commentcount: 1, likes: { total: 1 } });
    expect((await commentsOf(zoe, photo)).map((entry) => entry.comment)).toEqual(['Is that basil?']);
    // The photo now has one like and one comment, while the album that holds it stays at zero for
    // both.
    expect(await albumOf(demo, ZOE, BALCONY_GARDEN)).toMatchObject({ commentcount: 0, likes: { total: 0 } });
  });

  it.each([
    ['an album', 'albums'],
    ['a photo', 'albumphotos'],
  ])('refuses a like of %s that does not exist', async (_case, element) => {
    expectFailure(
      await like(demo, { stream_id: '', uid: 99999, element, group: 'user', verb: 'create' }),
      404,
    );
  });
});

describe('deleting', () => {
  // One request deletes either kind; the flag decides whether the id means an album or a photo.
  const remove = (api: Api, flag: string, id: number | string) =>
    api.delete('album', [
      ['id', id],
      ['flag', flag],
    ]);

  // The ids are functions because one of them has to be asked of the site, which is not open while
  // the table is built. Awaiting the result covers plain values and promises alike.
  const refused: [string, string, () => number | string | Promise<number>, number][] = [
    ['another member’s album', 'deletealbum', () => PARIS_STREETS, 403],
    [
      'another member’s photo',
      'deletephoto',
      async () => (await photos(zoe, PARIS_STREETS))[0]?.id ?? 0,
      403,
    ],
    ['an album that does not exist', 'deletealbum', () => 99999, 404],
    ['a photo that does not exist', 'deletephoto', () => 99999, 404],
    ['an id that is no number', 'deletephoto', () => 'one', 400],
    ['an unknown flag', 'deleteeverything', () => PARIS_STREETS, 400],
  ];

  it.each(refused)('refuses %s with a failure body and keeps it', async (_case, flag, idOf, status) => {
    // Read as the owner, before and after, so that the whole records can be compared and any
    // change to the album's photos shows.
    const before = await photos(zoe, PARIS_STREETS);
    expectFailure(await remove(demo, flag, await idOf()), status);
    expect(await photos(zoe, PARIS_STREETS)).toEqual(before);
  });

  it('lets the owner delete a photo of theirs, which leaves the album and its picture', async () => {
    const [photo] = await photos(demo, SUMMER_IN_THE_ALPS);
    if (!photo) throw new Error('no photos');
    const answer = await remove(demo, 'deletephoto', photo.id);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ message: expect.any(String) });
    // With the default limit the check would see only ten of the 25 photos left; 100 covers them
    // all.
    expect((await photos(demo, SUMMER_IN_THE_ALPS, 0, 100)).map((entry) => entry.id)).not.toContain(photo.id);
    // 26 seeded photos less the deleted one; the earlier tests of this file add none.
    expect((await albumOf(demo, DEMO, SUMMER_IN_THE_ALPS)).count).toBe(25);
    expect((await picture(photo.image_large)).status).toBe(404);
  });

  it('lets the owner delete an album with its photos, likes and comments', async () => {
    // The album and its photo are read before the deletion, because their like targets and picture
    // address are needed afterwards and can no longer be fetched.
    const album = await albumOf(zoe, ZOE, PARIS_STREETS);
    const [photo] = await photos(zoe, PARIS_STREETS);
    if (!photo) throw new Error('no photos');
    expect(album.commentcount).toBe(1);
    expect((await remove(zoe, 'deletealbum', PARIS_STREETS)).status).toBe(200);
    // Of Zoë's two albums only the other one is left.
    expect((await albums(zoe, ZOE)).map((entry) => entry.id)).toEqual([BALCONY_GARDEN]);
    expectFailure(await demo.get('album', [['album_id', PARIS_STREETS]]), 404);
    // The old targets are still well formed, so the 404 shows that the album, and below it the
    // photo, is gone for likes too.
    expectFailure(await like(demo, album.likes), 404);
    expectFailure(await like(demo, photo.likes), 404);
    expect((await picture(photo.image_large)).status).toBe(404);
  });
});
