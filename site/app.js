/*
 * Assembles the whole site in one call: it opens and seeds the database, fills the endpoint
 * registry from the areas, then installs the HTTP layers on a Fastify instance. The one database
 * handle is shared by media, dispatch and the body parsers' key check, and lives until the app
 * closes. The caller gets the app with the `site` facts and must start listening itself.
 */
import { join } from 'node:path';
import Fastify from 'fastify';
import { areas } from './api/areas.js';
import { installDispatch } from './api/dispatch.js';
import { createRegistry } from './api/registry.js';
import { installCountHosts } from './counts.js';
import { openDatabase, seedAreas } from './db/database.js';
import { installCompression } from './http/compress.js';
import { installCors } from './http/cors.js';
import { installErrorHandlers } from './http/errors.js';
import { installBodyParsers } from './http/forms.js';
import { installSecurityHeaders } from './http/headers.js';
import { installMedia } from './media/routes.js';
import { installPages } from './pages.js';
import { DEMO_USER_ID } from './social/seed/people.js';
import { secondUsername } from './social/seed/people-data.js';
import { applyDemoCredentials, applyMemberPassword } from './users/login.js';
import { userForKey } from './users/keys.js';

/**
 * The site as a fastify instance over its database, not yet listening.
 * @param {ReturnType<typeof import('./settings.js').resolveSiteOptions>} options
 */
export async function buildSite(options) {
  // Uploads are written below this same path, which `uploadImage` reads from `site.mediaDir`, so
  // the database, the media routes and `site` must agree on it.
  const mediaDir = join(options.dataDir, 'media');
  const db = openDatabase({
    dataDir: options.dataDir,
    mediaDir,
    fresh: options.fresh,
    schemas: areas.map((area) => area.schema),
  });
  try {
    // Whole seconds, the unit in which `seedBlog` counts back: entry 2 is dated at least 2 * 3 *
    // 3600 = 21600 before `now`.
    seedAreas(db, areas, {
      streamCount: options.streamCount,
      blogCount: options.blogCount,
      campaignCount: options.campaignCount,
      demoUsername: options.username,
      now: Math.floor(Date.now() / 1000),
    });
    applyDemoCredentials(db, DEMO_USER_ID, options);
    applyMemberPassword(db, {
      username: secondUsername,
      password: options.secondPassword,
      exceptId: DEMO_USER_ID,
    });
  } catch (error) {
    // The `onClose` hook is not registered yet, so a failed seeding has to release the database
    // here.
    db.close();
    throw error;
  }

  const registry = createRegistry();
  // Components of all areas go in before any endpoint: `add` throws for an unknown option, and the
  // blog's endpoints use `com_vantor` though its own component list is empty.
  for (const area of areas) area.components.forEach((component) => registry.addComponent(component));
  for (const area of areas) area.endpoints.forEach((endpoint) => registry.add(endpoint));

  // No request logging: parameters carry sign-in keys and passwords.
  const app = Fastify({ logger: false, requestTimeout: 60_000, bodyLimit: 2 * 1024 * 1024 });
  const site = { dataDir: options.dataDir, mediaDir, listenHost: `${options.host}:${options.port}` };
  installErrorHandlers(app);
  installSecurityHeaders(app);
  await installCompression(app);
  installCors(app);
  installCountHosts(app, options.countHosts);
  await installBodyParsers(app, { isSignInKey: (key) => userForKey(db, key) !== undefined });
  installMedia(app, { db, mediaDir });
  const page = await installPages(app, options.distDir);
  installDispatch(app, { registry, db, site, page });
  app.addHook('onClose', async () => db.close());
  return { app, site };
}
