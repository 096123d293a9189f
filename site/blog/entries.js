import { forbidden, notFound } from '../http/errors.js';
import { optionalId, paging, readText, requireId } from '../api/params.js';
import { entrySummary, fullEntry } from './records.js';
import { viewerOf } from './viewer.js';

export const PAGE_SIZE = 20;

/** @typedef {import('./records.js').EntryRow} EntryRow */

/**
 * @param {import('../api/context.js').RequestContext} ctx
 * @param {{ where: string[], values: unknown[] }} filter
 */
function entryPage(ctx, { where, values }) {
  const viewer = viewerOf(ctx);
  const { offset } = paging(ctx.params, PAGE_SIZE);
  const clause = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
  const rows = /** @type {EntryRow[]} */ (
    ctx.db
      .prepare(`SELECT * FROM blog_entries ${clause} ORDER BY created DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...values, PAGE_SIZE, offset)
  );
  return rows.map((row) => entrySummary(row, { origin: ctx.origin, viewer }));
}

/** Words searched for in titles and bodies; LIKE's own marks in them are taken literally. */
const likePattern = (/** @type {string} */ words) => `%${words.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * The latest entries, also narrowed to one blogger, to featured entries of some categories, or to a search.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function latestEntries(ctx) {
  /** @type {string[]} */
  const where = ['published = 1'];
  /** @type {unknown[]} */
  const values = [];
  const blogger = optionalId(ctx.params, 'userid');
  if (blogger !== undefined) {
    where.push('user_id = ?');
    values.push(blogger);
  }
  if (readText(ctx.params, 'featured') === '1') {
    where.push('featured = 1');
    const ids = (readText(ctx.params, 'categories') ?? '')
      .split(',')
      .filter((id) => /^\d{1,9}$/.test(id))
      .map(Number);
    if (ids.length > 0) {
      // A featured entry of a child category counts for its parent.
      where.push(
        `(category_id IN (${ids.map(() => '?').join(',')}) OR category_id IN (SELECT id FROM blog_categories WHERE parent_id IN (${ids.map(() => '?').join(',')})))`,
      );
      values.push(...ids, ...ids);
    }
  }
  const search = readText(ctx.params, 'search');
  if (search !== undefined && search.trim() !== '') {
    where.push("(title LIKE ? ESCAPE '\\' OR content LIKE ? ESCAPE '\\')");
    values.push(likePattern(search.trim()), likePattern(search.trim()));
  }
  return entryPage(ctx, { where, values });
}

/**
 * With an id the entries of that category and its children; without, the categories.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function categoryRequest(ctx) {
  const id = optionalId(ctx.params, 'id');
  if (id === undefined) {
    const { offset } = paging(ctx.params, 50);
    return ctx.db
      .prepare(
        'SELECT id, parent_id, title FROM blog_categories ORDER BY COALESCE(parent_id, id), parent_id IS NOT NULL, title LIMIT 50 OFFSET ?',
      )
      .all(offset)
      .map((row) => {
        const category = /** @type {{ id: number, parent_id: number | null, title: string }} */ (row);
        return { id: category.id, title: category.title, parent_id: category.parent_id ?? 0 };
      });
  }
  return entryPage(ctx, {
    where: [
      'published = 1',
      '(category_id = ? OR category_id IN (SELECT id FROM blog_categories WHERE parent_id = ?))',
    ],
    values: [id, id],
  });
}

/**
 * The people who wrote entries, most active first.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function bloggers(ctx) {
  const { offset } = paging(ctx.params, 50);
  const rows = /** @type {Array<{ id: number, name: string }>} */ (
    ctx.db
      .prepare(
        'SELECT u.id, u.name FROM users u JOIN blog_entries e ON e.user_id = u.id GROUP BY u.id ORDER BY COUNT(*) DESC, u.name LIMIT 50 OFFSET ?',
      )
      .all(offset)
  );
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    avatar: `${ctx.origin}/media/avatars/${row.id}-medium.png`,
  }));
}

/** @param {import('better-sqlite3').Database} db @param {number} id */
export function findEntry(db, id) {
  return /** @type {EntryRow | undefined} */ (db.prepare('SELECT * FROM blog_entries WHERE id = ?').get(id));
}

/** @param {import('../api/context.js').RequestContext} ctx */
export function entry(ctx) {
  const row = findEntry(ctx.db, requireId(ctx.params, 'id'));
  if (!row) throw notFound('This blog entry does not exist.');
  return fullEntry(ctx.db, row, { origin: ctx.origin, viewer: ctx.user.id, now: ctx.now });
}

/**
 * Only the entry's author may delete it; anyone else gets a refusal body.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function deleteEntry(ctx) {
  const row = findEntry(ctx.db, requireId(ctx.params, 'id'));
  if (!row) throw notFound('This blog entry does not exist.');
  if (row.user_id !== ctx.user.id) throw forbidden('You can only delete your own blog entries.');
  ctx.db.prepare('DELETE FROM blog_entries WHERE id = ?').run(row.id);
  return { code: 0, message: 'The blog entry has been deleted.' };
}
