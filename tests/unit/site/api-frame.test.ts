// Demo site request frame: login, sign-in keys, failure bodies, body encodings, CORS, pages and pictures.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formBody, login, openSite, send, signIn, socialApi, type TestSite } from './helpers';

/**
 * One site and one key serve the whole file, so whatever a test leaves behind, such as a posted
 * comment or a written build folder, is still there for the tests after it.
 */
let site: TestSite;
let key: string;

beforeAll(async () => {
  site = await openSite();
  // The key can only come from a site that is already open. The outer parentheses are needed
  // because a statement starting with a brace would be parsed as a block.
  ({ key } = await signIn(site));
});

afterAll(async () => {
  await site.close();
});

describe('login', () => {
  it('signs the demo user in with a fresh key per login', async () => {
    const first = await login(site);
    const second = await login(site);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ code: 200, id: 1 });
    // Both answers are kept so that the two keys can be compared. A key is 64 lowercase hex
    // digits, and logging in again as the same user must give a different one.
    const keys = [first.body, second.body].map((body) => (body as { auth: string }).auth);
    expect(keys[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });

  // Each row holds a function, not a request, because the table is built while tests are
  // collected, before beforeAll has set the site.
  it.each([
    ['a wrong password', () => login(site, site.username, 'wrong')],
    ['an unknown user', () => login(site, 'nobody-here', site.password)],
    ['a seeded member without a password', () => login(site, 'jane.doe', '')],
  ])('answers %s with code 403 in a 200 answer', async (_case, attempt) => {
    const answer = await attempt();
    expect(answer.status).toBe(200);
    // The refusal shows only in the body, since the HTTP status stays 200. The exact match also
    // proves that no auth field comes along with it.
    expect(answer.body).toEqual({ code: 403, message: expect.any(String) });
  });

  it('refuses a login without a password field as bad input', async () => {
    // Only the username is sent. A missing field counts as malformed input, so here the HTTP
    // status itself is 400, unlike the wrong password above.
    const answer = await send(site, {
      method: 'POST',
      path: '/?option=com_vantor&app=users&resource=login&format=raw',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody([['username', site.username]]),
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ code: 400, message: expect.any(String) });
  });
});

