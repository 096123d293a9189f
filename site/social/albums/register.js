import { badRequest, notFound } from '../../http/errors.js';
import { landscapePng } from '../../media/pictures.js';
import { registerPictures } from '../../media/routes.js';
import { registerTarget } from '../targets.js';
import { ALBUM, PHOTO } from './records.js';

/**
 * Likes and comments of albums and their photos through the site's like and comments requests,
 * which name them by `uid`. Albums are open to every member, as profiles are.
 */
function registerAlbumTargets() {
  for (const [what, table, name] of /** @type {const} */ ([
    [ALBUM, 'albums', 'album'],
    [PHOTO, 'album_photos', 'photo'],
  ])) {
    registerTarget(what.element, (db, _viewer, { uid }) => {
      if (uid === undefined) throw badRequest('Missing field: uid');
      if (!db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(uid))
        throw notFound(`This ${name} does not exist.`);
      return { kind: what.kind, id: uid, streamId: null };
    });
  }
}

/** Drawn sizes of a seeded photo; the large one is the photo's own size. */
const drawnWidth = { square: 240, medium: 400 };

/**
 * Album pictures under /media/albums/: drawn ones for seeded photos (photo-<id>-<size>.png) and
 * empty albums (empty-<id>.png), and uploads by the name the site stored them under.
 */
function registerAlbumPictures() {
  registerPictures('albums', (db, name) => {
    const empty = /^empty-(\d{1,9})\.png$/.exec(name);
    if (empty) {
      if (!db.prepare('SELECT 1 FROM albums WHERE id = ?').get(Number(empty[1]))) return undefined;
      return { cacheName: name, draw: () => landscapePng(`album-empty:${empty[1]}`, 240, 240) };
    }
    const drawn = /^photo-(\d{1,9})-(square|medium|large)\.png$/.exec(name);
    if (drawn) {
      const photo = /** @type {{ id: number, width: number, height: number } | undefined} */ (
        db
          .prepare('SELECT id, width, height FROM album_photos WHERE id = ? AND file IS NULL')
          .get(Number(drawn[1]))
      );
      if (!photo) return undefined;
      const size = /** @type {'square' | 'medium' | 'large'} */ (drawn[2]);
      const width = size === 'large' ? photo.width : drawnWidth[size];
      const height = size === 'square' ? width : Math.round((photo.height * width) / photo.width);
      return { cacheName: name, draw: () => landscapePng(`album-photo:${photo.id}`, width, height) };
    }
    if (!/^[0-9a-f]{24}\.(png|jpg)$/.test(name)) return undefined;
    const row = /** @type {{ file: string } | undefined} */ (
      db.prepare('SELECT file FROM album_photos WHERE file = ?').get(`uploads/${name}`)
    );
    return row && { file: row.file };
  });
}

export function registerAlbums() {
  registerAlbumTargets();
  registerAlbumPictures();
}
