// Demo site group creation upload: the new group with its avatar, the part order it arrived in, what is refused, the key checked before the file, cut-off bodies.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  multipart,
  openSite,
  send,
  signIn,
  socialApi,
  upload,
  uploadLog,
  type Api,
  type FilePart,
  type TestSite,
} from './helpers';
import { expectFailure, signedIn } from './people-helpers';
import { groupOf, groups, members, titles, type Group } from './groups-helpers';

const png = readFileSync(new URL('../../../img/nouser.png', import.meta.url));
const jpeg = readFileSync(new URL('../../../img/default.jpg', import.meta.url));
/**
 * The bytes are PNG while the declared type says JPEG, so every upload accepted with this picture
 * also shows that a wrong declared type is no reason to refuse it.
 */
const picture: FilePart = { name: 'nouser.png', type: 'image/jpeg', data: png };

/** The fields of the group creation upload, in the order the app sends them. */
const appOrder = [
  'key',
  'category_id',
  'title',
  'parmalink',
  'description',
  'type',
  'website',
  'photo_album',
  'announcements',
  'discussions',
  'cover_file',
];

let site: TestSite;
/**
 * Uploads carry the key as a form field, so the tests need its text as well as the signed-in
 * clients.
 */
let key: string;
let demo: Api;
let zoe: Api;

beforeAll(async () => {
  site = await openSite();
  ({ key } = await signIn(site));
  ({ demo, zoe } = await signedIn(site));
});

afterAll(async () => {
  await site.close();
});

/**
 * The key is read when the function is called. Called while the tables are being built, before
 * beforeAll, it would find no key yet, which is why rows that need a valid one wrap the call in a
 * function.
 */
function groupFields(changes: Record<string, string> = {}): [string, string][] {
  const values: Record<string, string> = {
    key,
    category_id: '1',
    title: 'Trail Runners',
    parmalink: 'trail-runners',
    description: 'Fast on the <b>trails</b>.',
    type: '1',
    website: '',
    photo_album: '1',
    announcements: '0',
    discussions: '1',
    cover_file: '',
    ...changes,
  };
  // The order comes from the list above and not from the object, and a change under a name that is
  // not in that list is dropped.
  return appOrder.map((name) => [name, values[name] ?? '']);
}

/** `null` sends no file at all. */
const createGroup = (fields = groupFields(), file: FilePart | null = picture) =>
  upload(site, 'group', { fields, file: file ?? undefined });

const lastUpload = () => uploadLog(site).at(-1);

describe('creating a group', () => {
  it('makes the creator its owner and only member, and answers the new group', async () => {
    const answer = await createGroup();
    expect(answer.status).toBe(200);
    const made = answer.body as Group;
    expect(made).toMatchObject({
      id: expect.any(Number),
      title: 'Trail Runners',
      type: '1',
      member_count: 1,
      isowner: true,
      ismember: true,
      category_name: 'Outdoors',
      discussions: true,
    });
    const detail = await groupOf(demo, made.id);
    // The settings come back as JSON text inside the record. The switches were sent as 1, 0 and 1
    // and must be stored as true, false and true.
    expect(JSON.parse(detail.params ?? '')).toEqual({
      photo_album: true,
      announcements: false,
      discussions: true,
    });
    expect(detail.description).toBe('Fast on the <b>trails</b>.');
    expect((await members(demo, made.id)).body).toMatchObject([{ id: 1, isOwner: true }]);
    expect(titles(await groups(demo, [['mygroups', 1]]))).toContain('Trail Runners');
    // The log entry lists the plain fields apart from the file, so cover_file appears as an empty
    // field while the picture itself is under 'file'.
    expect(lastUpload()).toEqual({ resource: 'group', userId: 1, fields: appOrder, files: ['file'] });
  });

  it.each([
    ['PNG', png, 'PNG'],
    ['JPEG', jpeg, 'JFIF'],
  ])('serves a %s avatar back as it was sent, under a name of the site’s own', async (_kind, data) => {
    // Both pictures are sent under the same name with a path in it and the same declared type. The
    // address must show neither, only 24 hex digits and an extension.
    const made = (
      await createGroup(groupFields({ title: 'Picture Check' }), {
        name: '../../x.png',
        type: 'image/jpeg',
        data,
      })
    ).body as Group;
    expect(made.avatar_medium).toMatch(/\/media\/groups\/[0-9a-f]{24}\.(png|jpg)$/);
    // The avatar address is absolute, so only its path is used for the request to the test site.
    const avatar = await send(site, { path: new URL(made.avatar_medium).pathname });
    expect(avatar.status).toBe(200);
    // Comparing the raw bytes shows that the picture is stored unchanged, not encoded again.
    expect(avatar.raw.equals(data)).toBe(true);
  });

  it('records the parts in the order they came, whatever it is', async () => {
    // Reversing puts cover_file first and the key last among the fields, yet still ahead of the
    // file, so the upload is accepted.
    const shuffled = groupFields().reverse();
    expect((await createGroup(shuffled)).status).toBe(200);
    expect(lastUpload()?.fields).toEqual(shuffled.map(([name]) => name));
  });

  // Type 3 is the invited-only kind. Zoe must not find the group in the full list, and asking for
  // it by id answers 404 and not 403, which would give away that it exists.
  it('keeps an invited-only group from others, and deletes its avatar with it', async () => {
    const made = (await createGroup(groupFields({ title: 'Secret Supper Club', type: '3' }))).body as Group;
    expect(titles(await groups(zoe, [['all', 1]]))).not.toContain('Secret Supper Club');
    expectFailure(await zoe.get('group', [['id', made.id]]), 404);
    expect((await demo.delete('group', [['id', made.id]])).status).toBe(200);
    // The same address must stop working once the group is gone, so the picture does not outlive
    // it.
    expect((await send(site, { path: new URL(made.avatar_medium).pathname })).status).toBe(404);
  });

  // The second row has the name and type of a PNG but other content, so the bytes have to be
  // looked at. The last row leaves the description out altogether, which is not the same as
  // sending it blank.
  it.each([
    ['no picture', () => groupFields(), null],
    [
      'a file that is no picture',
      () => groupFields(),
      { name: 'a.png', type: 'image/png', data: Buffer.from('<svg/>') },
    ],
    ['an unknown category', () => groupFields({ category_id: '999' }), picture],
    ['a category that is no number', () => groupFields({ category_id: 'outdoors' }), picture],
    ['a blank title', () => groupFields({ title: '   ' }), picture],
    ['an unknown type', () => groupFields({ type: '4' }), picture],
    ['a switch that is neither 1 nor 0', () => groupFields({ discussions: 'yes' }), picture],
    ['a missing description', () => groupFields().filter(([name]) => name !== 'description'), picture],
  ] as const)('refuses %s with 400 and makes no group', async (_case, fields, file) => {
    // Earlier tests have already made groups, so the count is compared with the one just before
    // and not with a fixed number.
    const before = (await groups(demo, [['mygroups', 1]])).length;
    expectFailure(await createGroup(fields(), file), 400);
    expect(await groups(demo, [['mygroups', 1]])).toHaveLength(before);
  });
});

