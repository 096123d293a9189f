import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { notFound } from '../http/errors.js';
import { avatarPng, coverPng, landscapePng } from './pictures.js';

const avatarSizes = { small: 48, medium: 128, large: 256 };

/**
 * @typedef {{ cacheName: string, draw: () => Buffer } | { file: string }} Picture
 * @typedef {(db: import('better-sqlite3').Database, name: string) => Picture | undefined} PictureSource
 */

/** @type {Map<string, PictureSource>} */
const sources = new Map(
  /** @type {[string, PictureSource][]} */ ([
    [
      'avatars',
      (db, name) => {
        const match = /^(\d{1,9})-(small|medium|large)\.png$/.exec(name);
        if (!match) return undefined;
        const person = /** @type {{ id: number, name: string, username: string } | undefined} */ (
          db.prepare('SELECT id, name, username FROM users WHERE id = ?').get(Number(match[1]))
        );
        const size = avatarSizes[/** @type {keyof typeof avatarSizes} */ (match[2])];
        return person && { cacheName: name, draw: () => avatarPng(person, size) };
      },
    ],
    [
      'covers',
      (db, name) => {
        const match = /^(\d{1,9})\.png$/.exec(name);
        if (!match || !db.prepare('SELECT 1 FROM users WHERE id = ?').get(Number(match[1]))) return undefined;
        return { cacheName: name, draw: () => coverPng(Number(match[1]), 960, 320) };
      },
    ],
    [
      'photos',
      (db, name) => {
        const match = /^(\d{1,9})\.png$/.exec(name);
        const photo = match
          ? /** @type {{ id: number, width: number, height: number, file: string | null } | undefined} */ (
              db.prepare('SELECT id, width, height, file FROM photos WHERE id = ?').get(Number(match[1]))
            )
          : undefined;
        if (!photo) return undefined;
        if (photo.file) return { file: photo.file };
        return { cacheName: name, draw: () => landscapePng(`photo:${photo.id}`, photo.width, photo.height) };
      },
    ],
  ]),
);

/**
 * Adds a kind of picture under /media/<kind>/<name>.
 * @param {string} kind
 * @param {PictureSource} source
 */
export function registerPictures(kind, source) {
  sources.set(kind, source);
}

/**
 * @param {string} mediaDir
 * @param {string} path  relative to mediaDir
 */
function inside(mediaDir, path) {
  const full = resolve(mediaDir, path);
  const rel = relative(mediaDir, full);
  if (rel.startsWith('..') || rel.startsWith(sep) || rel === '') throw notFound('No such picture');
  return full;
}

/**
 * Pictures are drawn once and kept under the media folder; names never change their picture, so
 * browsers may keep them for a year.
 * @param {import('fastify').FastifyInstance} app
 * @param {{ db: import('better-sqlite3').Database, mediaDir: string }} deps
 */
export function installMedia(app, { db, mediaDir }) {
  app.get('/media/:kind/:name', async (request, reply) => {
    const { kind, name } = /** @type {{ kind: string, name: string }} */ (request.params);
    const picture = sources.get(kind)?.(db, name);
    if (!picture) throw notFound('No such picture');
    let bytes;
    if ('file' in picture) {
      const file = inside(mediaDir, picture.file);
      if (!existsSync(file)) throw notFound('No such picture');
      bytes = readFileSync(file);
    } else {
      const cached = inside(mediaDir, join('cache', kind, picture.cacheName));
      if (existsSync(cached)) bytes = readFileSync(cached);
      else {
        bytes = picture.draw();
        mkdirSync(dirname(cached), { recursive: true });
        writeFileSync(cached, bytes);
      }
    }
    const type = 'file' in picture && /\.jpe?g$/i.test(picture.file) ? 'image/jpeg' : 'image/png';
    return reply.type(type).header('Cache-Control', 'public, max-age=31536000, immutable').send(bytes);
  });
}
