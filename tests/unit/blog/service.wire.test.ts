// The blog API client's requests as they reach a real HTTP server: method, path and query text, body text, content type.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, installPlatform } from '@/platform';
import { createWebHttp } from '@/platform/web/http';
import { BlogsService as api } from '@/components/blog/service';
import { DEFAULT_POST_CONTENT_TYPE } from '@/shell/api/request';
import { localStore, type StoreInput } from '@/shell/store';

/**
 * A request as the server received it, before any decoding. Kept as text so that differences such
 * as "+" against "%20" for a space remain visible.
 */
interface Seen {
  method: string;
  target: string;
  body: string;
  contentType: string | undefined;
}

/**
 * Shared by the server's handler and the tests. It is emptied in place before each test, so the
 * handler goes on writing to the same array.
 */
const seen: Seen[] = [];
let server: Server;
let site = '';

// Order matters here: the port is known only once the server listens, and the rows can send
// nothing before the real HTTP client is installed.
beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    // Chunks are joined as bytes and decoded once at the end, so a character split between two
    // chunks is still read correctly.
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the answer is sent, so once a call of the client has resolved its request
      // is already in the array.
      seen.push({
        method: req.method ?? '',
        target: req.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
        contentType: req.headers['content-type'],
      });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Each request gets this same answer. The `extra` field is there for the last test, which
      // checks that it is not stored.
      res.end(JSON.stringify([{ id: 3, title: 'Travel', extra: 1 }]));
    });
  });
  // Port 0 lets the system choose a free port, which avoids clashes with other servers on the
  // machine.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Everything but HTTP stays fake. The web client is the part that turns a request into bytes, so
  // it has to be the real one.
  installPlatform({ ...createFakePlatform().platform, http: createWebHttp({ timeoutMs: 5000 }) });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Values are chosen to be told apart in a request: user 7, blogger filter 4, entry 12. The offset
 * 60 matches no row, so a row expecting "0" or "40" proves that the call wrote it.
 */
const BASE_STORE: Record<string, StoreInput> = {
  auth_key: 'k3y',
  username: 'tester',
  currentuid: '7',
  startLimit: '60',
  bloglistUserfilter: '4',
  fullblogid: '12',
};

beforeEach(() => {
  seen.length = 0;
  localStore.clearAll();
  // The site address is added here and not in the constant above, because that object is built
  // before the server has a port.
  for (const [key, value] of Object.entries({ url: site, ...BASE_STORE })) localStore.set(key, value);
});

/**
 * The two prefixes hold the same parameters and differ in where `format` stands: before `app` in
 * the first, at the end in the second. Targets are compared as text, so the difference counts.
 */
const RAW = (resource: string) => `/index.php?option=com_vantor&format=raw&app=easyblog&resource=${resource}`;
const A = (resource: string) => `/index.php?option=com_vantor&app=easyblog&resource=${resource}&format=raw`;
const FORM = 'application/x-www-form-urlencoded';

/**
 * One request and what must arrive for it. `send` is a function because the table is built while
 * the module loads, before the server runs and the store is filled.
 */
interface Row {
  name: string;
  store?: Record<string, StoreInput>;
  send: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  target: string;
  body?: string;
  contentType?: string;
  /** `startLimit` after the request. */
  offset?: string;
}

