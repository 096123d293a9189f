const hostPattern =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin the request reached, for the absolute links the site writes into its HTML. A Host header
 * that is not a plain host name (and port) is not echoed into markup; the listening address stands in.
 * @param {import('fastify').FastifyRequest} request
 * @param {string} fallbackHost
 */
export function requestOrigin(request, fallbackHost) {
  const host = request.headers.host ?? '';
  return `http://${hostPattern.test(host) ? host.toLowerCase() : fallbackHost}`;
}

/**
 * Host name of the request without its port, in lower case.
 * @param {import('fastify').FastifyRequest} request
 */
export function requestHostName(request) {
  const host = (request.headers.host ?? '').toLowerCase();
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
}
