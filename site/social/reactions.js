/**
 * Likes of anything that can be liked, by kind ('stream', 'comment', ...) and id.
 */

/**
 * @param {import('better-sqlite3').Database} db
 * @param {string} kind
 * @param {number} id
 */
export const countLikes = (db, kind, id) =>
  /** @type {{ n: number }} */ (
    db.prepare('SELECT COUNT(*) AS n FROM likes WHERE target_kind = ? AND target_id = ?').get(kind, id)
  ).n;

/**
 * @param {import('better-sqlite3').Database} db
 * @param {string} kind
 * @param {number} id
 * @param {number} userId
 */
export const hasLiked = (db, kind, id, userId) =>
  Boolean(
    db
      .prepare('SELECT 1 FROM likes WHERE target_kind = ? AND target_id = ? AND user_id = ?')
      .get(kind, id, userId),
  );

/**
 * Likes when not yet liked, else takes the like back.
 * @param {import('better-sqlite3').Database} db
 * @param {string} kind
 * @param {number} id
 * @param {number} userId
 * @param {number} now
 */
export function toggleLike(db, kind, id, userId, now) {
  const removed = db
    .prepare('DELETE FROM likes WHERE target_kind = ? AND target_id = ? AND user_id = ?')
    .run(kind, id, userId);
  if (removed.changes === 0) {
    db.prepare('INSERT INTO likes (target_kind, target_id, user_id, created) VALUES (?, ?, ?, ?)').run(
      kind,
      id,
      userId,
      now,
    );
  }
  return { hasLiked: removed.changes === 0, total: countLikes(db, kind, id) };
}
