import { createRandom, hashText } from '../../db/random.js';
import { albumSeeds, photoSizes } from './albums-data.js';
import { DEMO_USER_ID } from './people.js';

/**
 * Albums with drawn photos, likes and comments, from a generator of their own. Albums are stored in
 * the order given, so the demo user's newest album has id 1.
 * @param {import('better-sqlite3').Database} db
 * @param {{ now: number }} options
 */
export function seedAlbums(db, { now }) {
  const random = createRandom(hashText('albums'));
  const findUser = db.prepare('SELECT id FROM users WHERE username = ?');
  // A member whose user name the demo user took is left out, with what they would have done.
  const idOf = (/** @type {string} */ username) =>
    username === 'demo'
      ? DEMO_USER_ID
      : /** @type {{ id: number } | undefined} */ (findUser.get(username))?.id;
  const addAlbum = db.prepare(
    'INSERT INTO albums (user_id, title, description, created) VALUES (?, ?, ?, ?)',
  );
  const addPhoto = db.prepare(
    'INSERT INTO album_photos (album_id, user_id, title, width, height, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addLike = db.prepare(
    "INSERT OR IGNORE INTO likes (target_kind, target_id, user_id, created) VALUES ('album', ?, ?, ?)",
  );
  const addComment = db.prepare(
    "INSERT INTO comments (target_kind, target_id, user_id, comment, created) VALUES ('album', ?, ?, ?, ?)",
  );

  for (const seed of albumSeeds) {
    const owner = idOf(seed.owner);
    if (owner === undefined) continue;
    const created = now - seed.daysAgo * 86400;
    const albumId = Number(addAlbum.run(owner, seed.title, seed.description, created).lastInsertRowid);
    for (let n = 0; n < seed.photos; n++) {
      const [width, height] = /** @type {number[]} */ (random.pick(photoSizes));
      addPhoto.run(albumId, owner, `${seed.title} ${n + 1}`, width, height, created + n * 600);
    }
    for (const username of seed.likedBy ?? []) {
      const id = idOf(username);
      if (id !== undefined) addLike.run(albumId, id, created + 3600);
    }
    (seed.comments ?? []).forEach(([username, text], index) => {
      const id = idOf(username);
      if (id !== undefined) addComment.run(albumId, id, text, created + (index + 1) * 7200);
    });
  }
}
