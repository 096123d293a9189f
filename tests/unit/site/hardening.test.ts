// Demo site hardening: names that are Object's own, cut-off and unsigned uploads on every upload endpoint, pictures decoded before they are kept, hashtags of hidden posts.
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
  type FilePart,
  type TestSite,
} from './helpers';
import { DEMO, ZOE, answerRequest, expectFailure } from './people-helpers';

/**
 * The path is resolved against this module, so the tests work from whichever directory they are
 * started.
 */
const png = readFileSync(new URL('../../../img/nouser.png', import.meta.url));
const jpeg = readFileSync(new URL('../../../img/default.jpg', import.meta.url));
/**
 * The tests swap the data and keep the name and type. A PNG is therefore sent as p.jpg with type
 * image/jpeg and must still be accepted, so the declared type does not decide.
 */
const picture: FilePart = { name: 'p.jpg', type: 'image/jpeg', data: jpeg };

let site: TestSite;
let key: string;
let zoeKey: string;

// One site serves all the tests below, with a key for the demo user and one for the second member.
// Both are set here, so code that runs while tests are being collected cannot use them yet.
beforeAll(async () => {
  site = await openSite();
  ({ key } = await signIn(site));
  ({ key: zoeKey } = await signIn(site, site.second));
});

afterAll(async () => {
  await site.close();
});

const groupSwitches: [string, string][] = [
  ['photo_album', '1'],
  ['announcements', '0'],
  ['discussions', '1'],
];

/**
 * A function, because the port is known only once the site runs.
 */
const host = () => `demo.localhost:${site.port}`;
const get = (path: string) => send(site, { path, headers: { Host: host() } });

describe('names that Object has of its own', () => {
  const social = (resource: string, rest: string) =>
    `/index.php?option=com_vantor&app=easysocial&resource=${resource}&format=raw&key=${key}&${rest}`;
  // A plain object answers to these names through its prototype: a lookup such as
  // table['toString'] finds a function although no such entry was made. Code that takes any hit
  // for a known filter or resource would go wrong on them.
  const names = ['toString', '__proto__', 'constructor', 'hasOwnProperty', 'valueOf'];
  // Each entry pairs a label with a function that puts the name where the site looks something up.
  // Combined with the five names, the eight entries make 40 cases.
  const endpoints: [string, (name: string) => string][] = [
    ['newsfeed filter', (name) => social('newsfeed', `filter=${name}`)],
    ['group wall filter', (name) => social('newsfeed', `filter=${name}&group_id=1`)],
    ['friends filter', (name) => social('friends', `filter=${name}`)],
    ['discussions filter', (name) => social('discussion', `id=1&filter=${name}`)],
    ['resource', (name) => social(name, '')],
    ['app', (name) => `/index.php?option=com_vantor&app=${name}&resource=newsfeed&format=raw&key=${key}`],
    ['component', (name) => `/index.php?option=${name}&format=raw`],
    ['campaign view', (name) => `/?option=com_tamber&view=${name}&layout=all&format=json`],
  ];
  // Addresses are made inside the test: the key is only known once the site runs.
  it.each(endpoints.flatMap(([what, path]) => names.map((name) => [what, name, path] as const)))(
    'refuses %s "%s" with a failure body',
    async (_what, name, path) => {
      const answer = await get(path(name));
      // Any status from 400 to 499 will do, since the places refuse in different ways, but a 500
      // from an error thrown inside the site fails. The body has to repeat the status as its code.
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.status).toBeLessThan(500);
      expect(answer.body).toEqual({ code: answer.status, message: expect.any(String) });
    },
  );

  it.each(names)('answers a friend request flag "%s" as unknown', async (name) => {
    expectFailure(await answerRequest(socialApi(site, key), DEMO, ZOE, name), 400);
  });

  it.each(names)(
    'lists every campaign for a quick search "%s", as for one it does not know',
    async (name) => {
      const answer = await get(
        `/?option=com_tamber&view=campaigns&layout=all&campaigns_to_show=${name}&format=json`,
      );
      expect(answer.status).toBe(200);
      // An unknown quick search does not narrow the list, so all eight campaigns come back; a name
      // found on Object must not count as a known search.
      expect((answer.body as { campaigns: unknown[] }).campaigns).toHaveLength(8);
    },
  );
});

