import { readText } from '../api/params.js';
import { personRecord } from './people.js';

const MAX_TAGS = 50;

/**
 * The signed-in user's friends whose name, user name or e-mail contains the search text.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function friendLookup({ db, params, user, origin }) {
  const search = (readText(params, 'search') ?? '').trim().toLowerCase();
  const friends = /** @type {import('./people.js').PersonRow[]} */ (
    db
      .prepare(
        'SELECT u.id, u.username, u.name, u.email, u.points FROM friendships f JOIN users u ON u.id = f.friend_id WHERE f.user_id = ? ORDER BY u.name',
      )
      .all(user.id)
  );
  return friends
    .filter(
      (person) =>
        !search ||
        [person.name, person.username, person.email].some((text) => text.toLowerCase().includes(search)),
    )
    .map((person) => personRecord(db, user.id, person, origin));
}

/**
 * Hashtags (without "#") that begin with the term, in either letter case.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function hashtagLookup({ db, params }) {
  const term = (readText(params, 'tag') ?? '').replace(/^#/, '').toLowerCase();
  return db
    .prepare(
      'SELECT title FROM hashtags WHERE substr(lower(title), 1, length(@term)) = @term ORDER BY lower(title) LIMIT @max',
    )
    .all({ term, max: MAX_TAGS });
}
