import { unauthorized } from '../http/errors.js';
import { readText } from '../api/params.js';
import { userForKey } from '../users/keys.js';

/**
 * Who asks, for the blog requests that may come without a key (search, categories): none is a
 * visitor, a key that is not valid is refused as on every other request.
 * @param {import('../api/context.js').RequestContext} ctx
 * @returns {number}
 */
export function viewerOf(ctx) {
  const key = readText(ctx.query, 'key') ?? readText(ctx.body, 'key');
  if (!key) return 0;
  const user = userForKey(ctx.db, key);
  if (!user) throw unauthorized('Your sign-in key is not valid. Please log in again.');
  return user.id;
}
