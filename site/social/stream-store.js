import { hashtagsOf } from './html.js';

/**
 * @typedef {object} NewStreamItem
 * @property {number} actorId
 * @property {number} [targetUserId]   whose wall it is on, when not the author's own
 * @property {number} [groupId]
 * @property {'story' | 'photos' | 'links' | 'discussions'} context
 * @property {string} verb
 * @property {string} content          the author's text
 * @property {number} [photoId]
 * @property {number} [discussionId]
 * @property {string} [linkUrl]
 * @property {string} [linkTitle]
 * @property {'public' | 'friends'} [privacy]
 * @property {number} created
 * @property {number[]} [tagIds]       tagged people, in order
 */

/**
 * Stores a stream item with its tagged people, and files its hashtags in the tag table.
 * @param {import('better-sqlite3').Database} db
 * @param {NewStreamItem} item
 * @returns {number} the new item's id
 */
export function createStreamItem(db, item) {
  const result = db
    .prepare(
      `INSERT INTO streams (actor_id, target_user_id, group_id, context, verb, content, photo_id, discussion_id,
         link_url, link_title, privacy, created)
       VALUES (@actorId, @targetUserId, @groupId, @context, @verb, @content, @photoId, @discussionId,
         @linkUrl, @linkTitle, @privacy, @created)`,
    )
    .run({
      actorId: item.actorId,
      targetUserId: item.targetUserId ?? null,
      groupId: item.groupId ?? null,
      context: item.context,
      verb: item.verb,
      content: item.content,
      photoId: item.photoId ?? null,
      discussionId: item.discussionId ?? null,
      linkUrl: item.linkUrl ?? null,
      linkTitle: item.linkTitle ?? null,
      privacy: item.privacy ?? 'public',
      created: item.created,
    });
  const streamId = Number(result.lastInsertRowid);
  const tag = db.prepare('INSERT OR IGNORE INTO stream_tags (stream_id, user_id, position) VALUES (?, ?, ?)');
  (item.tagIds ?? []).forEach((userId, position) => tag.run(streamId, userId, position));
  const addTag = db.prepare('INSERT OR IGNORE INTO hashtags (title) VALUES (?)');
  const findTag = db.prepare('SELECT id FROM hashtags WHERE title = ?');
  const linkTag = db.prepare('INSERT OR IGNORE INTO stream_hashtags (stream_id, hashtag_id) VALUES (?, ?)');
  for (const title of hashtagsOf(item.content)) {
    addTag.run(title);
    const row = /** @type {{ id: number }} */ (findTag.get(title));
    linkTag.run(streamId, row.id);
  }
  return streamId;
}
