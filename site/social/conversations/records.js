import { lapsed } from '../lapsed.js';
import { authorRecord, findPerson } from '../people.js';

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} id
 * @param {string} origin
 */
export const personOf = (db, id, origin) =>
  authorRecord(
    findPerson(db, id) ?? { id, username: 'former-member', name: 'Former member', email: '', points: 0 },
    origin,
  );

/**
 * The people of a conversation, the viewer first and then the others in the order they joined: the
 * app names a conversation by them and shows the picture of the last one.
 * @param {import('better-sqlite3').Database} db
 * @param {number} conversationId
 * @param {number} viewer
 * @returns {number[]}
 */
export function participantIds(db, conversationId, viewer) {
  return db
    .prepare(
      `SELECT user_id FROM conversation_participants WHERE conversation_id = ?
       ORDER BY user_id = ? DESC, position, user_id`,
    )
    .all(conversationId, viewer)
    .map((/** @type {unknown} */ row) => /** @type {{ user_id: number }} */ (row).user_id);
}

/**
 * @typedef {{ id: number, last_message: string, last_created: number }} ConversationRow
 */

/**
 * @param {import('better-sqlite3').Database} db
 * @param {ConversationRow} row
 * @param {{ viewer: number, origin: string, now: number }} scope
 */
export function conversationRecord(db, row, { viewer, origin, now }) {
  return {
    // Spelled so by the community site.
    conversion_id: row.id,
    participant: participantIds(db, row.id, viewer).map((id) => personOf(db, id, origin)),
    messages: row.last_message,
    lapsed: lapsed(row.last_created, now),
  };
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {{ id: number, user_id: number, message: string, created: number }} row
 * @param {{ viewer: number, origin: string, now: number }} scope
 */
export function messageRecord(db, row, { viewer, origin, now }) {
  return {
    id: row.id,
    message: row.message,
    lapsed: lapsed(row.created, now),
    isself: row.user_id === viewer,
    created_by: personOf(db, row.user_id, origin),
  };
}
