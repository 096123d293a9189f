import { badRequest, notFound } from '../../http/errors.js';
import { indexedFields, paging, readText, requireId, requireText } from '../../api/params.js';
import { findPerson } from '../people.js';
import { conversationRecord, messageRecord, participantIds } from './records.js';

const MAX_MESSAGE_LENGTH = 10000;

/**
 * The viewer's place in a conversation, if they take part and it still holds something for them. A
 * conversation of others does not exist for the viewer.
 * @param {import('better-sqlite3').Database} db
 * @param {number} id
 * @param {number} viewer
 */
function requireOwnConversation(db, id, viewer) {
  const place = /** @type {{ hidden_upto: number } | undefined} */ (
    db
      .prepare('SELECT hidden_upto FROM conversation_participants WHERE conversation_id = ? AND user_id = ?')
      .get(id, viewer)
  );
  if (!place) throw notFound('This conversation does not exist.');
  return place;
}

/** @param {import('../../api/context.js').RequestContext} ctx */
function conversationList({ db, params, user, origin, now }) {
  const rows = /** @type {import('./records.js').ConversationRow[]} */ (
    db
      .prepare(
        `SELECT p.conversation_id AS id, m.message AS last_message, m.created AS last_created
         FROM conversation_participants p
         JOIN conversation_messages m ON m.id =
           (SELECT MAX(x.id) FROM conversation_messages x WHERE x.conversation_id = p.conversation_id)
         WHERE p.user_id = @viewer AND m.id > p.hidden_upto
         ORDER BY m.created DESC, m.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ viewer: user.id, ...paging(params) })
  );
  return { data: rows.map((row) => conversationRecord(db, row, { viewer: user.id, origin, now })) };
}

/**
 * GET message: without a conversation_id a page of the viewer's conversations, latest activity
 * first; with one, the whole conversation, oldest message first, and the ids of its people.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function getMessages(ctx) {
  // Only an empty or absent id asks for the list: "0", the app's mark of a conversation being
  // started, names no conversation.
  if (!readText(ctx.params, 'conversation_id')) return conversationList(ctx);
  const id = requireId(ctx.params, 'conversation_id');
  const { db, user, origin, now } = ctx;
  const { hidden_upto: hiddenUpto } = requireOwnConversation(db, id, user.id);
  const rows = /** @type {{ id: number, user_id: number, message: string, created: number }[]} */ (
    db
      .prepare(
        'SELECT id, user_id, message, created FROM conversation_messages WHERE conversation_id = ? AND id > ? ORDER BY id',
      )
      .all(id, hiddenUpto)
  );
  if (rows.length === 0) throw notFound('This conversation does not exist.');
  return {
    data: rows.map((row) => messageRecord(db, row, { viewer: user.id, origin, now })),
    participant: participantIds(db, id, user.id).map((person) => ({ id: person })),
  };
}

/**
 * The recipient ids of a message, each a member of the site, in the order sent, without repeats.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
function recipientsOf({ db, params }) {
  /** @type {number[]} */
  const ids = [];
  for (const value of indexedFields(params, 'recipients')) {
    if (!/^\d{1,15}$/.test(value)) throw badRequest('Not a number: recipients');
    const id = Number(value);
    if (!findPerson(db, id)) throw notFound('A recipient of this message is not a member.');
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * POST message: a reply in a conversation the sender takes part in, or with conversion_id "0" a new
 * conversation with the recipients. What the app checks before sending (a text, a recipient) is
 * answered with status false, as the community site does.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function postMessage(ctx) {
  const { db, params, user, now } = ctx;
  const conversation = requireText(params, 'conversion_id');
  const recipients = recipientsOf(ctx);
  const text = readText(params, 'message') ?? '';
  if (text.trim() === '') return { status: false, message: 'Please write a message.' };
  if (text.length > MAX_MESSAGE_LENGTH)
    return { status: false, message: `A message can have at most ${MAX_MESSAGE_LENGTH} characters.` };
  const addMessage = db.prepare(
    'INSERT INTO conversation_messages (conversation_id, user_id, message, created) VALUES (?, ?, ?, ?)',
  );

  if (conversation === '0') {
    const others = recipients.filter((id) => id !== user.id);
    if (others.length === 0) return { status: false, message: 'Please choose who the message is for.' };
    const id = db.transaction(() => {
      const made = Number(
        db.prepare('INSERT INTO conversations (created) VALUES (?)').run(now).lastInsertRowid,
      );
      const join = db.prepare(
        'INSERT INTO conversation_participants (conversation_id, user_id, position) VALUES (?, ?, ?)',
      );
      [user.id, ...others].forEach((person, position) => join.run(made, person, position));
      addMessage.run(made, user.id, text, now);
      return made;
    })();
    return { status: true, message: 'Your message has been sent.', conversion_id: id };
  }

  const id = requireId(params, 'conversion_id');
  requireOwnConversation(db, id, user.id);
  const people = participantIds(db, id, user.id);
  // A reply cannot bring new people into a conversation.
  if (recipients.some((person) => !people.includes(person)))
    throw badRequest('Only the people of this conversation can receive a reply in it.');
  addMessage.run(id, user.id, text, now);
  return { status: true, message: 'Your reply has been sent.', conversion_id: id };
}

/**
 * DELETE message: the conversation leaves the viewer's list; the others keep it.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function deleteConversation({ db, params, user }) {
  const id = requireId(params, 'conversation_id');
  const { hidden_upto: hiddenUpto } = requireOwnConversation(db, id, user.id);
  const last = /** @type {{ last: number | null }} */ (
    db.prepare('SELECT MAX(id) AS last FROM conversation_messages WHERE conversation_id = ?').get(id)
  ).last;
  if (last === null || last <= hiddenUpto) throw notFound('This conversation does not exist.');
  db.prepare(
    'UPDATE conversation_participants SET hidden_upto = ? WHERE conversation_id = ? AND user_id = ?',
  ).run(last, id, user.id);
  return { message: 'The conversation has been deleted.' };
}
