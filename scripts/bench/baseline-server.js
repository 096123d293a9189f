// Serves the baselines on their own port and passes every other request on to the demo site, so their
// site requests are same-origin as the app's are. (The demo site gives its static files a policy that
// forbids scripts: only its app page may run any.)
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
};

/**
 * The file under `root` that `pathname` names, or null; a path that climbs out of `root` names none.
 * @param {string} root
 * @param {string} pathname
 */
function fileUnder(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = normalize(join(root, decoded));
  if (!file.startsWith(root + sep)) return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/**
 * @param {{ root: string, siteHost: string, sitePort: number }} options  root holds one folder per baseline
 * @returns {Promise<{ port: number, close(): Promise<void> }>}
 */
export function startBaselineServer({ root, siteHost, sitePort }) {
  const base = normalize(root);
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://bench');
    const file = url.searchParams.has('option') ? null : fileUnder(base, url.pathname);
    if (file && (request.method === 'GET' || request.method === 'HEAD')) {
      // Sent as the demo site sends the app: gzip twins where taken, hashed assets cached for good.
      const gzipped = /\bgzip\b/.test(String(request.headers['accept-encoding'])) && existsSync(`${file}.gz`);
      response.setHeader(
        'Content-Type',
        TYPES[/** @type {keyof TYPES} */ (extname(file))] ?? 'application/octet-stream',
      );
      response.setHeader(
        'Cache-Control',
        file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      response.setHeader('Vary', 'Accept-Encoding');
      if (gzipped) response.setHeader('Content-Encoding', 'gzip');
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(gzipped ? `${file}.gz` : file).pipe(response);
      return;
    }
    // The Host header goes along unchanged: the site names its pictures after it, so they come through here too.
    const upstream = forward(
      { host: siteHost, port: sitePort, method: request.method, path: request.url, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent) response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        port,
        close: () => {
          server.closeAllConnections();
          return new Promise((done) => server.close(() => done(undefined)));
        },
      });
    });
  });
}