const rows: Row[] = [
  {
    name: 'getlatest, first page',
    // Without an argument the offset is 0, and it is also written to the store over the 60 set
    // beforehand.
    send: () => api.getlatest(),
    method: 'GET',
    target: `${RAW('latest')}&limitstart=0&userid=4&key=k3y`,
    offset: '0',
  },
  {
    name: 'getlatest, third page, no blogger filter',
    store: { bloglistUserfilter: '' },
    send: () => api.getlatest(40),
    method: 'GET',
    target: `${RAW('latest')}&limitstart=40&userid=&key=k3y`,
    offset: '40',
  },
  {
    name: 'getfeatured',
    // The commas between the categories are encoded as %2C. That list comes from neither the
    // argument nor the store values set here.
    send: () => api.getfeatured(20),
    method: 'GET',
    target: `${A('latest')}&key=k3y&featured=1&categories=1%2C2%2C3%2C4&limitstart=20`,
  },
  {
    name: 'getlatestsearch carries no key and sends the words as one value',
    // Query text uses form encoding: the space becomes "+", "&" becomes %26, "#" %23, "/" %2F and
    // "%" %25. Without it the search would end at the "&".
    send: () => api.getlatestsearch('bread & butter #1/2 50%'),
    method: 'GET',
    target:
      '/index.php?option=com_vantor&format=raw&resource=latest&app=easyblog&search=bread+%26+butter+%231%2F2+50%25&limitstart=0',
  },
  {
    name: 'getbycategory carries no key',
    send: () => api.getbycategory('3', 20),
    method: 'GET',
    target: `${RAW('category')}&id=3&limitstart=20`,
  },
  {
    name: 'getparentcategory carries no key',
    send: () => api.getparentcategory(),
    method: 'GET',
    target: `${RAW('category')}&limitstart=0`,
  },
  {
    name: 'getbloggers always asks for offset 0',
    // The stored 60 must neither be sent nor remain: the request asks for 0 and the store holds 0
    // afterwards.
    send: () => api.getbloggers(),
    method: 'GET',
    target: `${A('easyblog_users')}&limitstart=0`,
    offset: '0',
  },
  { name: 'getblog', send: () => api.getblog('12'), method: 'GET', target: `${RAW('blog')}&id=12&key=k3y` },
  {
    name: 'getcomments',
    send: () => api.getcomments('12', 20),
    method: 'GET',
    target: `${RAW('comments')}&id=12&limitstart=20&key=k3y`,
  },
  {
    name: 'postcomments signs with the stored user name, not the typed one',
    // Bodies encode a space as %20, unlike the "+" in query text. The typed name is passed in but
    // does not appear, and the website field is sent even with no address given.
    send: () => api.postcomments('12', 'Nice & warm', 'Typed Name', 'a@b.co', ''),
    method: 'POST',
    target: RAW('comments'),
    body: 'id=12&esname=tester&esemail=a%40b.co&comment=Nice%20%26%20warm&key=k3y&url=',
    contentType: FORM,
  },
  {
    name: 'subscription, at the site root',
    // The user and the entry come from the store, not from arguments. This row expects the shared
    // default content type, where the other POST rows expect the form type.
    send: () => api.subscription('Ann Lee', 'ann@example.org'),
    method: 'POST',
    target: '/?option=com_vantor&app=easyblog&resource=subscribe&format=raw',
    body: 'key=k3y&email=ann%40example.org&name=Ann%20Lee&userid=7&type=blog&blogid=12',
    contentType: DEFAULT_POST_CONTENT_TYPE,
  },
  {
    name: 'deleteblog',
    // Key and id travel in the query. The row names no body, so the test requires an empty one.
    send: () => api.deleteblog('12'),
    method: 'DELETE',
    target: `${A('blog')}&key=k3y&id=12`,
  },
  {
    name: 'writeblog without an image or a password',
    store: {
      'formstep2.category': '3',
      'formstep2.status': '',
      'formstep2.com': '1',
      'formstep2.subcr': '0',
      'formstep2.frontpage': '1',
      created: '2024-05-01 10:00:00',
      published: '',
      unpublished: '',
      blogImageObject: '',
    },
    // The argument supplies title, content and permalink; the category, dates and switches come
    // from the store. Without an image the field is still sent, as the text "null".
    send: () => api.writeblog({ title: 'Hello', content: '<p>Hi</p>', permalink: 'hello' }),
    method: 'POST',
    target: RAW('blog'),
    body:
      'key=k3y&title=Hello&category_id=3&published=&content=%3Cp%3EHi%3C%2Fp%3E&created=2024-05-01%2010%3A00%3A00' +
      '&publish_up=&publish_down=&permalink=hello&allowcomment=1&subscription=0&frontpage=1&blogpassword=' +
      '&copyrights=&robots=&excerpt=&image=null',
    contentType: FORM,
  },
  {
    name: 'writeblog with the stored upload answer',
    store: { blogImageObject: '{"id":5,"url":"http://x/y.png"}' },
    // The stored upload answer is sent as its own JSON text, encoded once. Fields that were not
    // given still go out with empty values, so the body has the same names in the same order.
    send: () => api.writeblog({ title: 'T' }),
    method: 'POST',
    target: RAW('blog'),
    body:
      'key=k3y&title=T&category_id=&published=&content=&created=&publish_up=&publish_down=&permalink=' +
      '&allowcomment=&subscription=&frontpage=&blogpassword=&copyrights=&robots=&excerpt=' +
      '&image=%7B%22id%22%3A5%2C%22url%22%3A%22http%3A%2F%2Fx%2Fy.png%22%7D',
    contentType: FORM,
  },
];

describe('BlogsService on the wire', () => {
  it.each(rows)('$name', async (row) => {
    // Applied after the base values from `beforeEach`, so a row lists just what differs.
    for (const [key, value] of Object.entries(row.store ?? {})) localStore.set(key, value);
    await row.send();
    // Exactly one request may arrive, which also rules out hidden extra calls by the client.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request?.method).toBe(row.method);
    expect(request?.target).toBe(row.target);
    expect(request?.body).toBe(row.body ?? '');
    if (row.contentType) expect(request?.contentType).toBe(row.contentType);
    // Offsets are strings, so "0" is truthy and is checked too; a row that names no offset skips
    // this line.
    if (row.offset) expect(localStore.get('startLimit')).toBe(row.offset);
  });

  it('stores the categories as id and title pairs, in answer order', async () => {
    await api.getparentcategory();
    // Reads the raw stored text, which pins the order of the fields and shows that `extra` was
    // dropped.
    expect(localStore.getText('parentcatlist')).toBe('[{"id":3,"title":"Travel"}]');
  });
});
