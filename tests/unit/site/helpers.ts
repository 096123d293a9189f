// Starting a demo site on a free port with a fresh database, and talking to it the way the app does.
import { randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SECOND_USERNAME, startSite, type SiteOptions } from '@/site/server.js';
import { readUploadLog } from '@/site/social/upload-log.js';

/**
 * What a test needs to know about a running site: where to reach it, who can sign in, and the data
 * directory, from which the upload log is read.
 */
export interface TestSite {
  url: string;
  port: number;
  dataDir: string;
  username: string;
  password: string;
  /** The seeded member who starts as a stranger to the demo user. */
  second: { username: string; password: string };
  close(): Promise<void>;
}

export async function openSite(options: SiteOptions = {}): Promise<TestSite> {
  // A directory passed in belongs to the caller; otherwise a temporary one is made here and
  // removed again in close(). Passing one lets a test keep data beyond the life of a site.
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'quillow-site-')));
  const username = options.username ?? 'tester';
  const password = options.password ?? randomUUID();
  const secondPassword = options.secondPassword ?? randomUUID();
  // The order around the spread matters. The port, fresh and distDir before it are defaults that
  // options may replace; the values after it are already settled, so an option present but
  // undefined cannot overwrite them. Port 0 lets the system pick a free port, so several sites can
  // run side by side.
  const site = await startSite({
    port: 0,
    fresh: true,
    distDir: join(dataDir, 'no-dist'),
    ...options,
    dataDir,
    username,
    password,
    secondPassword,
  });
  // The spread brings in the running site's own values, and the close() below replaces its close.
  // Inside it, site.close still means the original one, so there is no recursion.
  return {
    ...site,
    dataDir,
    username,
    password,
    second: { username: SECOND_USERNAME, password: secondPassword },
    async close() {
      // The server stops first, so that it is no longer using the directory when that is deleted.
      await site.close();
      if (!options.dataDir) await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The same response in three forms: raw has the bytes, text decodes them as UTF-8, and body is the
 * parsed JSON, or the text when it does not parse. Tests compare text where the exact form
 * matters, such as "false" against "[]".
 */
export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  body: unknown;
  raw: Buffer;
}

/** Through node:http, because fetch may not set a Host header. */
export function send(
  site: { port: number },
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string | Buffer },
): Promise<Answer> {
  // Resolves whatever the status, so tests can look at a 404 like any other answer. It rejects on
  // errors of the request, such as a refused connection.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: site.port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
      },
      (res) => {
        // The chunks are joined before decoding, because a character of several bytes may be split
        // between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const text = raw.toString('utf8');
          let body: unknown = text;
          try {
            body = JSON.parse(text);
          } catch {
            // Not JSON: keep the text.
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, body, raw });
        });
      },
    );
    req.on('error', reject);
    // Compared with undefined, so an empty body that a test passes on purpose is not mistaken for
    // none.
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

/**
 * A list of pairs rather than an object, so the order is kept and a name may occur twice, which
 * some tests of refused requests and field order depend on.
 */
type Pairs = readonly (readonly [string, string | number])[];

