import { paging, readText } from '../api/params.js';
import { PERSON_COLUMNS, personRecord } from './people.js';

const MAX_SEARCH_LENGTH = 200;

/** Case folding in JavaScript: SQLite's lower() leaves letters such as "Ë" alone. */
const fold = (/** @type {string} */ text) => text.normalize('NFC').toLowerCase();

/**
 * POST search: members whose name or user name contains the text, compared as plain text in any
 * letter case. No group record exists on this site yet, so `group` is always 0.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function searchPeople({ db, params, user, origin }) {
  const text = fold((readText(params, 'search') ?? '').trim().slice(0, MAX_SEARCH_LENGTH));
  const page = paging(params);
  if (text === '') return { user: 0, group: 0 };
  const matches = /** @type {import('./people.js').PersonRow[]} */ (
    db.prepare(`SELECT ${PERSON_COLUMNS} FROM users u ORDER BY u.name COLLATE NOCASE, u.id`).all()
  ).filter((person) => fold(person.name).includes(text) || fold(person.username).includes(text));
  const found = matches
    .slice(page.offset, page.offset + page.limit)
    .map((person) => personRecord(db, user.id, person, origin));
  return { user: found.length > 0 || (page.offset > 0 && matches.length > 0) ? found : 0, group: 0 };
}
