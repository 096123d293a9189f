// @vitest-environment happy-dom
// The desktop upload port against a real local server: multipart field order, the file part, progress, decoding and status 0.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import nodeConsole from 'node:console';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { createWebUpload } from '@/platform/web/upload';

/**
 * Both are set once in beforeAll, since the port, and with it base, is known only after the server
 * listens. Code that runs while the tests are still being collected sees them undefined.
 */
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (req.url === '/picture') {
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        res.end('JPEGDATA');
        return;
      }
      // Takes the upload and never answers it.
      if (req.url === '/hang') return;
      if (req.url === '/missing-picture') {
        res.writeHead(404);
        res.end();
        return;
      }
      res.setHeader('Content-Type', 'application/json');
      res.writeHead(req.url === '/refuse' ? 403 : 200);
      res.end(
        JSON.stringify({ type: req.headers['content-type'], body: Buffer.concat(chunks).toString('latin1') }),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  vi.restoreAllMocks();
});

// The DOM logs every failed request, as a browser does, on the process console that Vitest gave it before
// intercepting `console`; the cases that cause a failure expect that line.
function quietFailedRequests() {
  vi.spyOn(nodeConsole, 'error').mockImplementation(() => undefined);
}

function partsOf(answer: { type: string; body: string }): string[] {
  // The echoed header names the delimiter. For four parts the split gives six pieces: the empty
  // text before the first delimiter, the four parts, and the closing "--". The slice drops the
  // first and last, and trim removes the line breaks around each part, so a value ends its string.
  const boundary = /boundary=(.+)$/.exec(answer.type)?.[1] ?? '';
  return answer.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => part.trim());
}

it('sends the fields in their order, then the file under its field name', async () => {
  const picture = `${base}/picture`;
  const result = await createWebUpload().upload({
    url: `${base}/upload`,
    file: { uri: picture, mimeType: 'image/jpeg', name: 'cover.jpg' },
    fileField: 'file',
    fields: [
      ['key', 'k 1'],
      ['title', 'Trip'],
      ['friends_tags[0]', '7'],
    ],
  });
  expect(result.status).toBe(200);
  expect(result.ok).toBe(true);
  const answer = result.body as { type: string; body: string };
  expect(answer.type).toMatch(/^multipart\/form-data; boundary=/);
  const parts = partsOf(answer);
  // The list is compared whole, so a moved, missing or extra part fails; the file has to come
  // after every field.
  expect(parts.map((part) => /name="([^"]+)"/.exec(part)?.[1])).toEqual([
    'key',
    'title',
    'friends_tags[0]',
    'file',
  ]);
  // A blank line divides a part's headers from its value, and the $ makes sure nothing follows the
  // value.
  expect(parts[0]).toMatch(/\r\n\r\nk 1$/);
  expect(parts[3]).toContain('filename="cover.jpg"');
  expect(parts[3]).toContain('Content-Type: image/jpeg');
  // These bytes are what /picture serves, which shows that the port read the file from its uri
  // before sending it.
  expect(parts[3]).toMatch(/\r\n\r\nJPEGDATA$/);
});

it('a failure status comes back as an answer with ok false', async () => {
  quietFailedRequests();
  const picture = `${base}/picture`;
  const result = await createWebUpload().upload({
    url: `${base}/refuse`,
    file: { uri: picture, mimeType: 'image/jpeg', name: 'a.jpg' },
    fileField: 'file',
    fields: [],
  });
  expect(result).toMatchObject({ status: 403, ok: false });
});

// The picture is served by the test server: this DOM cannot fetch blob: addresses, which browsers can.
it.each([
  ['the site cannot be reached', () => 'http://127.0.0.1:1/upload', () => `${base}/picture`],
  ['the picture cannot be read', () => `${base}/upload`, () => `${base}/missing-picture`],
])('is status 0 when %s, never a rejection', async (_name, url, uri) => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  quietFailedRequests();
  // The table holds url and uri as functions because its rows are built before beforeAll has set
  // base; calling them here picks up the real port.
  const result = await createWebUpload().upload({
    url: url(),
    file: { uri: uri(), mimeType: 'image/jpeg', name: 'a.jpg' },
    fileField: 'file',
    fields: [],
  });
  // toEqual treats a key holding undefined like an absent one, so the result may also leave body
  // out.
  expect(result).toEqual({ status: 0, ok: false, body: undefined });
});

it('ends an upload the site never answers within the time-out, as status 0', async () => {
  quietFailedRequests();
  const started = Date.now();
  const result = await createWebUpload(200).upload({
    url: `${base}/hang`,
    file: { uri: `${base}/picture`, mimeType: 'image/jpeg', name: 'a.jpg' },
    fileField: 'file',
    fields: [['key', 'k']],
  });
  expect(result).toEqual({ status: 0, ok: false, body: undefined });
  expect(Date.now() - started).toBeLessThan(3000);
  // The DOM reports the dropped connection a moment later; the spy is still in place to take it.
  await new Promise((resolve) => setTimeout(resolve, 50));
});
