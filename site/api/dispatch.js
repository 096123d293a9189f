import { requestOrigin } from '../http/origin.js';
import { unauthorized } from '../http/errors.js';
import { userForKey } from '../users/keys.js';
import { readText } from './params.js';

/** @type {import('../users/keys.js').SignedInUser} */
const nobody = Object.freeze({ id: 0, username: '', name: '' });

/**
 * Answers site API requests: those to / or /index.php that carry `option`. Requests without it go to
 * `page` (the built app).
 * @param {import('fastify').FastifyInstance} app
 * @param {{
 *   registry: import('./registry.js').Registry,
 *   db: import('better-sqlite3').Database,
 *   site: import('./site.js').SiteConfig,
 *   page: (request: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => unknown,
 * }} deps
 */
export function installDispatch(app, { registry, db, site, page }) {
  /** @type {import('fastify').RouteHandlerMethod} */
  const handler = async (request, reply) => {
    const query = /** @type {Record<string, unknown>} */ (request.query ?? {});
    if (!Object.hasOwn(query, 'option')) return page(request, reply);

    const endpoint = registry.find(query, request.method);
    const rawBody = request.body;
    /** @type {Record<string, unknown>} */
    const body =
      rawBody !== null && typeof rawBody === 'object' && !Array.isArray(rawBody)
        ? /** @type {Record<string, unknown>} */ (rawBody)
        : {};
    const paramsIn = endpoint.paramsIn ?? (endpoint.method === 'POST' ? 'body' : 'query');
    const params = paramsIn === 'body' ? body : query;

    /** @type {import('../users/keys.js').SignedInUser} */
    let user = nobody;
    if (endpoint.auth !== false) {
      const key = readText(params, 'key');
      if (!key) throw unauthorized('A sign-in key is required. Please log in.');
      const found = userForKey(db, key);
      if (!found) throw unauthorized('Your sign-in key is not valid. Please log in again.');
      user = found;
    }

    const answer = await endpoint.handler({
      db,
      params,
      query,
      body,
      uploads: /** @type {{ uploads?: import('../http/forms.js').UploadedFile[] }} */ (request).uploads ?? [],
      user,
      origin: requestOrigin(request, site.listenHost),
      now: Math.floor(Date.now() / 1000),
      site,
    });
    // Serialised here so that a bare number (the empty feed's 0) goes out as JSON too.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer ?? null));
  };

  for (const url of ['/', '/index.php']) {
    app.route({ method: ['GET', 'POST', 'DELETE'], url, handler });
  }
}
