import { slug } from '../links.js';
import { groups } from './stream-data.js';
import { DEMO_USER_ID } from './people.js';

/**
 * Groups with members and a few discussions. The demo user belongs to the first four.
 * @param {import('better-sqlite3').Database} db
 * @param {import('../../db/random.js').Random} random
 * @param {{ ids: number[], demoFriends: number[], now: number }} people
 * @returns {{ id: number, discussions: number[] }[]}
 */
export function seedGroups(db, random, { ids, demoFriends, now }) {
  const addGroup = db.prepare(
    'INSERT INTO social_groups (id, alias, title, description, owner_id, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addMember = db.prepare('INSERT OR IGNORE INTO group_members (group_id, user_id) VALUES (?, ?)');
  const addDiscussion = db.prepare(
    'INSERT INTO discussions (group_id, user_id, title, content, created) VALUES (?, ?, ?, ?, ?)',
  );

  return groups.map(([title, description, discussionTitles], index) => {
    const id = index + 1;
    const owner = index === 0 ? DEMO_USER_ID : random.pick(ids.slice(1));
    addGroup.run(id, slug(String(title)), title, description, owner, now - random.int(100, 700) * 86400);
    addMember.run(id, owner);
    if (index < 4) addMember.run(id, DEMO_USER_ID);
    for (const member of random.shuffle([...demoFriends, ...ids.slice(1)]).slice(0, random.int(5, 14)))
      addMember.run(id, member);
    const discussions = /** @type {string[]} */ (discussionTitles).map((discussionTitle) => {
      const author = random.pick(membersOf(db, id));
      const created = now - random.int(2, 60) * 86400;
      return Number(
        addDiscussion.run(
          id,
          author,
          discussionTitle,
          `${discussionTitle} Let us talk it over here.`,
          created,
        ).lastInsertRowid,
      );
    });
    return { id, discussions };
  });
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
