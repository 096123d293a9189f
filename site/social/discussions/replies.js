import { forbidden, notFound } from '../../http/errors.js';
import { paging, requireId } from '../../api/params.js';
import { requireReadableGroup } from '../groups/access.js';
import { MAX_CONTENT_LENGTH, writtenText } from './discussions.js';
import { DISCUSSION_COLUMNS, discussionRecord, replyRecord } from './records.js';

/**
 * The discussion the request names, which must belong to the group it names.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
function discussionOf({ db, params, user }) {
  const group = requireReadableGroup(db, user.id, requireId(params, 'group_id'), 'discussions');
  const discussion = /** @type {import('./records.js').DiscussionRow | undefined} */ (
    db
      .prepare(`SELECT ${DISCUSSION_COLUMNS} FROM discussions d WHERE d.id = ? AND d.group_id = ?`)
      .get(requireId(params, 'discussion_id'), group.id)
  );
  if (!discussion) throw notFound('This discussion does not exist.');
  return discussion;
}

/**
 * GET reply: a page of the replies, oldest first, with the discussion as their head. Opening the
 * discussion (its first page) counts as a view.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function listReplies(ctx) {
  const { db, origin, now } = ctx;
  const page = paging(ctx.params);
  let discussion = discussionOf(ctx);
  if (page.offset === 0) {
    db.prepare('UPDATE discussions SET hits = hits + 1 WHERE id = ?').run(discussion.id);
    discussion = { ...discussion, hits: discussion.hits + 1 };
  }
  const rows = /** @type {{ id: number, user_id: number, content: string, created: number }[]} */ (
    db
      .prepare(
        `SELECT id, user_id, content, created FROM discussion_replies WHERE discussion_id = @id
         ORDER BY created, id LIMIT @limit OFFSET @offset`,
      )
      .all({ id: discussion.id, ...page })
  );
  return {
    data: rows.map((row) => replyRecord(db, row, { origin, now })),
    discussion: [discussionRecord(db, discussion, { origin, now })],
  };
}

/**
 * POST reply: a reply by the signed-in person; a locked discussion takes none.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function postReply(ctx) {
  const discussion = discussionOf(ctx);
  if (discussion.locked === 1) throw forbidden('This discussion is locked.');
  const content = writtenText(ctx.params, 'content', MAX_CONTENT_LENGTH);
  ctx.db
    .prepare('INSERT INTO discussion_replies (discussion_id, user_id, content, created) VALUES (?, ?, ?, ?)')
    .run(discussion.id, ctx.user.id, content, ctx.now);
  return { message: 'Your reply has been posted.' };
}
