/*
 * Records an e-mail subscription for the signed-in member, tied to one blog entry when the request
 * names an existing one. The address is checked first, then looked up among the member's earlier
 * subscriptions, and only then is a row inserted. A malformed or repeated address is answered with
 * a returned body, not a thrown error.
 */
import { optionalId, readText } from '../api/params.js';

/**
 * An e-mail subscription to the blog. The answer tells the outcome in `status`; a refusal carries `code`.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function subscribe(ctx) {
  const email = (readText(ctx.params, 'email') ?? '').trim();
  // The name is optional: a missing one is stored as empty text, since the column is NOT NULL.
  const name = (readText(ctx.params, 'name') ?? '').trim();
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]{2,}$/.test(email))
    return { code: 400, status: false, message: 'Please give a valid e-mail address.' };
  const entryId = optionalId(ctx.params, 'blogid');
  // An id without a matching entry does not refuse the request; the row is then stored with a null
  // entry_id, just as when no id is sent.
  const known =
    entryId !== undefined && ctx.db.prepare('SELECT 1 FROM blog_entries WHERE id = ?').get(entryId);
  const already = ctx.db
    .prepare('SELECT 1 FROM blog_subscriptions WHERE user_id = ? AND email = ? COLLATE NOCASE')
    .get(ctx.user.id, email);
  if (already) return { code: 409, status: false, message: 'This address is subscribed already.' };
  ctx.db
    .prepare(
      'INSERT INTO blog_subscriptions (entry_id, user_id, email, name, created) VALUES (?, ?, ?, ?, ?)',
    )
    .run(known ? entryId : null, ctx.user.id, email, name, ctx.now);
  return { status: true, message: 'You are subscribed to the blog.' };
}