/** The fields of each upload endpoint with the given key, and how it is sent. */
const uploadFields: Record<string, (keyOf: string) => [string, string][]> = {
  // Each entry is a function of the key, so the same fields can be sent signed with a good key or
  // an unknown one.
  share: (k) => [
    ['key', k],
    ['type', 'photos'],
    ['content', 'x'],
  ],
  album: (k) => [
    ['key', k],
    ['title', 'T'],
    ['description', 'D'],
    ['uid', String(DEMO)],
    ['type', 'user'],
  ],
  photoadd: (k) => [
    ['key', k],
    ['album_id', '1'],
    ['userid', String(DEMO)],
  ],
  group: (k) => [
    ['key', k],
    ['category_id', '1'],
    ['title', 'Cut'],
    ['parmalink', 'cut'],
    ['description', 'D'],
    ['type', '1'],
    ...groupSwitches,
  ],
};

/** The blog's picture upload carries its key in the address and no fields. */
function blogImage(addressKey: string, file: FilePart, body?: (built: Buffer) => Buffer) {
  // The body holds just the file part. The optional callback receives the finished bytes and
  // returns what is sent in their place, while the Content-Type still names the boundary.
  const built = multipart([], file);
  return send(site, {
    method: 'POST',
    path: `/index.php?option=com_vantor&format=raw&app=easyblog&resource=image&key=${addressKey}`,
    headers: { Host: host(), 'Content-Type': built.type },
    body: body ? body(built.body) : built.body,
  });
}

// The five endpoints must treat pictures alike, so the same tests run against each of them.
describe.each(['share', 'album', 'photoadd', 'group', 'blog image'])('the %s upload', (resource) => {
  // The blog image has no entry in uploadFields, and that is what sends it down the other path.
  // Without options the upload is signed by the demo user and sent whole.
  const post = (file: FilePart, options: { key?: string; body?: (built: Buffer) => Buffer } = {}) => {
    const signedWith = options.key ?? key;
    const fields = uploadFields[resource];
    return fields
      ? upload(site, resource, { fields: fields(signedWith), file, body: options.body })
      : blogImage(signedWith, file, options.body);
  };

  it('takes a JPEG and a PNG', async () => {
    for (const data of [jpeg, png]) expect((await post({ ...picture, data })).status).toBe(200);
  });

  // The first cut drops 200 bytes and so ends within the picture. The second stops where the
  // closing boundary begins, leaving the picture complete; it relies on the boundary in
  // multipart() starting with "quillow". Both cut before sending, so the request itself ends
  // normally and just the multipart body is incomplete.
  it.each([
    ['inside the picture', (built: Buffer) => built.subarray(0, built.length - 200)],
    ['without its closing boundary', (built: Buffer) => built.subarray(0, built.lastIndexOf('--quillow'))],
  ])('answers a body cut off %s with 400', async (_case, cut) => {
    expectFailure(await post(picture, { body: cut }), 400);
  });

  it('refuses an unknown key before reading the file', async () => {
    // The log is compared by length because earlier tests on the same site have already added to
    // it.
    const logged = uploadLog(site).length;
    // Over the file size limit: only an upload that is read at all could answer 413.
    const huge: FilePart = { name: 'big.jpg', type: 'image/jpeg', data: Buffer.alloc(16 * 1024 * 1024, 7) };
    expectFailure(await post(huge, { key: 'f'.repeat(64) }), 401);
    expect(uploadLog(site)).toHaveLength(logged);
  });

  // Buffer.from copies the bytes, so the changes below leave the shared pictures intact. In a PNG
  // the signature takes 8 bytes and the first chunk's length and type 8 more, which puts the width
  // at byte 16 and the height at byte 20, both 32-bit big-endian. 4294967295 is the largest value
  // that fits.
  const absurdPng = Buffer.from(png);
  absurdPng.writeUInt32BE(1, 16);
  absurdPng.writeUInt32BE(4294967295, 20);
  const hugeJpeg = Buffer.from(jpeg);
  // FF C0 marks a baseline frame in a JPEG. Two bytes of marker, two of length and one of
  // precision come first, so the height is at offset 5 and the width at offset 7, each 16 bits.
  // 65000 by 65000 claims over four billion pixels from a small file.
  const frame = hugeJpeg.indexOf(Buffer.from([0xff, 0xc0]));
  hugeJpeg.writeUInt16BE(65000, frame + 5);
  hugeJpeg.writeUInt16BE(65000, frame + 7);
  // Here the multipart body is whole and the damage is in the picture itself. A right signature or
  // a readable header is not enough: the data has to decode, at a size the site accepts.
  it.each([
    [
      'a text behind a PNG signature',
      Buffer.concat([png.subarray(0, 8), Buffer.from('not a picture at all, only words')]),
    ],
    [
      'a text behind a JPEG signature',
      Buffer.concat([jpeg.subarray(0, 4), Buffer.from('not a picture at all, only words')]),
    ],
    ['a PNG whose header claims 1 × 4294967295', absurdPng],
    ['a JPEG whose frame claims 65000 × 65000', hugeJpeg],
    ['a PNG cut short', png.subarray(0, png.length - 20)],
    ['a JPEG cut short', jpeg.subarray(0, 4000)],
  ])('refuses %s with a failure body', async (_case, data) => {
    expectFailure(await post({ ...picture, data }), 400);
  });
});

