// The desktop HTTP port against a real local server: status 0 cases, body decoding, failure hooks and the answer cache.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createWebHttp } from '@/platform/web/http';
import type { HttpRequest, HttpResponse } from '@/platform/types';

/**
 * The body is the complete request text: the server calls a route only after the request has
 * ended.
 */
type Route = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/**
 * Counts how often the server was really reached. It is shared by the whole file and not reset, so
 * each cache test needs a key or path of its own to start from zero.
 */
const hits = new Map<string, number>();

function send(status: number, text: string, type = 'application/json'): Route {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(text);
  };
}

/**
 * Keyed by the path without its query; an unlisted path gets a 404 from the server below.
 */
const routes: Record<string, Route> = {
  '/html': send(200, '<!doctype html><html><body>Site offline</body></html>', 'text/html'),
  '/list': send(200, '[{"id":1},{"id":2}]'),
  '/object': send(200, '{"status":true,"message":"Done"}'),
  '/zero': send(200, '0', 'text/html'),
  '/false': send(200, 'false', 'text/html'),
  '/null': send(200, 'null'),
  '/empty': send(200, ''),
  '/blank': send(200, ' \n'),
  '/plain': send(200, 'ok then', 'text/plain'),
  '/unauthorized': send(401, '{"code":401,"message":"Invalid key"}'),
  '/broken': send(500, 'Internal Server Error', 'text/plain'),
  '/hang': () => undefined,
  '/hang-body': (_req, res) => {
    // The headers promise 100 bytes but only 11 follow and the response is never ended, so the
    // client has a status and then waits on the body.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"partial":');
  },
  '/cut': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    // The connection is destroyed from the write callback, so the partial text is handed over
    // first. The client then holds a 200 and 11 of 100 announced bytes, which must not count as an
    // answer.
    res.write('{"partial":', () => res.destroy());
  },
  '/cut-chunked': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // Without a Content-Length, Node sends the body in chunks. No length can show the loss here;
    // the missing final chunk is what marks the body as incomplete.
    res.write('[1,2,', () => res.destroy());
  },
  '/reset': (req) => req.socket.destroy(),
  '/echo': (req, res, body) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // JSON.stringify drops undefined values, so absent headers are turned into null to stay
    // visible in the echoed object.
    res.end(
      JSON.stringify({
        method: req.method,
        type: req.headers['content-type'] ?? null,
        cookie: req.headers.cookie ?? null,
        body,
      }),
    );
  },
  '/counted': (req, res) => {
    // Counted by the full address with its query, so "/counted?key=a" and "/counted?key=b" have
    // separate counts although one route serves both.
    const count = (hits.get(req.url ?? '') ?? 0) + 1;
    hits.set(req.url ?? '', count);
    // The 30 ms delay keeps the first request open while other calls for the same address start,
    // which the test of concurrent calls depends on.
    setTimeout(() => send(200, JSON.stringify({ count }))(req, res, ''), 30);
  },
  '/fails-once': (req, res) => {
    const count = (hits.get('/fails-once') ?? 0) + 1;
    hits.set('/fails-once', count);
    // Only the first hit fails. The second answers with count 2, so the body shows which hit
    // produced it.
    if (count === 1) send(500, '{"code":500,"message":"Busy"}')(req, res, '');
    else send(200, JSON.stringify({ count }))(req, res, '');
  },
};

let server: Server;
let base: string;
let refusedBase: string;

/**
 * Port 0 lets the system pick a free port, which is known only once listening has begun; hence the
 * promise for the number.
 */
function listen(target: Server): Promise<number> {
  return new Promise((resolve) =>
    target.listen(0, '127.0.0.1', () => resolve((target.address() as AddressInfo).port)),
  );
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The route runs on "end", when the data listener above has gathered the whole body. The query
    // is cut off for the lookup only; req.url still carries it for the routes that count.
    req.on('end', () => {
      const path = (req.url ?? '/').split('?')[0] ?? '/';
      (routes[path] ?? send(404, '{"code":404,"message":"No route"}'))(req, res, body);
    });
  });
  base = `http://127.0.0.1:${await listen(server)}`;
  // A port that was just free and is closed again refuses connections.
  const closed = createServer();
  // Listening first gives a real port number, and waiting for the close makes sure that nothing
  // accepts connections there when the tests start.
  refusedBase = `http://127.0.0.1:${await listen(closed)}`;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  // close() waits for connections that are still in use, so they are ended first; otherwise a
  // hanging route could hold up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const get = (url: string): HttpRequest => ({ method: 'GET', url });

