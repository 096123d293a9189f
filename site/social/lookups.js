import { readText } from '../api/params.js';
import { personRecord } from './people.js';
import { visible } from './stream-query.js';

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
 * Hashtags (without "#") that begin with the term, in either letter case. A tag that only posts
 * hidden from the asker carry is not offered: it would tell what a friends-only post or a closed
 * group talks about. The site's own tags that no post carries yet are offered to everyone.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function hashtagLookup({ db, params, user }) {
  const term = (readText(params, 'tag') ?? '').replace(/^#/, '').toLowerCase();
  return db
    .prepare(
      `SELECT h.title FROM hashtags h WHERE substr(lower(h.title), 1, length(@term)) = @term
       AND (NOT EXISTS (SELECT 1 FROM stream_hashtags sh WHERE sh.hashtag_id = h.id)
         OR EXISTS (SELECT 1 FROM stream_hashtags sh JOIN streams s ON s.id = sh.stream_id
           WHERE sh.hashtag_id = h.id AND ${visible}))
       ORDER BY lower(h.title) LIMIT @max`,
    )
    .all({ term, max: MAX_TAGS, viewer: user.id });
}
