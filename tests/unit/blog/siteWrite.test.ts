// Demo site, blog writing: the picture upload takes the key from its address alone, and an entry's times are refused when the unpublishing time is not after the publishing one.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formBody, multipart, openSite, send, signIn, type TestSite } from '../site/helpers';

/**
 * Located relative to this test file, so the working directory does not matter. Without an
 * encoding the read gives raw bytes, which the upload needs.
 */
const jpeg = readFileSync(new URL('../../../img/default.jpg', import.meta.url));
/**
 * The extra part is appended as it stands, so it has to begin with & and be encoded already.
 */
const blog = (resource: string, extra = '') =>
  `/index.php?option=com_vantor&format=raw&app=easyblog&resource=${resource}${extra}`;

/**
 * One site and one sign-in serve all tests of the file. Both values are set in beforeAll, so they
 * may be read inside tests and helpers but not while the tests are being declared.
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
 * A function, because the port is known only once the site has been opened.
 */
const host = () => ({ Host: `demo.localhost:${site.port}` });

describe('the blog picture upload', () => {
  it.each([
    ['in the address only', true],
    ['nowhere', false],
  ])('with the key %s', async (_name, taken) => {
    // The list of form fields is empty, so the body carries no key and the address is the one
    // place it can come from.
    const built = multipart([], { name: 'pic.jpg', type: 'image/jpeg', data: jpeg });
    const answer = await send(site, {
      method: 'POST',
      path: blog('image', taken ? `&key=${encodeURIComponent(key)}` : ''),
      headers: { ...host(), 'Content-Type': built.type },
      body: built.body,
    });
    if (taken) expect(answer.body).toMatchObject({ id: expect.any(Number), url: expect.any(String) });
    else expect(answer.status).toBe(401);
  });
});

describe("an entry's times", () => {
  // The tuple holds created, publish_up and publish_down, in that order.
  const write = (times: [string, string, string]) =>
    send(site, {
      method: 'POST',
      path: blog('blog'),
      headers: { ...host(), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody([
        ['key', key],
        ['title', 'Timed'],
        ['category_id', '1'],
        ['published', '1'],
        ['content', '<p>x</p>'],
        ['created', times[0]],
        ['publish_up', times[1]],
        ['publish_down', times[2]],
        ['image', 'null'],
      ]),
    });

  // Undefined in the last column means the entry is accepted. The limit is strict: 09:50:01 passes
  // against 09:50:00, while the equal time is refused.
  it.each([
    ['an empty unpublishing time', ['2027-01-02 07:42:07', '2027-02-01 09:50:00', ''], undefined],
    ['an unpublishing time after', ['', '2027-02-01 09:50:00', '2027-02-01 09:50:01'], undefined],
    ['an unpublishing time before', ['', '2027-02-01 09:50:00', '2027-01-02 07:42:07'], 404],
    ['an unpublishing time equal', ['', '2027-02-01 09:50:00', '2027-02-01 09:50:00'], 404],
    ['a time of another form', ['', '2027-02-01T09:50', ''], 404],
  ] as const)('with %s', async (_name, times, code) => {
    // The rows are readonly through "as const", so the times are copied into a plain tuple that
    // write accepts.
    const answer = await write([...times]);
    // The refusal is read from the code in the body, not from the HTTP status.
    if (code) expect(answer.body).toMatchObject({ code });
    else expect(answer.body).toMatchObject({ status: true, postid: expect.any(Number) });
  });
});
