/**
 * What an endpoint handler gets.
 * @typedef {object} RequestContext
 * @property {import('better-sqlite3').Database} db
 * @property {Record<string, unknown>} params   the endpoint's parameters (query or body, as it declares)
 * @property {Record<string, unknown>} query
 * @property {Record<string, unknown>} body
 * @property {import('../http/forms.js').UploadedFile[]} uploads
 * @property {import('../users/keys.js').SignedInUser} user  the signed-in user (a stand-in with id 0
 *   for endpoints that need no key)
 * @property {string} origin    the site's origin as the request reached it, for absolute links
 * @property {number} now       seconds since the epoch
 * @property {import('./site.js').SiteConfig} site
 */

export {};
