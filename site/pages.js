import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import { notFound } from './http/errors.js';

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
  // Scripts and style sheets go out gzipped where the browser takes it, as any real web server sends them.
  await app.register(fastifyStatic, { root: distDir, index: false, wildcard: true, preCompressed: true });

  /** @type {(request: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => unknown} */
  return (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD')
      throw notFound('Site requests carry option in the query.');
    if (!existsSync(join(distDir, 'index.html')))
      return reply.type('text/html; charset=utf-8').send(buildHint);
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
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
