import { basename } from 'node:path';
import { lapsed } from '../lapsed.js';
import { authorRecord, findPerson } from '../people.js';
import { countLikes, hasLiked } from '../reactions.js';

/**
 * How likes and comments name albums and their photos: the request's element and the kind it is
 * stored under. "photos" already names stream items, hence the longer name.
 */
export const ALBUM = { element: 'albums', kind: 'album' };
export const PHOTO = { element: 'albumphotos', kind: 'album_photo' };

/**
 * @typedef {{ id: number, album_id: number, user_id: number, title: string, width: number, height: number, file: string | null, created: number }} PhotoRow
 * @typedef {{ id: number, user_id: number, title: string, description: string, created: number, photo_count: number, cover_id: number | null, cover_file: string | null }} AlbumRow
 */

/** Columns of an AlbumRow over `albums a`. */
export const ALBUM_COLUMNS = `a.id, a.user_id, a.title, a.description, a.created,
  (SELECT COUNT(*) FROM album_photos p WHERE p.album_id = a.id) AS photo_count,
  c.id AS cover_id, c.file AS cover_file`;

/** The album with its cover photo: its own, else its newest. */
export const ALBUM_FROM = `FROM albums a LEFT JOIN album_photos c ON c.id = COALESCE(a.cover_photo_id,
  (SELECT p.id FROM album_photos p WHERE p.album_id = a.id ORDER BY p.created DESC, p.id DESC LIMIT 1))`;

/**
 * @param {string} origin
 * @param {{ id: number, file: string | null }} photo
 * @param {'square' | 'medium' | 'large'} size
 */
export const photoUrl = (origin, photo, size) =>
  `${origin}/media/albums/${photo.file ? basename(photo.file) : `photo-${photo.id}-${size}.png`}`;

/**
 * @param {import('better-sqlite3').Database} db
 * @param {string} kind
 * @param {number} id
 */
const commentCount = (db, kind, id) =>
  /** @type {{ n: number }} */ (
    db.prepare('SELECT COUNT(*) AS n FROM comments WHERE target_kind = ? AND target_id = ?').get(kind, id)
  ).n;

/**
 * The like and comment targets of an album or a photo, as a stream item carries them.
 * @param {import('better-sqlite3').Database} db
 * @param {{ element: string, kind: string }} what
 * @param {number} id
 * @param {number} viewer
 */
function reactions(db, what, id, viewer) {
  const target = { stream_id: '', uid: id, element: what.element, group: 'user', verb: 'create' };
  const total = commentCount(db, what.kind, id);
  return {
    likes: { ...target, total: countLikes(db, what.kind, id), hasLiked: hasLiked(db, what.kind, id, viewer) },
    commentcount: total,
    comments: { total, base_obj: target },
    comment_element: `${what.element}.user.create`,
  };
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} id
 * @param {string} origin
 */
const ownerOf = (db, id, origin) =>
  authorRecord(
    findPerson(db, id) ?? { id, username: 'former-member', name: 'Former member', email: '', points: 0 },
    origin,
  );

/**
 * @param {import('better-sqlite3').Database} db
 * @param {AlbumRow} row
 * @param {{ viewer: number, origin: string, now: number }} scope
 */
export function albumRecord(db, row, { viewer, origin, now }) {
  const cover =
    row.cover_id === null
      ? `${origin}/media/albums/empty-${row.id}.png`
      : photoUrl(origin, { id: row.cover_id, file: row.cover_file }, 'square');
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    cover_square: cover,
    count: row.photo_count,
    isowner: row.user_id === viewer,
    user_id: row.user_id,
    owner: ownerOf(db, row.user_id, origin),
    lapsed: lapsed(row.created, now),
    ...reactions(db, ALBUM, row.id, viewer),
  };
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {PhotoRow} row
 * @param {{ viewer: number, origin: string }} scope
 */
export function photoRecord(db, row, { viewer, origin }) {
  return {
    id: row.id,
    album_id: row.album_id,
    title: row.title,
    image_square: photoUrl(origin, row, 'square'),
    image_medium: photoUrl(origin, row, 'medium'),
    image_large: photoUrl(origin, row, 'large'),
    width: row.width,
    height: row.height,
    isowner: row.user_id === viewer,
    user_id: row.user_id,
    ...reactions(db, PHOTO, row.id, viewer),
  };
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} id
 * @returns {AlbumRow | undefined}
 */
export const readAlbum = (db, id) =>
  /** @type {AlbumRow | undefined} */ (
    db.prepare(`SELECT ${ALBUM_COLUMNS} ${ALBUM_FROM} WHERE a.id = ?`).get(id)
  );
