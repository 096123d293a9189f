import { badRequest, forbidden } from '../../http/errors.js';
import { requireId, requireText } from '../../api/params.js';
import { recordUpload } from '../upload-log.js';
import { removePicture, storePicture } from '../uploads.js';
import { requireAlbum } from './albums.js';
import { albumRecord, photoRecord, readAlbum } from './records.js';

/**
 * @param {Record<string, unknown>} params
 * @param {string} name
 * @param {number} max
 */
function filled(params, name, max) {
  const value = requireText(params, name).trim();
  if (value === '') throw badRequest(`Please fill in ${name}.`);
  if (value.length > max) throw badRequest(`${name} can have at most ${max} characters.`);
  return value;
}

/**
 * The field that names the uploader must name the signed-in person: nobody uploads for another.
 * @param {import('../../api/context.js').RequestContext} ctx
 * @param {string} name
 */
function requireSelf({ params, user }, name) {
  if (requireId(params, name) !== user.id) throw forbidden('You can only add photos as yourself.');
}

/**
 * Stores the upload's picture as a photo of the album that `albumOf` answers, in one transaction
 * with it; a picture whose photo is not stored is removed again.
 * @param {import('../../api/context.js').RequestContext} ctx
 * @param {string} what  names the upload in the failure message
 * @param {{ albumOf: () => number, asCover: boolean }} into
 */
function addPicture(ctx, what, { albumOf, asCover }) {
  const { db, user, now } = ctx;
  const { file, width, height } = storePicture(ctx, what);
  try {
    return db.transaction(() => {
      const albumId = albumOf();
      const made = db
        .prepare(
          'INSERT INTO album_photos (album_id, user_id, width, height, file, created) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(albumId, user.id, width, height, file, now);
      const photoId = Number(made.lastInsertRowid);
      if (asCover) db.prepare('UPDATE albums SET cover_photo_id = ? WHERE id = ?').run(photoId, albumId);
      return { albumId, photoId };
    })();
  } catch (error) {
    removePicture(ctx.site.mediaDir, file);
    throw error;
  }
}

/**
 * POST album (multipart): a new album of the signed-in person whose cover is the uploaded picture,
 * which is also its first photo.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function createAlbum(ctx) {
  recordUpload(ctx, 'album');
  const { db, params, user, now } = ctx;
  const title = filled(params, 'title', 200);
  const description = filled(params, 'description', 5000);
  requireSelf(ctx, 'uid');
  if (requireText(params, 'type') !== 'user') throw badRequest('type is user.');
  const { albumId } = addPicture(ctx, 'A new album', {
    albumOf: () =>
      Number(
        db
          .prepare('INSERT INTO albums (user_id, title, description, created) VALUES (?, ?, ?, ?)')
          .run(user.id, title, description, now).lastInsertRowid,
      ),
    asCover: true,
  });
  const row = /** @type {import('./records.js').AlbumRow} */ (readAlbum(db, albumId));
  return {
    ...albumRecord(db, row, { viewer: user.id, origin: ctx.origin, now }),
    message: 'Album created successfully.',
  };
}

/**
 * POST photoadd (multipart): the uploaded picture joins one of the signed-in person's albums.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function addPhoto(ctx) {
  recordUpload(ctx, 'photoadd');
  const { db, params, user } = ctx;
  const album = requireAlbum(db, requireId(params, 'album_id'));
  requireSelf(ctx, 'userid');
  if (album.user_id !== user.id) throw forbidden('You can only add photos to your own albums.');
  const { photoId } = addPicture(ctx, 'A photo', { albumOf: () => album.id, asCover: false });
  const row = /** @type {import('./records.js').PhotoRow} */ (
    db.prepare('SELECT * FROM album_photos WHERE id = ?').get(photoId)
  );
  return {
    status: true,
    message: 'Photo added successfully.',
    ...photoRecord(db, row, { viewer: user.id, origin: ctx.origin }),
  };
}
