import { hashText } from './db/random.js';
import { badRequest, notFound } from './http/errors.js';
import { requestHostName } from './http/origin.js';
import { readText } from './api/params.js';

/**
 * Stand-ins for the two outside share-count services, reached by their own host names: the Graph
 * object lookup (GET / with `id` → `shares`) and the URL count (GET /1/urls/count.json with `url` →
 * `count`). Counts follow from the address, so they are the same on every run.
 * @param {import('fastify').FastifyInstance} app
 * @param {{ facebook: string, twitter: string }} hosts
 */
export function installCountHosts(app, hosts) {
  app.addHook('onRequest', async (request, reply) => {
    const host = requestHostName(request);
    if (host !== hosts.facebook && host !== hosts.twitter) return;
    const url = new URL(request.url, 'http://count.invalid');
    const query = Object.fromEntries(url.searchParams);
    if (request.method !== 'GET') throw notFound('Only GET is answered here');
    if (host === hosts.facebook) {
      if (url.pathname !== '/') throw notFound('Unknown path');
      const id = readText(query, 'id');
      if (!id) throw badRequest('Missing field: id');
      return reply.send({ id, shares: hashText(`facebook:${id}`) % 2500 });
    }
    if (url.pathname !== '/1/urls/count.json') throw notFound('Unknown path');
    const address = readText(query, 'url');
    if (!address) throw badRequest('Missing field: url');
    return reply.send({ url: address, count: hashText(`twitter:${address}`) % 900 });
  });
}
