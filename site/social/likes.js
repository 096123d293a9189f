import { optionalId, requireText } from '../api/params.js';
import { toggleLike } from './reactions.js';
import { resolveTarget } from './targets.js';

/**
 * Likes the named item or comment for the signed-in user, or takes the like back: the request is the
 * same both ways and the site decides from what it has stored.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function like({ db, params, user, now }) {
  const target = resolveTarget(db, user.id, requireText(params, 'type'), {
    streamId: optionalId(params, 'stream_id'),
    uid: optionalId(params, 'id'),
  });
  const result = toggleLike(db, target.kind, target.id, user.id, now);
  return { status: true, ...result };
}
