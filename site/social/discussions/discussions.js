import { badRequest, forbidden } from '../../http/errors.js';
import { paging, readText, requireId, requireText } from '../../api/params.js';
import { discussionsOn, requireReadableGroup } from '../groups/access.js';
import { createStreamItem } from '../stream-store.js';
import { DISCUSSION_COLUMNS, discussionRecord } from './records.js';

const MAX_TITLE_LENGTH = 200;
export const MAX_CONTENT_LENGTH = 20000;

/**
 * The list filters; each is fixed SQL over `discussions d`.
 * @type {Map<string, string>}
 */
const filters = new Map([
  ['all', '1 = 1'],
  ['unanswered', 'NOT EXISTS (SELECT 1 FROM discussion_replies r WHERE r.discussion_id = d.id)'],
  ['resolved', 'd.resolved = 1'],
  ['locked', 'd.locked = 1'],
]);

/**
 * A text the author must have written something in; HTML is kept as sent.
 * @param {Record<string, unknown>} params
 * @param {string} name
 * @param {number} max
 */
export function writtenText(params, name, max) {
  const value = requireText(params, name);
  if (value.replace(/<[^>]*>|&nbsp;/g, '').trim() === '') throw badRequest(`Please write the ${name}.`);
  if (value.length > max) throw badRequest(`The ${name} can have at most ${max} characters.`);
  return value;
}

/**
 * GET discussion: a page of the group's discussions under a filter, newest first.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function listDiscussions({ db, params, user, origin, now }) {
  const group = requireReadableGroup(db, user.id, requireId(params, 'id'), 'discussions');
  const name = readText(params, 'filter') || 'all';
  const where = filters.get(name);
  if (where === undefined) throw badRequest(`Unknown filter: ${name}`);
  const rows = /** @type {import('./records.js').DiscussionRow[]} */ (
    db
      .prepare(
        `SELECT ${DISCUSSION_COLUMNS} FROM discussions d WHERE d.group_id = @group AND ${where}
         ORDER BY d.created DESC, d.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ group: group.id, ...paging(params) })
  );
  return { data: rows.map((row) => discussionRecord(db, row, { origin, now })) };
}

/**
 * POST discussion: a new discussion, announced on the group's wall.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function createDiscussion({ db, params, user, now }) {
  const group = requireReadableGroup(db, user.id, requireId(params, 'group_id'), 'discussions');
  if (!discussionsOn(group)) throw forbidden('This group has no discussions.');
  const title = requireText(params, 'title').trim();
  if (title === '') throw badRequest('Please write the title.');
  if (title.length > MAX_TITLE_LENGTH)
    throw badRequest(`The title can have at most ${MAX_TITLE_LENGTH} characters.`);
  const content = writtenText(params, 'content', MAX_CONTENT_LENGTH);
  const id = db.transaction(() => {
    const made = db
      .prepare('INSERT INTO discussions (group_id, user_id, title, content, created) VALUES (?, ?, ?, ?, ?)')
      .run(group.id, user.id, title, content, now);
    const discussionId = Number(made.lastInsertRowid);
    createStreamItem(db, {
      actorId: user.id,
      groupId: group.id,
      context: 'discussions',
      verb: 'create',
      content: '',
      discussionId,
      created: now,
    });
    return discussionId;
  })();
  return { message: 'Discussion created successfully.', id };
}
