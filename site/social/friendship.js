import { badRequest, forbidden, notFound } from '../http/errors.js';
import { readText, requireId } from '../api/params.js';
import { areFriends, findPerson } from './people.js';

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} from
 * @param {number} to
 */
const requestFrom = (db, from, to) =>
  Boolean(db.prepare('SELECT 1 FROM friend_requests WHERE from_id = ? AND to_id = ?').get(from, to));

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} from
 * @param {number} to
 */
const dropRequest = (db, from, to) =>
  db.prepare('DELETE FROM friend_requests WHERE from_id = ? AND to_id = ?').run(from, to).changes > 0;

/**
 * POST friend: a friend request from the signed-in person. What cannot be asked answers
 * `status: false` with the reason, as the site does for a refused request.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function sendFriendRequest({ db, params, user, now }) {
  const targetId = requireId(params, 'target_userid');
  if (targetId === user.id)
    return { status: false, message: 'You cannot send a friend request to yourself.' };
  const target = findPerson(db, targetId);
  if (!target) return { status: false, message: 'This person does not exist.' };
  if (areFriends(db, user.id, targetId))
    return { status: false, message: `You are already friends with ${target.name}.` };
  if (requestFrom(db, user.id, targetId))
    return { status: false, message: `Your friend request to ${target.name} is already waiting.` };
  if (requestFrom(db, targetId, user.id))
    return { status: false, message: `${target.name} has already sent you a friend request.` };
  db.prepare('INSERT INTO friend_requests (from_id, to_id, created) VALUES (?, ?, ?)').run(
    user.id,
    targetId,
    now,
  );
  return { status: true, message: 'Friend request sent.' };
}

/**
 * DELETE friend: withdraws the signed-in person's own request to the target, or ends the friendship.
 * A request the target sent is not touched here: that is answered through `notification`.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function removeFriend({ db, params, user }) {
  const targetId = requireId(params, 'target_userid');
  if (dropRequest(db, user.id, targetId)) return { status: true, message: 'Friend request cancelled.' };
  const ended = db
    .prepare(
      'DELETE FROM friendships WHERE (user_id = ? AND friend_id = ?) OR (user_id = ? AND friend_id = ?)',
    )
    .run(user.id, targetId, targetId, user.id).changes;
  if (ended > 0) return { status: true, message: 'You are no longer friends.' };
  return { status: false, message: 'There is no friendship or friend request to remove.' };
}

/** @typedef {(db: import('better-sqlite3').Database, me: number, other: number, now: number) => boolean} Answer */

/**
 * What each answer does to the request between the signed-in person (`me`) and `other`; it returns
 * false when there was no such request.
 * @type {Map<string, { answer: Answer, message: string }>}
 */
const answers = new Map([
  [
    'accept',
    {
      answer: (db, me, other, now) =>
        db.transaction(() => {
          if (!dropRequest(db, other, me)) return false;
          const befriend = db.prepare(
            'INSERT OR IGNORE INTO friendships (user_id, friend_id, created) VALUES (?, ?, ?)',
          );
          befriend.run(me, other, now);
          befriend.run(other, me, now);
          return true;
        })(),
      message: 'The friend request has been accepted.',
    },
  ],
  [
    'reject',
    {
      answer: (db, me, other) => dropRequest(db, other, me),
      message: 'The friend request has been rejected.',
    },
  ],
  [
    'cancelrequest',
    {
      answer: (db, me, other) => dropRequest(db, me, other),
      message: 'The friend request has been cancelled.',
    },
  ],
]);

/**
 * POST notification, all values in the query: accept or reject a request that `target_id` sent to
 * the signed-in person, or cancel one the signed-in person sent to `target_id`.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function answerFriendRequest({ db, params, user, now }) {
  if (requireId(params, 'user_id') !== user.id)
    throw forbidden('You can only answer friend requests of your own.');
  const otherId = requireId(params, 'target_id');
  const flag = readText(params, 'flag') ?? '';
  const entry = answers.get(flag);
  if (!entry) throw badRequest(`Unknown flag: ${flag}`);
  if (!entry.answer(db, user.id, otherId, now)) throw notFound('There is no such friend request.');
  return { status: true, message: entry.message };
}