describe('failure bodies', () => {
  // The path already ends in a parameter, so a row can append its key with "&". The user id is the
  // same in every row, which leaves the key as the only difference.
  const profilePath = '/index.php?option=com_vantor&app=easysocial&resource=profile&format=raw&user_id=1';

  it.each([
    ['no key', profilePath],
    ['an empty key', `${profilePath}&key=`],
    ['an unknown key', `${profilePath}&key=${'0'.repeat(64)}`],
    ['a key that is not one', `${profilePath}&key=%27%20OR%201%3D1`],
  ])('answers a GET with %s with 401', async (_case, path) => {
    const answer = await send(site, { path });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ code: 401, message: expect.any(String) });
  });

  it('checks the key of a POST in its body, not its query', async () => {
    // The key in the query is the valid one and the form holds none. A 401 therefore proves that a
    // key in the query does not count for a POST.
    const answer = await send(site, {
      method: 'POST',
      path: `/index.php?option=com_vantor&app=easysocial&resource=like&format=raw&key=${key}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody([
        ['stream_id', 1],
        ['id', 1],
        ['type', 'story'],
        ['group', 'user'],
        ['verb', 'create'],
      ]),
    });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ code: 401 });
  });

  it.each([
    ['an unknown component', '/index.php?option=com_nothing&app=easysocial&resource=profile&format=raw'],
    ['an unknown app', '/index.php?option=com_vantor&app=nothing&resource=profile&format=raw'],
    ['an unknown resource', '/index.php?option=com_vantor&app=easysocial&resource=nothing&format=raw'],
    ['an unknown path', '/no/such/page'],
  ])('answers %s with 404', async (_case, path) => {
    // A valid key goes along so that the answer cannot be a 401. The last row has no question
    // mark, so there the added text simply becomes part of the unknown path.
    const answer = await send(site, { path: `${path}&key=${key}` });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ code: 404, message: expect.any(String) });
  });

  it('answers a method the resource does not take with 405', async () => {
    const answer = await send(site, {
      method: 'DELETE',
      path: `/index.php?option=com_vantor&app=easysocial&resource=newsfeed&format=raw&key=${key}`,
    });
    expect(answer.status).toBe(405);
    expect(answer.body).toMatchObject({ code: 405 });
  });

  // The const assertion keeps each name and value pair a fixed tuple instead of widening it to an
  // array of strings.
  it.each([
    ['a non-numeric id', [['user_id', 'abc']]],
    ['a missing id', []],
    ['a negative id', [['user_id', '-3']]],
  ] as const)('answers a profile request with %s with 400', async (_case, params) => {
    const answer = await socialApi(site, key).get('profile', params);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ code: 400, message: expect.any(String) });
  });

  // The first body carries 3 × 1024 × 1024 = 3,145,728 letters besides its field names, which must
  // be enough to pass the limit.
  it.each([
    [
      'a body over the size limit',
      'application/x-www-form-urlencoded',
      `key=${key}&comment=${'x'.repeat(3 * 1024 * 1024)}`,
      413,
    ],
    ['a content type it does not read', 'text/csv', 'a,b', 415],
    ['broken JSON', 'application/json', '{"key":', 400],
  ])('answers %s with a failure body', async (_case, type, body, status) => {
    const answer = await send(site, {
      method: 'POST',
      path: '/index.php?option=com_vantor&app=easysocial&resource=comments&format=raw',
      headers: { 'Content-Type': type },
      body,
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code: status, message: expect.any(String) });
  });
});

describe('encodings', () => {
  it('reads a form field holding "&", "+", "#", "=", spaces and non-Latin letters as one value', async () => {
    const api = socialApi(site, key);
    // Each character guards a step of the encoding. A bare "&" would split the field, a bare "+"
    // would turn into a space, and the literal "%20" would become a space if the value were
    // decoded twice. The emoji needs four bytes in UTF-8.
    const text = 'a&b=c + d #e f%20 Ünïcødé Ελληνικά 日本語 🙂';
    // Posting names element, group and verb separately, while the read below asks for the element
    // as the three joined by dots, "story.user.create".
    const target = [
      ['stream_id', 3],
      ['uid', 3],
      ['element', 'story'],
      ['group', 'user'],
      ['verb', 'create'],
    ] as const;
    expect((await api.post('comments', [...target, ['comment', text]])).body).toMatchObject({ status: true });
    const answer = await api.get('comments', [
      ['stream_id', 3],
      ['uid', 3],
      ['element', 'story.user.create'],
      ['verb', 'create'],
      ['group', 'user'],
      ['limitstart', 0],
      ['limit', 10],
    ]);
    // The list must come newest first, because only its first entry is compared with the text just
    // posted.
    const [newest] = (answer.body as { data: { data: { comment: string }[] } }).data.data;
    expect(newest?.comment).toBe(text);
  });

  it('reads a form body sent with or without a charset, and a multipart body', async () => {
    for (const type of [
      'application/x-www-form-urlencoded',
      'application/x-www-form-urlencoded;charset=utf-8',
    ]) {
      const answer = await send(site, {
        method: 'POST',
        path: '/?option=com_vantor&app=users&resource=login&format=raw',
        headers: { 'Content-Type': type },
        body: formBody([
          ['username', site.username],
          ['password', site.password],
        ]),
      });
      expect(answer.body).toMatchObject({ code: 200 });
    }
    const boundary = 'XyZ123';
    // A part is the boundary line, one header, an empty line and the value, each ended by CRLF.
    // The boundary must not occur inside a value, and the closing one below carries two extra
    // dashes.
    const part = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const answer = await send(site, {
      method: 'POST',
      path: '/?option=com_vantor&app=users&resource=login&format=raw',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: `${part('username', site.username)}${part('password', site.password)}--${boundary}--\r\n`,
    });
    expect(answer.body).toMatchObject({ code: 200 });
  });
});

describe('CORS', () => {
  it('names the calling origin and answers preflights', async () => {
    const origin = 'http://localhost:5173';
    // The preflight carries no key and must still succeed, since browsers send it on their own
    // before the real request.
    const preflight = await send(site, {
      method: 'OPTIONS',
      path: '/index.php?option=com_vantor&app=easysocial&resource=newsfeed&format=raw',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    expect(preflight.headers['access-control-allow-methods']).toBe('GET, POST, DELETE, OPTIONS');
    expect(preflight.headers['access-control-allow-headers']).toBe('Content-Type');

    // Failures need the origin header too, otherwise a browser would keep the 401 and its message
    // from the calling page.
    const failure = await send(site, {
      path: '/index.php?option=com_vantor&app=easysocial&resource=profile&format=raw',
      headers: { Origin: origin },
    });
    expect(failure.status).toBe(401);
    expect(failure.headers['access-control-allow-origin']).toBe(origin);
  });
});

describe('pages and pictures', () => {
  it('asks for a build while there is none, then serves the built app', async () => {
    // This has to run before the folder is written below, as the hint to build appears only while
    // there is no index.html.
    const before = await send(site, { path: '/' });
    expect(before.status).toBe(200);
    expect(before.text).toContain('npm run build');

    const dist = join(site.dataDir, 'no-dist');
    await mkdir(join(dist, 'assets'), { recursive: true });
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>Quillow</title>');
    await writeFile(join(dist, 'assets', 'app.js'), 'export {};');
    // The site is not reopened after the files are written, so a build must be picked up while the
    // site runs.
    expect((await send(site, { path: '/' })).text).toContain('<title>Quillow</title>');
    expect((await send(site, { path: '/index.php' })).text).toContain('<title>Quillow</title>');
    expect((await send(site, { path: '/assets/app.js' })).text).toBe('export {};');
  });

  it('draws pictures as PNGs that browsers may keep', async () => {
    for (const path of ['/media/avatars/1-medium.png', '/media/covers/2.png', '/media/photos/1.png']) {
      const answer = await send(site, { path });
      // The second argument puts the path into the failure message, which tells the loop's rounds
      // apart.
      expect(answer.status, path).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      // The lifetime is one year in seconds: 365 × 86,400 = 31,536,000.
      expect(answer.headers['cache-control']).toContain('max-age=31536000');
      // A PNG starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
      expect(answer.raw.subarray(1, 4).toString()).toBe('PNG');
    }
    // Width and height follow the 8-byte signature and the 4-byte length and 4-byte type of the
    // first chunk, which puts them at offsets 16 and 20, big-endian.
    const size = (raw: Buffer) => [raw.readUInt32BE(16), raw.readUInt32BE(20)];
    expect(size((await send(site, { path: '/media/avatars/1-small.png' })).raw)).toEqual([48, 48]);
  });

  // The rows cover an unknown id, an unknown size, a name with encoded slashes and an unknown
  // folder. All of them must end in the same 404 body.
  it.each([
    '/media/avatars/999-medium.png',
    '/media/avatars/1-huge.png',
    '/media/photos/..%2F..%2Fsite.sqlite',
    '/media/nothing/1.png',
  ])('answers %s with 404', async (path) => {
    const answer = await send(site, { path });
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ code: 404 });
  });
});
