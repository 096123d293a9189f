// Demo site photo share: a multipart upload becomes a photo item that the feed shows and the site serves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { feed, send, signIn, socialApi, openSite, type TestSite } from './helpers';

// Pictures shipped with the app: a 128 x 128 PNG and a 640 x 360 JPEG.
const png = readFileSync(new URL('../../../img/nouser.png', import.meta.url));
const jpeg = readFileSync(new URL('../../../img/default.jpg', import.meta.url));

let site: TestSite;
let key: string;

beforeAll(async () => {
  site = await openSite();
  ({ key } = await signIn(site));
});

afterAll(async () => {
  await site.close();
});

function multipart(fields: Array<[string, string]>, file?: { name: string; type: string; data: Buffer }) {
  const boundary = 'quillow-test-boundary';
  const parts: Buffer[] = fields.map(([name, value]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

function postShare(fields: Array<[string, string]>, file?: { name: string; type: string; data: Buffer }) {
  const { body, type } = multipart([['key', key], ...fields], file);
  return send(site, {
    method: 'POST',
    path: '/index.php?option=com_vantor&app=easysocial&resource=share&format=raw',
    headers: { Host: `demo.localhost:${site.port}`, 'Content-Type': type },
    body,
  });
}

describe('photo share', () => {
  it('stores the picture under a name of its own and puts a photo item with its size at the top', async () => {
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
    const picture = await send(site, { path: new URL(src).pathname });
    expect(picture.status).toBe(200);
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
    expect(Array.isArray(items) && items[0]?.preview).toContain('width="640" height="360"');
  });
});
