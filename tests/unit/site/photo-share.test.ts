// Demo site photo share: a multipart upload becomes a photo item that the feed shows and the site serves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  feed,
  send,
  signIn,
  socialApi,
  openSite,
  upload,
  uploadLog,
  type FilePart,
  type TestSite,
} from './helpers';

// Pictures shipped with the app: a 128 x 128 PNG and a 640 x 360 JPEG.
const png = readFileSync(new URL('../../../img/nouser.png', import.meta.url));
/**
 * The two pictures differ in format and size, so a wrong width or height in a preview cannot come
 * from the other test's file.
 */
const jpeg = readFileSync(new URL('../../../img/default.jpg', import.meta.url));

/**
 * One site and one key serve the whole file, so shares pile up from test to test. Reading items[0]
 * works because the newest share is expected on top of the earlier ones.
 */
let site: TestSite;
let key: string;

beforeAll(async () => {
  site = await openSite();
  ({ key } = await signIn(site));
});

afterAll(async () => {
  await site.close();
});

/**
 * Puts the key before the given fields. The last test calls upload directly because it needs the
 * key in the middle of the list.
 */
function postShare(fields: Array<[string, string]>, file?: FilePart) {
  return upload(site, 'share', { fields: [['key', key], ...fields], file });
}

describe('photo share', () => {
  it('stores the picture under a name of its own and puts a photo item with its size at the top', async () => {
    // The file name climbs out of its folder and the declared type says JPEG while the bytes are a
    // PNG, so the checks below show that neither of the two decides what is stored.
    const answer = await postShare(
      [
        ['content', 'Lake at dawn #travel'],
        ['type', 'photos'],
        ['target_user', ''],
        ['group_id', ''],
      ],
      { name: '../../evil.png', type: 'image/jpeg', data: png },
    );
    expect(answer.body).toMatchObject({ status: true });
    const items = await feed(socialApi(site, key), [['filter', 'me']]);
    const top = Array.isArray(items) ? items[0] : undefined;
    expect(top?.content).toContain('Lake at dawn');
    const src = /src="([^"]+)"/.exec(top?.preview ?? '')?.[1] ?? '';
    expect(top?.preview).toContain('width="128" height="128"');
    // Only the path of the src is requested, since send takes the site separately. new URL throws
    // on a relative address, so a preview without an absolute src fails here.
    const picture = await send(site, { path: new URL(src).pathname });
    expect(picture.status).toBe(200);
    // A PNG starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    expect(picture.raw.subarray(1, 4).toString()).toBe('PNG');
  });

  it('refuses a photo share without a picture or with a file that is not one', async () => {
    const missing = await postShare([['type', 'photos']]);
    expect(missing.status).toBe(400);
    const text = await postShare([['type', 'photos']], {
      name: 'a.txt',
      type: 'text/plain',
      data: Buffer.from('hello'),
    });
    expect(text.status).toBe(400);
  });

  it('keeps the size of a JPEG picture', async () => {
    await postShare([['type', 'photos']], { name: 'p.jpg', type: 'image/jpeg', data: jpeg });
    const items = await feed(socialApi(site, key), [['filter', 'me']]);
    // If feed returns something other than an array, the expression is false and toContain fails,
    // so an empty feed cannot pass.
    expect(Array.isArray(items) && items[0]?.preview).toContain('width="640" height="360"');
  });

  it('records the part names in the order the app sends them, the key after the tags', async () => {
    const fields = [
      ['friends_tags[0]', '2'],
      ['fileKey', 'file'],
      ['key', key],
      ['content', 'With Jane'],
      ['type', 'photos'],
      ['target_user', '1'],
      ['group_id', ''],
    ] as const;
    const answer = await upload(site, 'share', {
      fields,
      file: { name: 'p.png', type: 'image/jpeg', data: png },
    });
    expect(answer.body).toMatchObject({ status: true });
    // The names are compared in order, so a key moved to the front would fail. The picture's part
    // is listed under files and not among the fields.
    expect(uploadLog(site).at(-1)).toEqual({
      resource: 'share',
      userId: 1,
      fields: fields.map(([name]) => name),
      files: ['file'],
    });
  });
});
