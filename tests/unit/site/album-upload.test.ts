// Demo site album uploads: a new album with its cover and a photo added to an album, the part order they arrived in, the pictures served back, and what is refused.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSite, send, signIn, upload, uploadLog, type Api, type FilePart, type TestSite } from './helpers';
import { DEMO, ZOE, expectFailure, signedIn } from './people-helpers';
import { albums, photos, type Album, type Photo } from './albums-helpers';

/**
 * Real picture bytes, kept in memory so that what the site serves back can be compared with them
 * byte for byte.
 */
const png = readFileSync(new URL('../../../img/nouser.png', import.meta.url));
const jpeg = readFileSync(new URL('../../../img/default.jpg', import.meta.url));
/** The app names every picture image/jpeg, whatever it is. */
const cover: FilePart = { name: 'nouser.png', type: 'image/jpeg', data: png };
const snapshot: FilePart = { name: 'IMG_0001.jpg', type: 'image/jpeg', data: jpeg };

/** The fields of each upload, in the order the app sends them. */
const albumOrder = ['key', 'title', 'description', 'uid', 'type'];
const photoOrder = ['key', 'album_id', 'userid'];
const SUMMER_IN_THE_ALPS = 1;
const PARIS_STREETS = 14;

/**
 * One site serves the whole file, so each accepted upload stays visible to the tests after it.
 */
let site: TestSite;
let key: string;
let demo: Api;

beforeAll(async () => {
  site = await openSite();
  // The bare key is needed besides the demo client, because an upload carries it as a form field
  // of its own.
  ({ key } = await signIn(site));
  ({ demo } = await signedIn(site));
});

afterAll(async () => {
  await site.close();
});

/**
 * The order comes from the list of names, not from the values, and a name without a value is left
 * out. With photoOrder and only userid and key given, the result is key, then userid. A value
 * whose name is not in the list is dropped.
 */
const fields = (order: string[], values: Record<string, string | number>) =>
  order.flatMap((name) => (name in values ? [[name, values[name] ?? ''] as const] : []));

/**
 * A function and not a constant, because key is set only in beforeAll. The changes come last and
 * so replace the defaults.
 */
const albumFields = (changes: Record<string, string | number> = {}) =>
  fields(albumOrder, {
    key,
    title: 'Spring Hike',
    description: 'Blossoms on the ridge.',
    uid: DEMO,
    type: 'user',
    ...changes,
  });
const photoFields = (changes: Record<string, string | number> = {}) =>
  fields(photoOrder, { key, album_id: SUMMER_IN_THE_ALPS, userid: DEMO, ...changes });

/** `null` sends no file. */
const createAlbum = (sent = albumFields(), file: FilePart | null = cover) =>
  upload(site, 'album', { fields: sent, file: file ?? undefined });
/**
 * Passing undefined would bring the default picture back, which is why null stands for no file and
 * is turned into undefined only here.
 */
const addPhoto = (sent = photoFields(), file: FilePart | null = snapshot) =>
  upload(site, 'photoadd', { fields: sent, file: file ?? undefined });

/**
 * The site gives full addresses; only the path is kept and asked of the test site, and the raw
 * bytes are returned.
 */
const served = async (address: string) => (await send(site, { path: new URL(address).pathname })).raw;
const storedFiles = () => {
  // Reading the folder throws while it does not exist, which counts as no files, so a count can be
  // taken before anything was stored.
  try {
    return readdirSync(join(site.dataDir, 'media', 'uploads')).length;
  } catch {
    return 0;
  }
};

describe('creating an album', () => {
  it('makes a new album of the uploader with the picture as its cover and first photo', async () => {
    const answer = await createAlbum();
    expect(answer.status).toBe(200);
    const made = answer.body as Album & { message: string };
    expect(made).toMatchObject({
      title: 'Spring Hike',
      count: 1,
      isowner: true,
      message: expect.any(String),
    });
    // The address ends in .png although the part was declared image/jpeg.
    expect(made.cover_square).toMatch(/\/media\/albums\/[0-9a-f]{24}\.png$/);
    expect((await served(made.cover_square)).equals(png)).toBe(true);
    // Albums come newest first, so the one just made is at the front.
    expect((await albums(demo, DEMO))[0]).toMatchObject({
      id: made.id,
      description: 'Blossoms on the ridge.',
    });
    const [photo] = await photos(demo, made.id);
    expect(photo?.image_large).toBe(made.cover_square);
    // The last log entry is this upload. Its field names must match in order, and the picture is
    // listed apart from them under the part name 'file'.
    expect(uploadLog(site).at(-1)).toEqual({
      resource: 'album',
      userId: DEMO,
      fields: albumOrder,
      files: ['file'],
    });
  });
});

