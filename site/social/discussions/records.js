import { withoutScripts } from '../html.js';
import { lapsed } from '../lapsed.js';
import { authorRecord, findPerson } from '../people.js';

/**
 * @typedef {object} DiscussionRow
 * @property {number} id
 * @property {number} group_id
 * @property {number} user_id
 * @property {string} title
 * @property {string} content
 * @property {number} hits
 * @property {number} resolved
 * @property {number} locked
 * @property {number} created
 * @property {number} replies_count
 * @property {number | null} last_reply_user
 */

/** Columns of a DiscussionRow over `discussions d`. */
export const DISCUSSION_COLUMNS = `d.*,
  (SELECT COUNT(*) FROM discussion_replies r WHERE r.discussion_id = d.id) AS replies_count,
  (SELECT r.user_id FROM discussion_replies r WHERE r.discussion_id = d.id
    ORDER BY r.created DESC, r.id DESC LIMIT 1) AS last_reply_user`;

/** @param {number} seconds */
export const dateTimeText = (seconds) =>
  new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} id
 * @param {string} origin
 */
const author = (db, id, origin) =>
  authorRecord(
    findPerson(db, id) ?? { id, username: 'former-member', name: 'Former member', email: '', points: 0 },
    origin,
  );

/**
 * A discussion as the list and the head of its replies show it. `last_replied` is the last replier
 * (a person record, so that the app can open their profile), absent while nobody has replied.
 * @param {import('better-sqlite3').Database} db
 * @param {DiscussionRow} row
 * @param {{ origin: string, now: number }} scope
 */
export function discussionRecord(db, row, { origin, now }) {
  return {
    id: row.id,
    group_id: row.group_id,
    title: row.title,
    description: withoutScripts(row.content),
    created_by: author(db, row.user_id, origin),
    created_date: dateTimeText(row.created),
    lapsed: lapsed(row.created, now),
    replies_count: row.replies_count,
    hits: row.hits,
    resolved: row.resolved === 1,
    locked: row.locked === 1,
    ...(row.last_reply_user === null ? {} : { last_replied: author(db, row.last_reply_user, origin) }),
  };
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {{ id: number, user_id: number, content: string, created: number }} row
 * @param {{ origin: string, now: number }} scope
 */
export function replyRecord(db, row, { origin, now }) {
  return {
    id: row.id,
    created_by: author(db, row.user_id, origin),
    reply: withoutScripts(row.content),
    created_date: dateTimeText(row.created),
    lapsed: lapsed(row.created, now),
  };
}
