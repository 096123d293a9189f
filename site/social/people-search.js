import { paging, readText } from '../api/params.js';
import { PERSON_COLUMNS, personRecord } from './people.js';
import { findGroups, fold } from './groups/list.js';

const MAX_SEARCH_LENGTH = 200;

/**
 * POST search: members whose name or user name contains the text, and groups the viewer may see
 * whose title does, compared as plain text in any letter case; 0 for either when nothing matches.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function searchPeople(ctx) {
  const { db, params, user, origin } = ctx;
  const text = fold((readText(params, 'search') ?? '').trim().slice(0, MAX_SEARCH_LENGTH));
  const page = paging(params);
  if (text === '') return { user: 0, group: 0 };
  const groups = findGroups(ctx, { where: '1 = 1', bindings: {}, text, page });
  const matches = /** @type {import('./people.js').PersonRow[]} */ (
    db.prepare(`SELECT ${PERSON_COLUMNS} FROM users u ORDER BY u.name COLLATE NOCASE, u.id`).all()
  ).filter((person) => fold(person.name).includes(text) || fold(person.username).includes(text));
  const found = matches
    .slice(page.offset, page.offset + page.limit)
    .map((person) => personRecord(db, user.id, person, origin));
  return {
    user: found.length > 0 || (page.offset > 0 && matches.length > 0) ? found : 0,
    group: groups.records.length > 0 || (page.offset > 0 && groups.any) ? groups.records : 0,
  };
}
