import { badRequest, notFound } from '../http/errors.js';
import { visibleItem } from './stream-query.js';

/**
 * What a like or comment request names, resolved to a stored thing. The request's element (for
 * comment lists the item's comment_element, e.g. "story.user.create") picks the resolver by its first
 * part; later areas register their own elements (albums, photos of an album ...).
 * @typedef {{ kind: string, id: number, streamId: number | null }} Target
 * @typedef {(db: import('better-sqlite3').Database, viewer: number, ids: { streamId?: number, uid?: number }) => Target} Resolver
 */

/** @param {import('better-sqlite3').Database} db @param {number} viewer @param {{ streamId?: number, uid?: number }} ids */
function streamItem(db, viewer, { streamId, uid }) {
  const id = streamId ?? uid;
  if (id === undefined) throw badRequest('Missing field: stream_id');
  if (!visibleItem(db, viewer, id)) throw notFound('This item does not exist or is not visible to you.');
  return { kind: 'stream', id, streamId: id };
}

/** @type {Map<string, Resolver>} */
const resolvers = new Map([
  ['story', streamItem],
  ['photos', streamItem],
  ['links', streamItem],
  ['discussions', streamItem],
  [
    'comments',
    (db, viewer, { uid }) => {
      if (uid === undefined) throw badRequest('Missing field: id');
      const row = /** @type {{ target_kind: string, target_id: number } | undefined} */ (
        db.prepare('SELECT target_kind, target_id FROM comments WHERE id = ?').get(uid)
      );
      if (!row || (row.target_kind === 'stream' && !visibleItem(db, viewer, row.target_id)))
        throw notFound('This comment does not exist.');
      return { kind: 'comment', id: uid, streamId: row.target_kind === 'stream' ? row.target_id : null };
    },
  ],
]);

/**
 * @param {string} element
 * @param {Resolver} resolver
 */
export function registerTarget(element, resolver) {
  resolvers.set(element, resolver);
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} viewer
 * @param {string} element
 * @param {{ streamId?: number, uid?: number }} ids
 */
export function resolveTarget(db, viewer, element, ids) {
  const resolver = resolvers.get(element.split('.')[0] ?? '');
  if (!resolver) throw badRequest(`Unknown element: ${element}`);
  return resolver(db, viewer, ids);
}
