import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import { notFound } from './http/errors.js';
import { pagePolicy } from './http/headers.js';

const buildHint = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Quillow demo site</title></head>
<body><h1>Quillow demo site</h1><p>The app is not built yet. Run <code>npm run build</code>, then reload this page.</p></body></html>`;

/**
 * Serves the built app. The folder is looked at on each request, so a build made while the site runs
 * shows up without a restart.
 * @param {import('fastify').FastifyInstance} app
 * @param {string} distDir
 */
export async function installPages(app, distDir) {
  compressAssets(distDir);
  const hashed = join(resolve(distDir), 'assets', sep);
  const pictures = join(resolve(distDir), 'img', sep);
  // Scripts and style sheets go out gzipped where the browser takes it, as any real web server sends them.
  await app.register(fastifyStatic, {
    root: distDir,
    index: false,
    wildcard: true,
    preCompressed: true,
    // Vite names what it puts under assets/ by its content, so a browser may keep it for good. The app's
    // own pictures keep their names across builds: fresh for a day, as Chromium asks for the page's icon
    // again on every route change, and a revalidation each time would be a request for nothing. The page
    // and the component list are asked after on each use (a 304 while unchanged).
    setHeaders: (reply, path) => {
      reply.header(
        'Cache-Control',
        path.startsWith(hashed)
          ? 'public, max-age=31536000, immutable'
          : path.startsWith(pictures)
            ? 'public, max-age=86400'
            : 'no-cache',
      );
    },
  });

  /** @type {(request: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => unknown} */
  return (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD')
      throw notFound('Site requests carry option in the query.');
    const page = join(distDir, 'index.html');
    if (!existsSync(page)) return reply.type('text/html; charset=utf-8').send(buildHint);
    return reply
      .header('Content-Security-Policy', pagePolicy(readFileSync(page, 'utf8')))
      .sendFile('index.html');
  };
}

/**
 * Writes a gzipped twin next to every script and style sheet of the build that lacks one.
 * @param {string} distDir
 */
function compressAssets(distDir) {
  const assets = join(distDir, 'assets');
  if (!existsSync(assets)) return;
  for (const name of readdirSync(assets)) {
    if (!/\.(js|css)$/.test(name) || existsSync(join(assets, `${name}.gz`))) continue;
    writeFileSync(join(assets, `${name}.gz`), gzipSync(readFileSync(join(assets, name)), { level: 9 }));
  }
}
