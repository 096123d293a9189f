import { badRequest, forbidden, notFound } from '../../http/errors.js';
import { optionalId, paging, requireId, requireText } from '../../api/params.js';
import { findPerson } from '../people.js';
import { removePicture } from '../uploads.js';
import { ALBUM, ALBUM_COLUMNS, ALBUM_FROM, PHOTO, albumRecord, photoRecord, readAlbum } from './records.js';

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} id
 */
export function requireAlbum(db, id) {
  const album = readAlbum(db, id);
  if (!album) throw notFound('This album does not exist.');
  return album;
}

/**
 * GET getalbums: a page of a member's albums (the viewer's own without uid), newest first.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function listAlbums({ db, params, user, origin, now }) {
  const owner = optionalId(params, 'uid') ?? user.id;
  if (!findPerson(db, owner)) throw notFound('This person does not exist.');
  const rows = /** @type {import('./records.js').AlbumRow[]} */ (
    db
      .prepare(
        `SELECT ${ALBUM_COLUMNS} ${ALBUM_FROM} WHERE a.user_id = @owner
         ORDER BY a.created DESC, a.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ owner, ...paging(params) })
  );
  return rows.map((row) => albumRecord(db, row, { viewer: user.id, origin, now }));
}

/**
 * GET album: a page of an album's photos, newest first. `uid` names whose albums the app shows; the
 * album says whose it is.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function albumPhotos({ db, params, user, origin }) {
  // Read only to refuse a malformed one.
  optionalId(params, 'uid');
  const album = requireAlbum(db, requireId(params, 'album_id'));
  const rows = /** @type {import('./records.js').PhotoRow[]} */ (
    db
      .prepare(
        `SELECT * FROM album_photos WHERE album_id = @album
         ORDER BY created DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ album: album.id, ...paging(params) })
  );
  return rows.map((row) => photoRecord(db, row, { viewer: user.id, origin }));
}

/**
 * Removes the likes and comments of the given albums or photos, with the likes of those comments:
 * they name what they belong to without a foreign key.
 * @param {import('better-sqlite3').Database} db
 * @param {string} kind
 * @param {string} ids  SQL that selects the ids, over the binding @id
 * @param {number} id
 */
function dropReactions(db, kind, ids, id) {
  const comments = `SELECT c.id FROM comments c WHERE c.target_kind = @kind AND c.target_id IN (${ids})`;
  db.prepare(`DELETE FROM likes WHERE target_kind = 'comment' AND target_id IN (${comments})`).run({
    kind,
    id,
  });
  db.prepare(`DELETE FROM comments WHERE id IN (${comments})`).run({ kind, id });
  db.prepare(`DELETE FROM likes WHERE target_kind = @kind AND target_id IN (${ids})`).run({ kind, id });
}

/** @param {import('../../api/context.js').RequestContext} ctx */
function deleteAlbum({ db, params, user, site }) {
  const album = requireAlbum(db, requireId(params, 'id'));
  if (album.user_id !== user.id) throw forbidden('Only the owner of an album can delete it.');
  const files = /** @type {{ file: string | null }[]} */ (
    db.prepare('SELECT file FROM album_photos WHERE album_id = ?').all(album.id)
  );
  db.transaction(() => {
    dropReactions(db, PHOTO.kind, 'SELECT p.id FROM album_photos p WHERE p.album_id = @id', album.id);
    dropReactions(db, ALBUM.kind, 'SELECT @id', album.id);
    db.prepare('DELETE FROM albums WHERE id = ?').run(album.id);
  })();
  for (const { file } of files) removePicture(site.mediaDir, file);
  return { message: 'Album deleted successfully.' };
}

/** @param {import('../../api/context.js').RequestContext} ctx */
function deletePhoto({ db, params, user, site }) {
  const photo = /** @type {import('./records.js').PhotoRow | undefined} */ (
    db.prepare('SELECT * FROM album_photos WHERE id = ?').get(requireId(params, 'id'))
  );
  if (!photo) throw notFound('This photo does not exist.');
  if (photo.user_id !== user.id) throw forbidden('You can only delete your own photos.');
  db.transaction(() => {
    dropReactions(db, PHOTO.kind, 'SELECT @id', photo.id);
    db.prepare('DELETE FROM album_photos WHERE id = ?').run(photo.id);
  })();
  removePicture(site.mediaDir, photo.file);
  return { message: 'Photo deleted successfully.' };
}

const deletions = new Map([
  ['deletealbum', deleteAlbum],
  ['deletephoto', deletePhoto],
]);

/**
 * DELETE album: `flag` says whether `id` names an album or a photo; only its owner may delete it.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function deleteAlbumOrPhoto(ctx) {
  const flag = requireText(ctx.params, 'flag');
  const handler = deletions.get(flag);
  if (!handler) throw badRequest('flag is deletealbum or deletephoto.');
  return handler(ctx);
}
