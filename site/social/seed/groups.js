import { createRandom, hashText } from '../../db/random.js';
import { escapeHtml } from '../html.js';
import { slug } from '../links.js';
import { categories, groupSeeds, replyTexts } from './groups-data.js';
import { DEMO_USER_ID } from './people.js';

/** The first groups draw from the shared generator, in the order they always did. */
const DRAWN = 6;

/**
 * Groups with categories, members, an invitation, discussions and replies. The demo user owns
 * Weekend Hikers and Lakeside Runners and belongs to the first four groups and to Birdwatchers.
 * @param {import('better-sqlite3').Database} db
 * @param {import('../../db/random.js').Random} random  the seed's shared generator
 * @param {{ ids: number[], demoFriends: number[], now: number }} people
 * @returns {{ id: number, discussions: number[] }[]}  the drawn groups' own discussions, for the streams
 */
export function seedGroups(db, random, { ids, demoFriends, now }) {
  const addCategory = db.prepare('INSERT INTO group_categories (id, title) VALUES (?, ?)');
  categories.forEach((title, index) => addCategory.run(index + 1, title));
  const addGroup = db.prepare(
    `INSERT INTO social_groups (id, alias, title, description, owner_id, category_id, type, featured, discussions,
       params, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addMember = db.prepare('INSERT OR IGNORE INTO group_members (group_id, user_id) VALUES (?, ?)');
  const addInvite = db.prepare(
    'INSERT INTO group_invites (group_id, user_id, inviter_id, created) VALUES (?, ?, ?, ?)',
  );
  const addDiscussion = db.prepare(
    'INSERT INTO discussions (group_id, user_id, title, content, resolved, locked, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const findUser = db.prepare('SELECT id FROM users WHERE username = ?');
  // A user name taken by DEMO_USERNAME is not seeded; its place goes to the second member.
  const idOf = (/** @type {string} */ username) =>
    username === 'demo'
      ? DEMO_USER_ID
      : (/** @type {{ id: number } | undefined} */ (findUser.get(username))?.id ??
        /** @type {number} */ (ids[1]));
  // Everything the drawn groups did not draw comes from a generator of its own.
  const own = createRandom(hashText('groups'));
  /** @type {{ id: number, thread: import('./groups-data.js').ThreadSeed, discussionId: number }[]} */
  const started = [];
  /** @param {number} groupId @param {import('./groups-data.js').ThreadSeed} thread @param {number} author @param {number} created */
  const start = (groupId, thread, author, created) => {
    const sentence = /[?.!]$/.test(thread.title) ? thread.title : `${thread.title}.`;
    const content = `<p>${escapeHtml(sentence)} Let us talk it over here.</p>`;
    const discussionId = Number(
      addDiscussion.run(
        groupId,
        author,
        thread.title,
        content,
        thread.resolved ? 1 : 0,
        thread.locked ? 1 : 0,
        created,
      ).lastInsertRowid,
    );
    started.push({ id: groupId, thread, discussionId });
    return discussionId;
  };

  const made = groupSeeds.map((group, index) => {
    const id = index + 1;
    const isDrawn = index < DRAWN;
    const draw = isDrawn ? random : own;
    const owner = group.owner ? idOf(group.owner) : draw.pick(ids.slice(1));
    const created = now - draw.int(100, 700) * 86400;
    const setting = group.discussions === undefined ? true : group.discussions;
    const params =
      group.params ??
      JSON.stringify({ discussions: setting !== false, photo_album: true, announcements: true });
    addGroup.run(
      id,
      slug(group.title),
      group.title,
      group.description,
      owner,
      group.category,
      group.type ?? '1',
      group.featured ? 1 : 0,
      setting === null ? null : Number(setting),
      params,
      created,
    );
    if (!group.ownerLeft) addMember.run(id, owner);
    if (isDrawn) {
      if (index < 4) addMember.run(id, DEMO_USER_ID);
      for (const member of random.shuffle([...demoFriends, ...ids.slice(1)]).slice(0, random.int(5, 14)))
        addMember.run(id, member);
    }
    for (const username of group.members ?? []) addMember.run(id, idOf(username));
    for (const username of group.invited ?? []) addInvite.run(id, idOf(username), owner, now - 2 * 86400);
    const threads = isDrawn ? group.threads.filter((thread) => thread.daysAgo === undefined) : [];
    return {
      id,
      discussions: threads.map((thread) =>
        start(id, thread, random.pick(membersOf(db, id)), now - random.int(2, 60) * 86400),
      ),
    };
  });

  groupSeeds.forEach((group, index) => {
    for (const thread of group.threads.filter((t) => index >= DRAWN || t.daysAgo !== undefined)) {
      const members = membersOf(db, index + 1);
      start(
        index + 1,
        thread,
        own.pick(members),
        now - (thread.daysAgo ?? 1) * 86400 - own.int(0, 20) * 3600,
      );
    }
  });
  seedReplies(db, own, started, now);
  return made.slice(0, DRAWN);
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {import('../../db/random.js').Random} random
 * @param {{ id: number, thread: import('./groups-data.js').ThreadSeed, discussionId: number }[]} started
 * @param {number} now
 */
function seedReplies(db, random, started, now) {
  const addReply = db.prepare(
    'INSERT INTO discussion_replies (discussion_id, user_id, content, created) VALUES (?, ?, ?, ?)',
  );
  const setHits = db.prepare('UPDATE discussions SET hits = ? WHERE id = ?');
  const createdOf = db.prepare('SELECT created FROM discussions WHERE id = ?');
  for (const { id, thread, discussionId } of started) {
    const count = thread.replies ?? random.int(0, 3);
    const members = membersOf(db, id);
    const created = /** @type {{ created: number }} */ (createdOf.get(discussionId)).created;
    for (let r = 0; r < count; r++) {
      const at = created + Math.floor(((now - created) * (r + 1)) / (count + 2));
      addReply.run(discussionId, random.pick(members), random.pick(replyTexts), at);
    }
    setHits.run(count * 4 + random.int(3, 40), discussionId);
  }
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} groupId
 * @returns {number[]}
 */
export function membersOf(db, groupId) {
  return db
    .prepare('SELECT user_id FROM group_members WHERE group_id = ? ORDER BY user_id')
    .all(groupId)
    .map((/** @type {unknown} */ row) => /** @type {{ user_id: number }} */ (row).user_id);
}
