import { badRequest } from '../http/errors.js';
import { canRead } from './groups/access.js';

/**
 * What the viewer may see: public items, their own, those on their wall, and their friends'; an item
 * in a group only if the group's content is open to them.
 */
export const visible = `(s.privacy = 'public' OR s.actor_id = @viewer OR s.target_user_id = @viewer
  OR EXISTS (SELECT 1 FROM friendships f WHERE f.user_id = @viewer AND f.friend_id = s.actor_id))
  AND (s.group_id IS NULL OR EXISTS (SELECT 1 FROM social_groups g WHERE g.id = s.group_id AND ${canRead('g')}))`;

/** @param {string} who */
const involves = (who) => `(s.actor_id = ${who} OR s.target_user_id = ${who}
  OR EXISTS (SELECT 1 FROM stream_tags t WHERE t.stream_id = s.id AND t.user_id = ${who}))`;

const tagged = `EXISTS (SELECT 1 FROM stream_hashtags sh JOIN hashtags h ON h.id = sh.hashtag_id
  WHERE sh.stream_id = s.id AND h.title = @tag)`;

// Maps, so that a filter named after an Object method (toString, __proto__) is unknown, not a rule.
/** @type {Map<string, (scope: { own: boolean }) => string>} */
const personalFilters = new Map(
  Object.entries({
    // The signed-in person's own feed is them and their friends; anyone else's is their timeline.
    me: ({ own }) =>
      own
        ? `(${involves('@viewer')} OR s.actor_id IN (SELECT friend_id FROM friendships WHERE user_id = @viewer))
         AND (s.group_id IS NULL OR s.group_id IN (SELECT group_id FROM group_members WHERE user_id = @viewer))`
        : `${involves('@target')} AND s.group_id IS NULL`,
    everyone: () => '1 = 1',
    following: () => 's.actor_id IN (SELECT followed_id FROM follows WHERE follower_id = @viewer)',
    photos: () => 's.photo_id IS NOT NULL',
    hashtag: () => tagged,
  }),
);

/** @type {Map<string, string>} */
const groupFilters = new Map([
  ['photos', 's.photo_id IS NOT NULL'],
  ['hashtag', tagged],
]);

export const FILTERS = [...personalFilters.keys()];

/**
 * @typedef {{ viewer: number, target: number, filter: string, groupId?: number, tag?: string }} FeedQuery
 */

/** @param {FeedQuery} query */
function whereOf(query) {
  const build = personalFilters.get(query.filter);
  if (!build) throw badRequest(`Unknown filter: ${query.filter}`);
  if (query.filter === 'hashtag' && !query.tag) throw badRequest('Missing field: tag');
  const rule =
    query.groupId !== undefined
      ? `s.group_id = @groupId AND ${groupFilters.get(query.filter) ?? '1 = 1'}`
      : build({ own: query.target === query.viewer });
  return `(${rule}) AND ${visible}`;
}

/** @param {FeedQuery} query */
const bindings = (query) => ({
  viewer: query.viewer,
  target: query.target,
  groupId: query.groupId ?? null,
  tag: query.tag ?? null,
});

/**
 * One page of a feed, newest first.
 * @param {import('better-sqlite3').Database} db
 * @param {FeedQuery} query
 * @param {{ offset: number, limit: number }} page
 * @returns {import('./stream-render.js').StreamRow[]}
 */
export function feedPage(db, query, { offset, limit }) {
  return /** @type {import('./stream-render.js').StreamRow[]} */ (
    db
      .prepare(
        `SELECT s.* FROM streams s WHERE ${whereOf(query)} ORDER BY s.created DESC, s.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...bindings(query), limit, offset })
  );
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {FeedQuery} query
 */
export function feedHasItems(db, query) {
  return Boolean(db.prepare(`SELECT 1 FROM streams s WHERE ${whereOf(query)} LIMIT 1`).get(bindings(query)));
}

/**
 * Whether the viewer may see one item (for likes and comments on it).
 * @param {import('better-sqlite3').Database} db
 * @param {number} viewer
 * @param {number} streamId
 * @returns {import('./stream-render.js').StreamRow | undefined}
 */
export function visibleItem(db, viewer, streamId) {
  return /** @type {import('./stream-render.js').StreamRow | undefined} */ (
    db.prepare(`SELECT s.* FROM streams s WHERE s.id = @id AND ${visible}`).get({ id: streamId, viewer })
  );
}
