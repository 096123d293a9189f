/*
 * Answers with one member's full profile as the viewer sees it, looking up the person first and
 * then reading relations, counts and extra fields by that id.
 */
import { notFound } from '../http/errors.js';
import { requireId } from '../api/params.js';
import { areFriends, avatarImages, findPerson, follows, requestPending } from './people.js';

/**
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function profile({ db, params, user, origin }) {
  const person = findPerson(db, requireId(params, 'user_id'));
  // `findPerson` gives undefined for an unknown id, and everything below reads `person.id`.
  if (!person) throw notFound('This person does not exist.');
  // Each query needs one placeholder and the alias `n`; COUNT returns a row even without matches,
  // giving 0.
  const count = (/** @type {string} */ sql) =>
    /** @type {{ n: number }} */ (db.prepare(sql).get(person.id)).n;
  // The viewer's id goes first, so `isfollower` means the viewer follows this person, not the
  // reverse.
  return {
    id: person.id,
    username: person.username,
    name: person.name,
    cover: `${origin}/media/covers/${person.id}.png`,
    image: avatarImages(origin, person.id),
    isself: person.id === user.id,
    isfriend: areFriends(db, user.id, person.id),
    isfollower: follows(db, user.id, person.id),
    approval_pending: requestPending(db, user.id, person.id),
    points: person.points,
    friend_count: count('SELECT COUNT(*) AS n FROM friendships WHERE user_id = ?'),
    follower_count: count('SELECT COUNT(*) AS n FROM follows WHERE followed_id = ?'),
    more_info: db
      .prepare('SELECT field_name, field_value FROM profile_fields WHERE user_id = ? ORDER BY position')
      .all(person.id),
  };
}
