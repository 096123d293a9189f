import { existsSync } from 'node:fs';
import { join } from 'node:path';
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
  await app.register(fastifyStatic, { root: distDir, index: false, wildcard: true });

  /** @type {(request: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => unknown} */
  return (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD')
      throw notFound('Site requests carry option in the query.');
    if (!existsSync(join(distDir, 'index.html')))
      return reply.type('text/html; charset=utf-8').send(buildHint);
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  };
}