describe('the sizes the site reports', () => {
  it('are the decoded picture’s, for a photo share', async () => {
    // None of the fields gives a size, so the numbers in the preview must come from the picture.
    await upload(site, 'share', {
      fields: [
        ['key', key],
        ['type', 'photos'],
        ['content', 'Sized'],
      ],
      file: { ...picture, data: jpeg },
    });
    // The newest item comes first, so a limit of 1 fetches the photo just shared.
    const top = (
      await socialApi(site, key).get('newsfeed', [
        ['limitstart', 0],
        ['limit', 1],
      ])
    ).body as { preview: string }[];
    expect(top[0]?.preview).toContain('width="640" height="360"');
  });
});

describe('hashtag lookup', () => {
  // Gives the bare titles offered for the start of a tag, as seen by the holder of the given key.
  // This resource is asked through "/" instead of /index.php.
  const lookup = async (who: string, tag: string) =>
    ((await socialApi(site, who).get('hashtag', [['tag', tag]], '/')).body as { title: string }[]).map(
      (t) => t.title,
    );

  it('offers a tag only to those who may see a post carrying it', async () => {
    // The second member creates a closed group, type 2, which the demo user does not belong to.
    // The tag is first used inside it, in a post that the demo user cannot see.
    const group = await upload(site, 'group', {
      fields: [
        ['key', zoeKey],
        ['category_id', '1'],
        ['title', 'Quiet Room'],
        ['parmalink', 'quiet-room'],
        ['description', 'Members only.'],
        ['type', '2'],
        ...groupSwitches,
      ],
      file: picture,
    });
    const groupId = (group.body as { id: number }).id;
    expect(group.status).toBe(200);
    const zoe = socialApi(site, zoeKey);
    const shared = await zoe.post('share', [
      ['content', 'Plans #quietplans'],
      ['type', 'story'],
      ['group_id', groupId],
    ]);
    expect(shared.body).toMatchObject({ status: true });

    // The author is offered the tag from its first letters. This has to hold before the empty
    // answer for the demo user means anything, as it shows that the tag was recorded.
    expect(await lookup(zoeKey, 'quietpl')).toEqual(['quietplans']);
    expect(await lookup(key, 'quietpl')).toEqual([]);
    // Once a post the asker may see carries it, it is offered.
    await zoe.post('share', [
      ['content', 'Open to all #quietplans'],
      ['type', 'story'],
    ]);
    expect(await lookup(key, 'quietpl')).toEqual(['quietplans']);
  });
});