describe('the sign-in key of an upload', () => {
  // These rows may call groupFields while the table is built because neither needs the real key:
  // one replaces it and the other removes it.
  it.each([
    ['an unknown key', groupFields({ key: 'f'.repeat(64) })],
    ['no key', groupFields().filter(([name]) => name !== 'key')],
  ])('refuses %s before reading the file, and records nothing', async (_case, fields) => {
    const logged = uploadLog(site).length;
    // Far over the file size limit: only an upload that is read at all could answer 413.
    const huge: FilePart = { name: 'big.png', type: 'image/png', data: Buffer.alloc(20 * 1024 * 1024, 7) };
    expectFailure(await createGroup(fields, huge), 401);
    expect(uploadLog(site)).toHaveLength(logged);
  });

  it('refuses a file that comes before the key', async () => {
    const fields = groupFields();
    const body = (built: Buffer) => {
      // Latin-1 maps each byte to one character and back, so the picture's bytes survive being
      // handled as text.
      const text = built.toString('latin1');
      const boundary = '--quillow-test-boundary';
      // Splitting at the boundary leaves an empty piece before the first part and the closing
      // dashes after the last one; slice drops both. Of the twelve parts that remain, eleven are
      // fields and the last is the file.
      const parts = text.split(boundary).slice(1, -1);
      const file = parts.pop() ?? '';
      return Buffer.from([boundary, [file, ...parts].join(boundary), '--\r\n'].join(''), 'latin1');
    };
    expectFailure(await upload(site, 'group', { fields, file: picture, body }), 401);
  });

  it.each([
    ['a valid key', () => key, 200],
    ['an unknown key', () => 'f'.repeat(64), 401],
  ])('takes %s from the address, where the blog’s picture upload sends it', async (_case, keyOf, status) => {
    // The body holds the picture alone, with no key field, so the two rows differ only in the key
    // in the address.
    const { body, type } = multipart([], picture);
    const answer = await send(site, {
      method: 'POST',
      path: `/index.php?option=com_vantor&format=raw&app=easyblog&resource=image&key=${keyOf()}`,
      headers: { 'Content-Type': type },
      body,
    });
    expect(answer.status).toBe(status);
  });
});

describe('a cut-off upload', () => {
  // The closing boundary and its line breaks take up at most 29 bytes, so dropping 40 reaches into
  // the picture. The second cut ends in the header of the title part, by which time the key has
  // already arrived, so the answer is 400 and not 401. The third keeps every part whole and loses
  // only the end mark.
  it.each([
    ['inside the picture', (built: Buffer) => built.subarray(0, built.length - 40)],
    ['inside a part header', (built: Buffer) => built.subarray(0, built.indexOf('name="title"') + 4)],
    ['without its closing boundary', (built: Buffer) => built.subarray(0, built.lastIndexOf('--quillow'))],
  ])('answers one cut off %s with 400', async (_case, cut) => {
    const before = (await groups(demo, [['mygroups', 1]])).length;
    expectFailure(await upload(site, 'group', { fields: groupFields(), file: picture, body: cut }), 400);
    // A body that breaks off must not leave a half-made group behind.
    expect(await groups(demo, [['mygroups', 1]])).toHaveLength(before);
    // The site still answers on the next request.
    expect((await socialApi(site, key).get('group_category', [])).status).toBe(200);
  });
});
