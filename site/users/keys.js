import { createHash, randomBytes } from 'node:crypto';

/** Only a digest of each key is kept, so a copy of the database signs nobody in. */
const digest = (/** @type {string} */ key) => createHash('sha256').update(key).digest('hex');

/**
 * A fresh sign-in key for one login.
 * @param {import('better-sqlite3').Database} db
 * @param {number} userId
 * @param {number} now
 */
export function issueKey(db, userId, now) {
  const key = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (key_hash, user_id, created) VALUES (?, ?, ?)').run(
    digest(key),
    userId,
    now,
  );
  return key;
}

/**
 * @typedef {{ id: number, username: string, name: string }} SignedInUser
 */

/**
 * @param {import('better-sqlite3').Database} db
 * @param {string} key
 * @returns {SignedInUser | undefined}
 */
export function userForKey(db, key) {
  if (!/^[0-9a-f]{64}$/.test(key)) return undefined;
  return /** @type {SignedInUser | undefined} */ (
    db
      .prepare(
        'SELECT u.id, u.username, u.name FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.key_hash = ?',
      )
      .get(digest(key))
  );
}