describe('adding a photo', () => {
  it('puts the picture first in the album and serves it back as sent', async () => {
    const answer = await addPhoto();
    expect(answer.status).toBe(200);
    const added = answer.body as Photo & { status: boolean };
    expect(added).toMatchObject({ status: true, album_id: SUMMER_IN_THE_ALPS, isowner: true });
    expect(added.image_large).toMatch(/\/media\/albums\/[0-9a-f]{24}\.jpg$/);
    expect((await served(added.image_large)).equals(jpeg)).toBe(true);
    expect((await photos(demo, SUMMER_IN_THE_ALPS))[0]?.id).toBe(added.id);
    // The seeded 26 photos and the one just added. The next test adds another to the same album,
    // so this count depends on the order of the tests.
    expect((await albums(demo, DEMO)).find((album) => album.id === SUMMER_IN_THE_ALPS)?.count).toBe(27);
    expect(uploadLog(site).at(-1)).toEqual({
      resource: 'photoadd',
      userId: DEMO,
      fields: photoOrder,
      files: ['file'],
    });
  });

  it('records the parts in the order they came', async () => {
    // Reversed, the fields go out as userid, album_id, key. The log has to repeat that order,
    // which shows it records what arrived and not a fixed list.
    const shuffled = photoFields().reverse();
    expect((await addPhoto(shuffled)).status).toBe(200);
    expect(uploadLog(site).at(-1)?.fields).toEqual(shuffled.map(([name]) => name));
  });
});

describe('refused uploads', () => {
  // Name and type both claim a JPEG, so only the content can give this file away.
  const notPicture: FilePart = { name: 'a.jpg', type: 'image/jpeg', data: Buffer.from('<svg/>') };
  // Each request is a function because the table is built before beforeAll has run, when there is
  // no site and no key yet. The status tells the cases apart: 400 for a malformed upload, 401 for
  // an unknown key, 403 for someone else's album or name, 404 for a missing album.
  it.each([
    ['an album for someone else', () => createAlbum(albumFields({ uid: ZOE })), 403],
    ['an album of another type', () => createAlbum(albumFields({ type: 'group' })), 400],
    ['an album with a blank title', () => createAlbum(albumFields({ title: '  ' })), 400],
    [
      'an album without a description',
      () => createAlbum(albumFields().filter(([name]) => name !== 'description')),
      400,
    ],
    ['an album without a picture', () => createAlbum(albumFields(), null), 400],
    ['an album whose file is no picture', () => createAlbum(albumFields(), notPicture), 400],
    ['an album with an unknown key', () => createAlbum(albumFields({ key: 'f'.repeat(64) })), 401],
    ['a photo in another member’s album', () => addPhoto(photoFields({ album_id: PARIS_STREETS })), 403],
    ['a photo sent as someone else', () => addPhoto(photoFields({ userid: ZOE })), 403],
    ['a photo in an album that does not exist', () => addPhoto(photoFields({ album_id: 99999 })), 404],
    ['a photo without a picture', () => addPhoto(photoFields(), null), 400],
    ['a photo whose file is no picture', () => addPhoto(photoFields(), notPicture), 400],
  ] as const)('refuses %s and stores nothing', async (_case, request, status) => {
    // The limit of 100 matters: the album holds more than the default ten photos, and a change
    // further down would go unseen.
    const before = { mine: await albums(demo, DEMO), alps: await photos(demo, SUMMER_IN_THE_ALPS, 0, 100) };
    // Earlier tests have left files behind, so the count is compared with the one before the
    // request and not with zero.
    const files = storedFiles();
    expectFailure(await request(), status);
    expect(await albums(demo, DEMO)).toEqual(before.mine);
    expect(await photos(demo, SUMMER_IN_THE_ALPS, 0, 100)).toEqual(before.alps);
    // Unchanged records are not enough: a picture written to disk before the refusal would show up
    // here.
    expect(storedFiles()).toBe(files);
  });
});