describe('no complete answer is status 0', () => {
  // The addresses are functions because this table is built while the tests are being collected,
  // before beforeAll has set base and refusedBase. Plain template strings would contain
  // "undefined".
  it.each([
    ['a refused connection', () => `${refusedBase}/list`],
    ['a connection reset before any answer', () => `${base}/reset`],
    ['a body cut off before its announced length', () => `${base}/cut`],
    ['a chunked body cut off mid-way', () => `${base}/cut-chunked`],
  ])('%s', async (_name, url) => {
    const http = createWebHttp({ timeoutMs: 5000 });
    const failures: HttpResponse[] = [];
    http.onFailure((response) => failures.push(response));
    const response = await http.request(get(url()));
    expect(response).toEqual({ status: 0, ok: false, body: undefined, url: url() });
    // The hook gets the same answer as the caller, and exactly once, even though no HTTP status
    // ever arrived.
    expect(failures).toEqual([response]);
  });

  it.each([
    ['no headers ever come', '/hang'],
    ['the body never ends', '/hang-body'],
  ])('times out within the set time when %s', async (_name, path) => {
    const http = createWebHttp({ timeoutMs: 5000 });
    const started = Date.now();
    // The request's own 200 ms has to win over the port's 5000 ms. An elapsed time below 2000
    // proves that it did, and the lower limit of 150 leaves some slack for timers while ruling out
    // an immediate failure.
    const response = await http.request({ ...get(`${base}${path}`), timeoutMs: 200 });
    const elapsed = Date.now() - started;
    expect(response.status).toBe(0);
    expect(response.ok).toBe(false);
    expect(elapsed).toBeGreaterThanOrEqual(150);
    expect(elapsed).toBeLessThan(2000);
  });

  it('uses the port default when the request sets no time-out', async () => {
    // The reverse of the case above: the request names no time-out, so the port's 200 ms must end
    // it.
    const http = createWebHttp({ timeoutMs: 200 });
    const started = Date.now();
    expect((await http.request(get(`${base}/hang`))).status).toBe(0);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('body decoding', () => {
  it.each([
    ['an HTML page stays text', '/html', '<!doctype html><html><body>Site offline</body></html>'],
    ['a JSON list', '/list', [{ id: 1 }, { id: 2 }]],
    ['a JSON object', '/object', { status: true, message: 'Done' }],
    ['the bare 0 of an empty feed stays its text, whatever its type', '/zero', '0'],
    ['the bare false of no groups stays its text', '/false', 'false'],
    ['JSON null stays its text', '/null', 'null'],
    ['an empty body is undefined', '/empty', undefined],
    ['a blank body is undefined', '/blank', undefined],
    ['plain text stays text', '/plain', 'ok then'],
  ])('%s', async (_name, path, expected) => {
    // Only lists and objects are decoded. A body such as 0, false or null is valid JSON too, but
    // comes back as its text, so '0' is expected and not the number 0. The content type plays no
    // part in this: /zero is sent as text/html and /null as JSON, with the same outcome.
    const response = await createWebHttp({ timeoutMs: 5000 }).request(get(`${base}${path}`));
    expect(response.status).toBe(200);
    expect(response.ok).toBe(true);
    expect(response.body).toEqual(expected);
  });
});

describe('failures', () => {
  it.each([
    ['401', '/unauthorized', 401, { code: 401, message: 'Invalid key' }],
    ['500', '/broken', 500, 'Internal Server Error'],
  ])(
    '%s comes back with ok false and its failure body, after every hook saw it',
    async (_name, path, status, body) => {
      const http = createWebHttp({ timeoutMs: 5000 });
      const order: string[] = [];
      const seen: Array<[HttpResponse, HttpRequest]> = [];
      http.onFailure((response, request) => {
        order.push('first hook');
        seen.push([response, request]);
      });
      http.onFailure(() => order.push('second hook'));
      const request = get(`${base}${path}`);
      const response = await http.request(request);
      // Pushed only after the await has finished, so its place at the end of the list proves that
      // both hooks ran before the caller got the answer.
      order.push('caller');
      expect(response).toEqual({ status, ok: false, body, url: request.url });
      expect(order).toEqual(['first hook', 'second hook', 'caller']);
      expect(seen).toEqual([[response, request]]);
    },
  );

  it('a hook that throws does not turn the answer into a rejection', async () => {
    // The hook's error is expected to be logged, so the spy keeps it out of the test output and
    // counts it. This file has no afterEach, so the spy is restored by hand at the end.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const http = createWebHttp({ timeoutMs: 5000 });
    http.onFailure(() => {
      throw new Error('hook fault');
    });
    await expect(http.request(get(`${base}/broken`))).resolves.toMatchObject({ status: 500, ok: false });
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });

  it('a success does not reach the hooks', async () => {
    const http = createWebHttp({ timeoutMs: 5000 });
    let calls = 0;
    http.onFailure(() => (calls += 1));
    await http.request(get(`${base}/list`));
    expect(calls).toBe(0);
  });
});

describe('what goes out', () => {
  it('sends the body text and headers unchanged and no cookies', async () => {
    // Already encoded text with a space as %20, a plus as %2B and an empty last field. Encoding it
    // again would turn %20 into %2520, and the echo would differ.
    const body = 'title=A%20b&key=k%2B1&empty=';
    const response = await createWebHttp({ timeoutMs: 5000 }).request({
      method: 'POST',
      url: `${base}/echo`,
      body,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(response.body).toEqual({
      method: 'POST',
      type: 'application/x-www-form-urlencoded',
      cookie: null,
      body,
    });
  });

  it('sends DELETE', async () => {
    const response = await createWebHttp({ timeoutMs: 5000 }).request({
      method: 'DELETE',
      url: `${base}/echo?id=3`,
    });
    expect(response.body).toMatchObject({ method: 'DELETE' });
  });
});

describe('cachedGet', () => {
  it('answers the second time from memory', async () => {
    const http = createWebHttp({ timeoutMs: 5000 });
    const url = `${base}/counted?key=second`;
    const first = await http.cachedGet(url);
    const second = await http.cachedGet(url);
    expect(first.body).toEqual({ count: 1 });
    expect(second).toEqual(first);
    // The server's own count is the real proof: equal answers alone would not show that the second
    // call stayed off the network.
    expect(hits.get('/counted?key=second')).toBe(1);
  });

  it('keys by the full address', async () => {
    const http = createWebHttp({ timeoutMs: 5000 });
    await http.cachedGet(`${base}/counted?key=a`);
    // The two addresses differ only in their query. A cache keyed by path would answer this call
    // from the first, and key=b would have no hit.
    await http.cachedGet(`${base}/counted?key=b`);
    expect(hits.get('/counted?key=a')).toBe(1);
    expect(hits.get('/counted?key=b')).toBe(1);
  });

  it('does not remember a failure', async () => {
    const http = createWebHttp({ timeoutMs: 5000 });
    const failures: number[] = [];
    http.onFailure((response) => failures.push(response.status));
    const url = `${base}/fails-once`;
    // The first call gets the 500, which is not kept, so the second reaches the server and gets
    // count 2. That success is kept, so the third call leaves the count at 2 hits. The hook sees
    // the one failure only.
    expect(await http.cachedGet(url)).toMatchObject({ status: 500, ok: false });
    expect(await http.cachedGet(url)).toMatchObject({ status: 200, ok: true, body: { count: 2 } });
    expect(await http.cachedGet(url)).toMatchObject({ body: { count: 2 } });
    expect(hits.get('/fails-once')).toBe(2);
    expect(failures).toEqual([500]);
  });

  it('shares one request between concurrent identical calls', async () => {
    const http = createWebHttp({ timeoutMs: 5000 });
    const url = `${base}/counted?key=together`;
    // All three calls start before the delayed answer arrives. Without sharing, the server would
    // count three hits and the bodies would carry different counts.
    const answers = await Promise.all([http.cachedGet(url), http.cachedGet(url), http.cachedGet(url)]);
    expect(answers.map((answer) => answer.body)).toEqual([{ count: 1 }, { count: 1 }, { count: 1 }]);
    expect(hits.get('/counted?key=together')).toBe(1);
  });

  it('a caller changing its answer does not change what the next caller gets', async () => {
    const http = createWebHttp({ timeoutMs: 5000 });
    const url = `${base}/counted?key=mutated`;
    const first = await http.cachedGet(url);
    // Changes the answer of the very call that filled the cache. The next caller still gets count
    // 1, so the remembered answer must not be the object that was handed out.
    (first.body as { count: number }).count = 99;
    expect((await http.cachedGet(url)).body).toEqual({ count: 1 });
  });
});