/** A form body as the app encodes it: every name and value percent-encoded, a space as %20. */
export const formBody = (pairs: Pairs) =>
  pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`).join('&');

/**
 * Differs from formBody in its encoding: URLSearchParams writes a space as "+".
 */
export const query = (pairs: Pairs) =>
  new URLSearchParams(pairs.map(([name, value]) => [name, String(value)])).toString();

/**
 * The result already contains a question mark, so further values are attached with "&".
 */
const fixed = (app: string, resource: string, entry: string) =>
  `${entry}?option=com_vantor&app=${app}&resource=${resource}&format=raw`;

/**
 * Returns the whole answer instead of a key, so a test can also examine a login that is refused.
 */
export async function login(
  site: TestSite,
  username = site.username,
  password = site.password,
): Promise<Answer> {
  return send(site, {
    method: 'POST',
    path: fixed('users', 'login', '/'),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: formBody([
      ['username', username],
      ['password', password],
    ]),
  });
}

/**
 * A TestSite has a username and password of its own, so it serves as the default person; pass
 * site.second for the other member. The login is expected to succeed, as the key is read without
 * looking at the status.
 */
export async function signIn(
  site: TestSite,
  as: { username: string; password: string } = site,
): Promise<{ key: string; id: number }> {
  const answer = await login(site, as.username, as.password);
  const body = answer.body as { auth: string; id: number };
  return { key: body.auth, id: body.id };
}

export interface Api {
  get(resource: string, params?: Pairs, entry?: string): Promise<Answer>;
  post(resource: string, fields?: Pairs, entry?: string): Promise<Answer>;
  delete(resource: string, params?: Pairs, entry?: string): Promise<Answer>;
  /** A POST without a body, its values in the query (the friend request answers). */
  postQuery(resource: string, params?: Pairs, entry?: string): Promise<Answer>;
}

/** Requests of the social app, signed in with `key`, sent with the given Host header. */
export function socialApi(site: TestSite, key: string, host = `demo.localhost:${site.port}`): Api {
  // Takes the method first and returns the request function for it, so GET, DELETE and the POST
  // without a body share one way of building the address: the key comes first in the query, then
  // the caller's values.
  const inQuery =
    (method: string) =>
    (resource: string, params: Pairs = [], entry = '/index.php') =>
      send(site, {
        method,
        path: `${fixed('easysocial', resource, entry)}&${query([['key', key], ...params])}`,
        headers: { Host: host },
      });
  return {
    get: inQuery('GET'),
    delete: inQuery('DELETE'),
    postQuery: inQuery('POST'),
    // Here the key travels as the first field of the body and stays out of the address.
    post: (resource, fields = [], entry = '/index.php') =>
      send(site, {
        method: 'POST',
        path: fixed('easysocial', resource, entry),
        headers: { Host: host, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: formBody([['key', key], ...fields]),
      }),
  };
}

/**
 * The parts of a feed item that the tests read. The comment total may be a number or a string, so
 * callers convert it with Number. The likes carry the values that address them in a like request.
 */
export interface StreamItem {
  id: number;
  actor: { id: number; name: string; image: { image_medium: string } }[];
  title: string;
  with?: string;
  content?: string;
  preview?: string;
  lapsed: string;
  comments: {
    total: number | string;
    base_obj: { stream_id: number; uid: number; element: string; verb: string; group: string };
  };
  comment_element: string;
  likes: {
    stream_id: number;
    uid: number;
    element: string;
    group: string;
    verb: string;
    total: number;
    hasLiked: boolean;
  };
  share_url: string;
}

/**
 * An empty feed is the number 0, not an empty array, so callers that expect items cast the result.
 * Any status but 200 throws, with the answer's text in the message; tests of refusals call api.get
 * themselves.
 */
export async function feed(api: Api, params: Pairs = []): Promise<StreamItem[] | 0> {
  // A default is left out when the caller gives the same name, so it is not sent twice. Given a
  // limit of 1, for example, the request carries limitstart 0 and limit 1.
  const given = new Set(params.map(([name]) => name));
  const defaults = (
    [
      ['limitstart', 0],
      ['limit', 100],
    ] as const
  ).filter(([name]) => !given.has(name));
  const answer = await api.get('newsfeed', [...defaults, ...params]);
  if (answer.status !== 200) throw new Error(`newsfeed answered ${answer.status}: ${answer.text}`);
  return answer.body as StreamItem[] | 0;
}

export interface FilePart {
  name: string;
  type: string;
  data: Buffer;
}

/** A multipart body: the fields in the order given, then the picture as the part "file". */
export function multipart(fields: Pairs, file?: FilePart) {
  // The boundary is fixed, which lets a test find the closing line by its text. It must not occur
  // in the data being sent.
  const boundary = 'quillow-test-boundary';
  const parts: Buffer[] = fields.map(([name, value]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
  );
  // The picture is added as bytes between two text buffers, since passing it through a string
  // would damage it.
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

/** A multipart POST to a social resource, as the app's upload port sends it; `body` may replace the built one. */
export function upload(
  site: TestSite,
  resource: string,
  { fields, file, body }: { fields: Pairs; file?: FilePart; body?: (built: Buffer) => Buffer },
): Promise<Answer> {
  // The body callback works on the finished bytes, so a test can cut them at a chosen place while
  // the Content-Type keeps announcing the right boundary.
  const built = multipart(fields, file);
  return send(site, {
    method: 'POST',
    path: fixed('easysocial', resource, '/index.php'),
    headers: { Host: `demo.localhost:${site.port}`, 'Content-Type': built.type },
    body: body ? body(built.body) : built.body,
  });
}

/** The part names of every upload the site received, oldest first. */
export const uploadLog = (site: TestSite) => readUploadLog(site.dataDir);
