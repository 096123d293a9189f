import { paging, readText, requireId } from '../api/params.js';
import { notFound } from '../http/errors.js';
import { escapeHtml } from '../social/html.js';
import { findEntry, PAGE_SIZE } from './entries.js';
import { commentRecord } from './records.js';

const MAX_COMMENT_LENGTH = 5000;

/** @param {import('../api/context.js').RequestContext} ctx */
function entryOf(ctx) {
  const row = findEntry(ctx.db, requireId(ctx.params, 'id'));
  if (!row) throw notFound('This blog entry does not exist.');
  return row;
}

/**
 * A page of an entry's comments, oldest first; past the end an empty list.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function listComments(ctx) {
  const row = entryOf(ctx);
  const { offset } = paging(ctx.params, PAGE_SIZE);
  const rows = /** @type {Array<{ user_id: number | null, name: string, html: string, created: number }>} */ (
    ctx.db
      .prepare('SELECT * FROM blog_comments WHERE entry_id = ? ORDER BY created, id LIMIT ? OFFSET ?')
      .all(row.id, PAGE_SIZE, offset)
  );
  return rows.map((comment) => commentRecord(comment, { origin: ctx.origin, now: ctx.now }));
}

/**
 * A comment under the signed-in member's name; what was typed is kept as text, never as markup.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function postComment(ctx) {
  const row = entryOf(ctx);
  const text = readText(ctx.params, 'comment') ?? '';
  const email = readText(ctx.params, 'esemail') ?? '';
  if (text.trim() === '') return { code: 400, message: 'Please write a comment before posting.' };
  if (text.length > MAX_COMMENT_LENGTH)
    return { code: 400, message: `A comment can have at most ${MAX_COMMENT_LENGTH} characters.` };
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/.test(email))
    return { code: 400, message: 'Please give a valid e-mail address.' };
  const html = `<p>${escapeHtml(text).replace(/\r?\n/g, '<br>')}</p>`;
  const result = ctx.db
    .prepare(
      'INSERT INTO blog_comments (entry_id, user_id, name, email, website, html, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      row.id,
      ctx.user.id,
      ctx.user.name || ctx.user.username,
      email,
      readText(ctx.params, 'url') ?? '',
      html,
      ctx.now,
    );
  return { postid: Number(result.lastInsertRowid), message: 'Comment posted.' };
}
