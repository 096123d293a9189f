import { badRequest, notFound } from '../http/errors.js';
import { optionalId, paging, readText } from '../api/params.js';
import { PERSON_COLUMNS, findPerson, personRecord } from './people.js';

const mutualWithMe = `(SELECT COUNT(*) FROM friendships a JOIN friendships b ON a.friend_id = b.friend_id
  WHERE a.user_id = @me AND b.user_id = u.id)`;

/** @typedef {{ from: string, order: string, empty: string, ofTarget?: boolean }} PeopleList */

/**
 * The people lists of the friends screen. Only "all" may name someone else: the other lists are the
 * signed-in person's own business, so they ignore the target. Each `from` is fixed SQL over `users u`
 * with the bindings @me and @target.
 * @type {Map<string, PeopleList>}
 */
const peopleLists = new Map([
  [
    'all',
    {
      from: 'FROM friendships f JOIN users u ON u.id = f.friend_id WHERE f.user_id = @target',
      order: 'u.name COLLATE NOCASE, u.id',
      empty: 'No friends found',
      ofTarget: true,
    },
  ],
  [
    'suggest',
    {
      from: `FROM users u WHERE u.id <> @me
        AND NOT EXISTS (SELECT 1 FROM friendships f WHERE f.user_id = @me AND f.friend_id = u.id)
        AND NOT EXISTS (SELECT 1 FROM friend_requests r
          WHERE (r.from_id = @me AND r.to_id = u.id) OR (r.from_id = u.id AND r.to_id = @me))`,
      // People with friends in common first, as a suggestion list would rank them.
      order: `${mutualWithMe} DESC, u.name COLLATE NOCASE, u.id`,
      empty: 'No suggestions found',
    },
  ],
  [
    'pending',
    {
      from: 'FROM friend_requests r JOIN users u ON u.id = r.from_id WHERE r.to_id = @me',
      order: 'r.created DESC, u.id',
      empty: 'No pending friend requests',
    },
  ],
  [
    'request',
    {
      from: 'FROM friend_requests r JOIN users u ON u.id = r.to_id WHERE r.from_id = @me',
      order: 'r.created DESC, u.id',
      empty: 'No friend requests sent',
    },
  ],
]);

/**
 * `data` of a list answer: the page; an empty page past the end of a list that has entries (the end
 * of Load More); or, for a list with nothing in it, the site's "nothing here" record.
 * @template T
 * @param {T[]} page
 * @param {number} offset
 * @param {() => boolean} hasAny
 * @param {unknown} nothing
 */
const pageOrNothing = (page, offset, hasAny, nothing) =>
  page.length > 0 || (offset > 0 && hasAny()) ? page : nothing;

/** @param {number} seconds */
const dateTimeText = (seconds) => new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * @param {import('../api/context.js').RequestContext} ctx
 * @param {{ offset: number, limit: number }} page
 */
function invitations({ db, user }, page) {
  const rows = /** @type {{ id: number, email: string, created: number }[]} */ (
    db
      .prepare(
        'SELECT id, email, created FROM friend_invites WHERE from_id = ? ORDER BY created DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(user.id, page.limit, page.offset)
  );
  const records = rows.map((row) => ({
    id: row.id,
    email: row.email,
    // No member picture exists for an address: the app shows its own invitation picture.
    image: { image_small: '', image_medium: '' },
    created: dateTimeText(row.created),
  }));
  const hasAny = () => Boolean(db.prepare('SELECT 1 FROM friend_invites WHERE from_id = ?').get(user.id));
  return pageOrNothing(records, page.offset, hasAny, { status: false, message: 'No invitations sent' });
}

/**
 * GET friends: one page of the list that `filter` names, as person records seen by the signed-in
 * person.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function friendsList(ctx) {
  const { db, params, user, origin } = ctx;
  const filter = readText(params, 'filter') || 'all';
  const page = paging(params);
  if (filter === 'invites') return { data: invitations(ctx, page) };
  const list = peopleLists.get(filter);
  if (!list) throw badRequest(`Unknown filter: ${filter}`);
  const target = list.ofTarget
    ? (optionalId(params, 'target_user') ?? optionalId(params, 'id') ?? user.id)
    : user.id;
  if (!findPerson(db, target)) throw notFound('This person does not exist.');
  const bindings = { me: user.id, target };
  const rows = /** @type {import('./people.js').PersonRow[]} */ (
    db
      .prepare(`SELECT ${PERSON_COLUMNS} ${list.from} ORDER BY ${list.order} LIMIT @limit OFFSET @offset`)
      .all({ ...bindings, ...page })
  );
  const records = rows.map((person) => personRecord(db, user.id, person, origin));
  const hasAny = () => Boolean(db.prepare(`SELECT 1 ${list.from} LIMIT 1`).get(bindings));
  return { data: pageOrNothing(records, page.offset, hasAny, { status: false, message: list.empty }) };
}

/**
 * GET follower: one page of the target's followers. Someone nobody follows answers 0, which the
 * followers screen shows as "No records to display !".
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function followerList({ db, params, user, origin }) {
  const target = optionalId(params, 'target_user') ?? user.id;
  if (!findPerson(db, target)) throw notFound('This person does not exist.');
  const page = paging(params);
  const rows = /** @type {import('./people.js').PersonRow[]} */ (
    db
      .prepare(
        `SELECT ${PERSON_COLUMNS} FROM follows f JOIN users u ON u.id = f.follower_id WHERE f.followed_id = ?
         ORDER BY u.name COLLATE NOCASE, u.id LIMIT ? OFFSET ?`,
      )
      .all(target, page.limit, page.offset)
  );
  const records = rows.map((person) => personRecord(db, user.id, person, origin));
  const hasAny = () => Boolean(db.prepare('SELECT 1 FROM follows WHERE followed_id = ?').get(target));
  return { data: pageOrNothing(records, page.offset, hasAny, 0) };
}
