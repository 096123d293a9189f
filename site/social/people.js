/**
 * People as the social answers show them.
 * @typedef {{ id: number, username: string, name: string, email: string, points: number }} PersonRow
 */

/** The columns of a PersonRow, for queries that read people from `users u`. */
export const PERSON_COLUMNS = 'u.id, u.username, u.name, u.email, u.points';

/**
 * @param {string} origin
 * @param {number} id
 */
export function avatarImages(origin, id) {
  const at = (/** @type {string} */ size) => `${origin}/media/avatars/${id}-${size}.png`;
  return { image_small: at('small'), image_medium: at('medium'), image_large: at('large') };
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} id
 * @returns {PersonRow | undefined}
 */
export function findPerson(db, id) {
  return /** @type {PersonRow | undefined} */ (
    db.prepare('SELECT id, username, name, email, points FROM users WHERE id = ?').get(id)
  );
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {string} username
 * @returns {PersonRow | undefined}
 */
export function findPersonByUsername(db, username) {
  return /** @type {PersonRow | undefined} */ (
    db.prepare('SELECT id, username, name, email, points FROM users WHERE username = ?').get(username)
  );
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} a
 * @param {number} b
 */
export const areFriends = (db, a, b) =>
  Boolean(db.prepare('SELECT 1 FROM friendships WHERE user_id = ? AND friend_id = ?').get(a, b));

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} follower
 * @param {number} followed
 */
export const follows = (db, follower, followed) =>
  Boolean(
    db.prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followed_id = ?').get(follower, followed),
  );

/**
 * Whether a friend request between the two, either way, is waiting.
 * @param {import('better-sqlite3').Database} db
 * @param {number} a
 * @param {number} b
 */
export const requestPending = (db, a, b) =>
  Boolean(
    db
      .prepare(
        'SELECT 1 FROM friend_requests WHERE (from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?)',
      )
      .get(a, b, b, a),
  );

/**
 * The person record of people lists and lookups.
 * @param {import('better-sqlite3').Database} db
 * @param {number} viewerId
 * @param {PersonRow} person
 * @param {string} origin
 */
export function personRecord(db, viewerId, person, origin) {
  const mutual = /** @type {{ n: number }} */ (
    db
      .prepare(
        'SELECT COUNT(*) AS n FROM friendships a JOIN friendships b ON a.friend_id = b.friend_id WHERE a.user_id = ? AND b.user_id = ?',
      )
      .get(viewerId, person.id)
  ).n;
  return {
    id: person.id,
    name: person.name,
    username: person.username,
    email: person.email,
    image: avatarImages(origin, person.id),
    mutual,
    isFriend: areFriends(db, viewerId, person.id),
    isself: viewerId === person.id,
    approval_pending: requestPending(db, viewerId, person.id),
  };
}

/**
 * The short form used for authors inside stream items and comments.
 * @param {PersonRow} person
 * @param {string} origin
 */
export const authorRecord = (person, origin) => ({
  id: person.id,
  name: person.name,
  username: person.username,
  image: avatarImages(origin, person.id),
});
