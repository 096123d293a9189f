/** What API answers and pictures may do when opened as a page: nothing, and never inside a frame. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * Every answer says its type is the one it names, and carries a content policy. A handler that sets
 * its own policy (the app's pages) keeps it.
 * @param {import('fastify').FastifyInstance} app
 */
export function installSecurityHeaders(app) {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', API_POLICY);
    return payload;
  });
}

/**
 * The policy the build wrote into the app's page as a meta tag, as a header, with what only a header
 * can say: no other site may frame the app.
 * @param {string} html  the built index.html
 */
export function pagePolicy(html) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  const policy = (meta?.[1] ?? '')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .trim()
    .replace(/;\s*$/, '');
  // A value with a line break would end the header early: such a policy is not the build's.
  const usable = /^[\x20-\x7e]*$/.test(policy) ? policy : '';
  return [usable, "frame-ancestors 'none'"].filter(Boolean).join('; ');
}
