/*
 * Lists and stores comments on whatever a request's element, stream_id and uid resolve to. Both
 * handlers first turn the request into a target, then read or write rows under its kind and id, so
 * a comment shows up only under the pair it was stored with.
 */
import { optionalId, paging, readText, requireText } from '../api/params.js';
import { lapsed } from './lapsed.js';
import { authorRecord, findPerson } from './people.js';
import { countLikes, hasLiked } from './reactions.js';
import { resolveTarget } from './targets.js';

const MAX_COMMENT_LENGTH = 5000;

/**
 * @typedef {{ id: number, target_kind: string, target_id: number, user_id: number, comment: string, created: number }} CommentRow
 */

/**
 * @param {import('better-sqlite3').Database} db
 * @param {CommentRow} row
 * @param {import('./targets.js').Target} target
 * @param {{ viewer: number, origin: string, now: number }} scope
 */
function commentRecord(db, row, target, { viewer, origin, now }) {
  const author = findPerson(db, row.user_id) ?? {
    id: row.user_id,
    username: 'former-member',
    name: 'Former member',
    email: '',
    points: 0,
  };
  // Two ids differ here: for comment 12 on target 5, the outer uid is 5 and likes.uid is 12. Likes
  // are counted under the kind 'comment', though the element sent is 'comments'.
  return {
    id: row.id,
    uid: target.id,
    created_by: authorRecord(author, origin),
    comment: row.comment,
    lapsed: lapsed(row.created, now),
    comments: { total: 0 },
    likes: {
      stream_id: target.streamId ?? '',
      uid: row.id,
      element: 'comments',
      group: 'user',
      verb: 'like',
      total: countLikes(db, 'comment', row.id),
      hasLiked: hasLiked(db, 'comment', row.id, viewer),
    },
  };
}

/** @param {import('../api/context.js').RequestContext} ctx */
function targetOf({ db, params, user }) {
  return resolveTarget(db, user.id, requireText(params, 'element'), {
    streamId: optionalId(params, 'stream_id'),
    uid: optionalId(params, 'uid'),
  });
}

/**
 * A page of comments, newest first; past the end an empty list.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function listComments(ctx) {
  const target = targetOf(ctx);
  const { offset, limit } = paging(ctx.params);
  // Ordering by id as well keeps comments of the same created time in a fixed order across pages.
  // The bindings are positional, limit before offset.
  const rows = /** @type {CommentRow[]} */ (
    ctx.db
      .prepare(
        'SELECT * FROM comments WHERE target_kind = ? AND target_id = ? ORDER BY created DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(target.kind, target.id, limit, offset)
  );
  return {
    data: {
      data: rows.map((row) =>
        commentRecord(ctx.db, row, target, { viewer: ctx.user.id, origin: ctx.origin, now: ctx.now }),
      ),
    },
  };
}

/** @param {import('../api/context.js').RequestContext} ctx */
export function postComment(ctx) {
  const target = targetOf(ctx);
  const text = readText(ctx.params, 'comment') ?? '';
  // Trimming serves this test only: the text is stored as sent, and its outer spaces count towards
  // the limit, so 4999 letters and two spaces are refused.
  if (text.trim() === '') return { status: false, message: 'Please write a comment before posting.' };
  if (text.length > MAX_COMMENT_LENGTH)
    return { status: false, message: `A comment can have at most ${MAX_COMMENT_LENGTH} characters.` };
  const result = ctx.db
    .prepare(
      'INSERT INTO comments (target_kind, target_id, user_id, comment, created) VALUES (?, ?, ?, ?, ?)',
    )
    .run(target.kind, target.id, ctx.user.id, text, ctx.now);
  return { status: true, message: 'Comment posted.', id: Number(result.lastInsertRowid) };
}
