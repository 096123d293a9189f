import { createRandom, hashText } from '../../db/random.js';
import { chatter, demoConversations, otherConversations } from './conversations-data.js';
import { DEMO_USER_ID } from './people.js';

/**
 * Conversations of the demo user and of others, from a generator of their own. Each conversation's
 * messages are an hour apart or more and end at its `hoursAgo`.
 * @param {import('better-sqlite3').Database} db
 * @param {{ now: number }} options
 */
export function seedConversations(db, { now }) {
  const random = createRandom(hashText('conversations'));
  const findUser = db.prepare('SELECT id FROM users WHERE username = ?');
  const addConversation = db.prepare('INSERT INTO conversations (created) VALUES (?)');
  const join = db.prepare(
    'INSERT OR IGNORE INTO conversation_participants (conversation_id, user_id, position) VALUES (?, ?, ?)',
  );
  const addMessage = db.prepare(
    'INSERT INTO conversation_messages (conversation_id, user_id, message, created) VALUES (?, ?, ?, ?)',
  );
  // A user name taken by the demo user (its name is a setting) is left out.
  const idOf = (/** @type {string} */ username) =>
    /** @type {{ id: number } | undefined} */ (findUser.get(username))?.id;

  /** @param {number} starter @param {import('./conversations-data.js').ConversationSeed} seed */
  const make = (starter, seed) => {
    const people = [starter, ...seed.with.map(idOf).filter((id) => id !== undefined && id !== starter)];
    if (people.length < 2) return;
    const lines =
      seed.lines ??
      Array.from({ length: seed.drawn ?? 2 }, (_, index) => [index % people.length, random.pick(chatter)]);
    const end = now - seed.hoursAgo * 3600;
    /** @type {number[]} */
    const times = [];
    for (let index = lines.length - 1, at = end; index >= 0; index--, at -= random.int(1, 3) * 3600)
      times[index] = at;
    const id = Number(addConversation.run(times[0] ?? end).lastInsertRowid);
    people.forEach((person, position) => join.run(id, person, position));
    lines.forEach(([who, text], index) =>
      addMessage.run(id, people[Number(who)] ?? starter, String(text), times[index] ?? end),
    );
  };

  for (const seed of demoConversations) make(DEMO_USER_ID, seed);
  for (const seed of otherConversations) {
    const [starter, ...rest] = seed.with;
    const starterId = starter === undefined ? undefined : idOf(starter);
    if (starterId !== undefined) make(starterId, { ...seed, with: rest });
  }
}
