import { badRequest, notFound } from '../../http/errors.js';
import { optionalId, paging, readText } from '../../api/params.js';
import { findPerson } from '../people.js';
import { canSee } from './access.js';
import { GROUP_COLUMNS, GROUP_FROM, groupRecord } from './records.js';

const ofSubject = `(g.owner_id = @subject
  OR EXISTS (SELECT 1 FROM group_members m WHERE m.group_id = g.id AND m.user_id = @subject))`;

/**
 * The list filters, each sent as its name with the value 1. `own` says whether the list is the
 * signed-in person's; someone else's list is that person's groups. Invitations are the signed-in
 * person's own business, so "invited" ignores whom the list is of.
 * @type {Map<string, (own: boolean) => string>}
 */
const filters = new Map([
  ['all', (own) => (own ? '1 = 1' : ofSubject)],
  ['featured', (own) => `g.featured = 1 AND ${own ? '1 = 1' : ofSubject}`],
  ['mygroups', () => ofSubject],
  ['invited', () => 'EXISTS (SELECT 1 FROM group_invites i WHERE i.group_id = g.id AND i.user_id = @viewer)'],
]);

/** @param {Record<string, unknown>} params */
function filterOf(params) {
  const given = [...filters.keys()].filter((name) => readText(params, name) !== undefined);
  if (given.length > 1) throw badRequest('Only one group filter can be given.');
  const [name] = given;
  if (name === undefined) return undefined;
  if (readText(params, name) !== '1') throw badRequest(`The filter ${name} takes the value 1.`);
  return /** @type {(own: boolean) => string} */ (filters.get(name));
}

/** Case folding in JavaScript: SQLite's lower() leaves letters such as "Ë" alone. */
export const fold = (/** @type {string} */ text) => text.normalize('NFC').toLowerCase();

/**
 * One page of the groups that `where` picks and the viewer may see, by title; with a search text,
 * only those whose title holds it.
 * @param {import('../../api/context.js').RequestContext} ctx
 * @param {{ where: string, bindings: Record<string, number>, text: string, page: { offset: number, limit: number } }} query
 */
export function findGroups({ db, user, origin }, { where, bindings, text, page }) {
  const sql = `SELECT ${GROUP_COLUMNS} ${GROUP_FROM} WHERE (${where}) AND ${canSee('g')}
    ORDER BY g.title COLLATE NOCASE, g.id`;
  const all = /** @type {import('./records.js').GroupListRow[]} */ (
    db.prepare(sql).all({ ...bindings, viewer: user.id })
  );
  const matches = text === '' ? all : all.filter((row) => fold(row.title).includes(text));
  const records = matches
    .slice(page.offset, page.offset + page.limit)
    .map((row) => groupRecord(row, { viewer: user.id, origin }));
  return { records, any: matches.length > 0 };
}

/**
 * GET groups: a page of group records; the bare value false when the list has nothing at all, an
 * empty page past the end of one that has.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function groupList(ctx) {
  const { db, params, user } = ctx;
  const page = paging(params);
  const subject = optionalId(params, 'target_user') ?? user.id;
  if (!findPerson(db, subject)) throw notFound('This person does not exist.');
  const own = subject === user.id;
  // Without a filter (a profile's groups button before any filter was chosen): the person's groups.
  const where = (filterOf(params) ?? (() => ofSubject))(own);
  const text = fold((readText(params, 'search') ?? '').trim().slice(0, 200));
  const { records, any } = findGroups(ctx, { where, bindings: { subject }, text, page });
  return records.length > 0 || any ? records : false;
}

/**
 * GET group_category: every category; the app asks without a type.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function groupCategories({ db }) {
  const rows = /** @type {{ id: number, title: string }[]} */ (
    db.prepare('SELECT id, title FROM group_categories ORDER BY id').all()
  );
  return { data: rows.map((row) => ({ categoryid: row.id, title: row.title })) };
}
