import { createStreamItem } from '../stream-store.js';
import { membersOf } from './groups.js';
import { DEMO_USER_ID } from './people.js';
import {
  commentTexts,
  linkTexts,
  links,
  photoTexts,
  photoTitles,
  statusTexts,
  wallTexts,
} from './stream-data.js';

const photoSizes = [
  [640, 480],
  [480, 640],
  [800, 450],
  [600, 600],
  [720, 540],
  [540, 720],
  [900, 400],
];

/** The second item of the feed carries this many comments, so comment paging can be tried. */
export const MANY_COMMENTS = 27;

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} userId
 * @returns {number[]}
 */
const friendsOf = (db, userId) =>
  db
    .prepare('SELECT friend_id FROM friendships WHERE user_id = ? ORDER BY friend_id')
    .all(userId)
    .map((/** @type {unknown} */ row) => /** @type {{ friend_id: number }} */ (row).friend_id);

/**
 * Stream items, newest first in the order made: nine in ten are by the demo user or its friends (so
 * its default feed is full), every fourth has a photo, some are links, group posts, discussions or
 * wall posts; with tagged friends, hashtags, comments and likes.
 * @param {import('better-sqlite3').Database} db
 * @param {import('../../db/random.js').Random} random
 * @param {{ streamCount: number, now: number, ids: number[], demoFriends: number[], strangers: number[],
 *   groups: { id: number, discussions: number[] }[] }} input
 */
export function seedStreams(db, random, { streamCount, now, ids, demoFriends, strangers, groups }) {
  const addPhoto = db.prepare(
    'INSERT INTO photos (user_id, title, width, height, created) VALUES (?, ?, ?, ?, ?)',
  );
  const addMember = db.prepare('INSERT OR IGNORE INTO group_members (group_id, user_id) VALUES (?, ?)');
  const demoGroups = groups.slice(0, 4);
  const usernameOf = db.prepare('SELECT username FROM users WHERE id = ?');
  /** @param {number} actor */
  const mention = (actor) => {
    const friends = friendsOf(db, actor);
    const row = /** @type {{ username: string }} */ (
      usernameOf.get(random.pick(friends.length ? friends : ids))
    );
    return row.username;
  };
  /** @param {string} text @param {number} actor */
  const fill = (text, actor) => text.replace('{friend}', () => mention(actor));

  // Created times descend with the index; later items are spread ever further apart.
  const createdAt = (/** @type {number} */ i) => now - 60 * (5 + i * i * 6 + i * 25 + random.int(0, 20));

  for (let i = 0; i < streamCount; i++) {
    const created = createdAt(i);
    const outsider = i % 10 === 9 && strangers.length > 0;
    const actor = outsider
      ? random.pick(strangers)
      : random.chance(0.2)
        ? DEMO_USER_ID
        : random.pick(demoFriends);
    const friends = friendsOf(db, actor);
    const tagIds =
      random.chance(0.22) && friends.length ? random.shuffle(friends).slice(0, random.int(1, 3)) : [];
    const privacy = random.chance(0.1) ? 'friends' : 'public';
    /** @type {import('../stream-store.js').NewStreamItem} */
    let item;
    if (i % 4 === 1) {
      const [width, height] = /** @type {number[]} */ (random.pick(photoSizes));
      const photoId = Number(
        addPhoto.run(actor, random.pick(photoTitles), width, height, created).lastInsertRowid,
      );
      item = {
        actorId: actor,
        context: 'photos',
        verb: 'add',
        content: fill(random.pick(photoTexts), actor),
        photoId,
        created,
        tagIds,
        privacy,
      };
    } else if (i % 7 === 3) {
      const [title, path] = /** @type {string[]} */ (random.pick(links));
      item = {
        actorId: actor,
        context: 'links',
        verb: 'create',
        content: fill(random.pick(linkTexts), actor),
        linkUrl: `https://www.example.org${path}`,
        linkTitle: title,
        created,
        tagIds,
        privacy,
      };
    } else if (i % 11 === 5 && !outsider) {
      const group = random.pick(demoGroups);
      addMember.run(group.id, actor);
      const discussionId = random.pick(group.discussions);
      item = {
        actorId: actor,
        groupId: group.id,
        context: 'discussions',
        verb: 'create',
        content: '',
        discussionId,
        created,
      };
    } else if (i % 9 === 4 && !outsider) {
      const group = random.pick(demoGroups);
      addMember.run(group.id, actor);
      item = {
        actorId: actor,
        groupId: group.id,
        context: 'story',
        verb: 'create',
        content: fill(random.pick(statusTexts), actor),
        created,
      };
    } else if (i % 8 === 6 && actor !== DEMO_USER_ID && !outsider) {
      item = {
        actorId: actor,
        targetUserId: DEMO_USER_ID,
        context: 'story',
        verb: 'create',
        content: fill(random.pick(wallTexts), actor),
        created,
      };
    } else {
      item = {
        actorId: actor,
        context: 'story',
        verb: 'create',
        content: fill(random.pick(statusTexts), actor),
        created,
        tagIds,
        privacy,
      };
    }
    const streamId = createStreamItem(db, item);
    const commenters = item.groupId ? membersOf(db, item.groupId) : [actor, ...friends];
    seedReactions(db, random, {
      streamId,
      created,
      now,
      commenters,
      ids,
      commentCount: i === 1 ? MANY_COMMENTS : random.chance(0.5) ? 0 : random.int(1, 6),
    });
  }
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {import('../../db/random.js').Random} random
 * @param {{ streamId: number, created: number, now: number, commenters: number[], ids: number[], commentCount: number }} input
 */
function seedReactions(db, random, { streamId, created, now, commenters, ids, commentCount }) {
  const addComment = db.prepare(
    "INSERT INTO comments (target_kind, target_id, user_id, comment, created) VALUES ('stream', ?, ?, ?, ?)",
  );
  const addLike = db.prepare(
    'INSERT OR IGNORE INTO likes (target_kind, target_id, user_id, created) VALUES (?, ?, ?, ?)',
  );
  for (let c = 0; c < commentCount; c++) {
    const at = created + Math.floor(((now - created) * (c + 1)) / (commentCount + 1));
    const commentId = Number(
      addComment.run(streamId, random.pick(commenters), random.pick(commentTexts), at).lastInsertRowid,
    );
    for (const liker of random.shuffle(ids).slice(0, random.chance(0.6) ? 0 : random.int(1, 3)))
      addLike.run('comment', commentId, liker, at);
  }
  const likers = random.shuffle(ids).slice(0, random.chance(0.25) ? 0 : random.int(1, 12));
  for (const liker of likers) addLike.run('stream', streamId, liker, created);
}
