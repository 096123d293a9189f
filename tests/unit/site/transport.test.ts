// Demo site transport: compressed answers, cache headers of the built app, and the headers every answer carries.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feed, openSite, send, signIn, socialApi, upload, type Api, type TestSite } from './helpers';
import { readFileSync } from 'node:fs';

/**
 * A list as a browser sends it. It offers zstd too, but the tests below expect br or gzip in
 * return.
 */
const CHROMIUM_ENCODINGS = 'gzip, deflate, br, zstd';
/**
 * The same string is written into the page's meta tag and expected in its header, so a change here
 * keeps both sides in step.
 */
const POLICY = "default-src 'self'; script-src 'self'; img-src 'self' data: https:; object-src 'none'";
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

let site: TestSite;
let api: Api;
let key: string;
let dist: string;

// The fake build has to be on disk before openSite is given its path. Each file stands for one
// caching case: the page, a script with a hash in its name, an icon under img, and a plain file in
// the root. The page's padding and the script's 400 equal rows give the compressor repetitive text
// to shrink.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'quillow-dist-'));
  await mkdir(join(dist, 'assets'));
  await mkdir(join(dist, 'img'));
  await writeFile(
    join(dist, 'index.html'),
    `<!doctype html><html><head>\n<meta http-equiv="Content-Security-Policy" content="${POLICY}" />\n<title>Quillow</title>${'<!-- padding -->'.repeat(100)}</head></html>`,
  );
  await writeFile(
    join(dist, 'assets', 'index-B4x9Qz1a.js'),
    `export const rows = ${JSON.stringify(Array(400).fill('row'))};`,
  );
  await writeFile(
    join(dist, 'img', 'icon.png'),
    readFileSync(new URL('../../../img/icon.png', import.meta.url)),
  );
  await writeFile(join(dist, 'package.json'), '{"name":"components"}');
  site = await openSite({ distDir: dist });
  ({ key } = await signIn(site));
  api = socialApi(site, key);
});

afterAll(async () => {
  await site.close();
  await rm(dist, { recursive: true, force: true });
});

/**
 * A function and not a constant, because key is set only in beforeAll, after this line has run.
 */
const feedPath = () =>
  `/index.php?option=com_vantor&app=easysocial&resource=newsfeed&format=raw&key=${key}&limitstart=0&limit=10`;
/**
 * Sends the site's demo host name with its real port. The caller's headers are spread last, so a
 * test could replace even Host.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  send(site, { path, headers: { Host: `demo.localhost:${site.port}`, ...headers } });

describe('compressed answers', () => {
  it.each([
    [CHROMIUM_ENCODINGS, 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])(
    'sends a feed page to a caller taking "%s" as %s that reads as the same JSON',
    async (accepts, encoding, inflate) => {
      // The request without Accept-Encoding gives the uncompressed answer that the packed one is
      // measured against, both in content and in length.
      const plain = await get(feedPath());
      expect(plain.headers['content-encoding']).toBeUndefined();
      const packed = await get(feedPath(), { 'Accept-Encoding': accepts });
      expect(packed.status).toBe(200);
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      expect(packed.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(JSON.parse(inflate(packed.raw).toString('utf8'))).toEqual(plain.body);
      // Compressed size has to be under a third: a plain page of 9,000 bytes must arrive in fewer
      // than 3,000.
      expect(packed.raw.length).toBeLessThan(plain.raw.length / 3);
    },
  );

  it('leaves the empty feed’s bare 0 and failure bodies readable', async () => {
    const empty = await get(`${feedPath()}&filter=hashtag&tag=nobodyusesthis`, {
      'Accept-Encoding': CHROMIUM_ENCODINGS,
    });
    expect(empty.text).toBe('0');
    // Swaps the key in the address for 64 letters f, which has the shape of a key but belongs to
    // no session, and so brings about the 401.
    const failure = await get(feedPath().replace(key, 'f'.repeat(64)), {
      'Accept-Encoding': CHROMIUM_ENCODINGS,
    });
    expect(failure.status).toBe(401);
    expect(failure.body).toMatchObject({ code: 401 });
  });

  // Guards against the compression getting in the way of the multipart body; the feed read
  // afterwards shows that the share was really stored, not merely answered with true.
  it('still takes an upload from a caller that accepts compressed answers', async () => {
    const picture = readFileSync(new URL('../../../img/nouser.png', import.meta.url));
    const answer = await upload(site, 'share', {
      fields: [
        ['key', key],
        ['type', 'photos'],
        ['content', 'Packed'],
      ],
      file: { name: 'p.png', type: 'image/jpeg', data: picture },
    });
    expect(answer.body).toMatchObject({ status: true });
    const items = await feed(api, [['limit', 1]]);
    expect(Array.isArray(items) && items[0]?.content).toContain('Packed');
  });
});

describe('the built app', () => {
  it('lets browsers keep hashed assets for good and send them gzipped', async () => {
    const asset = await get('/assets/index-B4x9Qz1a.js', { 'Accept-Encoding': CHROMIUM_ENCODINGS });
    expect(asset.status).toBe(200);
    // 31536000 seconds are 365 days of 86,400 seconds. Such a long life suits a file whose name
    // changes along with its content.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The caller offers br as well, yet assets are expected as gzip, unlike the page and the feed,
    // which come as br.
    expect(asset.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(asset.raw).toString()).toContain('export const rows');
  });

  it.each([
    ['/', 'no-cache'],
    ['/package.json', 'no-cache'],
    // The page's icon is asked for again on every route change: a day's freshness saves a request each time.
    ['/img/icon.png', 'public, max-age=86400'],
  ])('has %s kept as "%s", then revalidated with a 304 while it is unchanged', async (path, cacheControl) => {
    const first = await get(path);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe(cacheControl);
    // A missing header becomes an empty string, which the next line rejects; without the fallback
    // String would turn it into the text "undefined" and the check would pass.
    const etag = String(first.headers.etag ?? '');
    expect(etag).not.toBe('');
    expect(first.headers['last-modified']).toBeDefined();
    // Sending the tag back asks whether the copy is still current. The 304 must carry no body,
    // since the browser goes on using its own.
    const again = await get(path, { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.raw.length).toBe(0);
  });

  it('sends the page compressed with the policy of its meta tag as a header, framing refused', async () => {
    const page = await get('/', { 'Accept-Encoding': CHROMIUM_ENCODINGS });
    expect(page.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(page.raw).toString()).toContain('<title>Quillow</title>');
    // Browsers ignore frame-ancestors inside a meta tag, so the refusal of framing can only work
    // from the header, where it is added to the page's own policy.
    expect(page.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
  });
});

describe('headers of every answer', () => {
  // The paths are wrapped in functions because the table is built before beforeAll has set the key
  // that feedPath needs.
  it.each([
    ['a JSON answer', () => feedPath()],
    ['a failure body', () => '/index.php?option=com_vantor&app=easysocial&resource=profile&format=raw'],
    ['an unknown address', () => '/nothing/here'],
    ['a picture', () => '/media/avatars/1-small.png'],
    ['an asset', () => '/assets/index-B4x9Qz1a.js'],
  ])('%s says its type must not be sniffed and may do nothing as a page', async (_case, path) => {
    const answer = await get(path());
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toBe(API_POLICY);
  });

  // Tested apart from the table above because the page has a policy of its own, not API_POLICY.
  it('sends the page nosniff too', async () => {
    expect((await get('/')).headers['x-content-type-options']).toBe('nosniff');
  });
});
