/*
 * Turns a requested picture name into a drawn PNG for four folders of campaign media. Each
 * callback reads a row id from the name, looks the row up in its table, and answers undefined or a
 * cache name with a draw function. The folder names must match the paths that records.js and
 * views.js build.
 */
import { registerPictures } from '../media/routes.js';
import { avatarPng, landscapePng } from '../media/pictures.js';

/** @param {string} name */
const idIn = (name) => {
  // The whole name must be one to nine digits and then .png: "12.png" gives 12, while "12.jpg"
  // gives undefined.
  const match = /^(\d{1,9})\.png$/.exec(name);
  return match ? Number(match[1]) : undefined;
};

/**
 * @param {import('better-sqlite3').Database} db
 * @param {string} sql
 * @param {number | undefined} id
 */
const exists = (db, sql, id) => id !== undefined && Boolean(db.prepare(sql).get(id));

/** The campaigns' pictures, drawn on first ask: cover, gallery, give-backs and promoters. */
export function registerCampaignPictures() {
  registerPictures('campaigns', (db, name) => {
    const id = idIn(name);
    if (!exists(db, 'SELECT 1 FROM tamber_campaigns WHERE id = ?', id)) return undefined;
    // The prefix keeps the tables' keys apart: campaign 3 passes "campaign:3" and give-back 3
    // passes "giveback:3".
    return { cacheName: name, draw: () => landscapePng(`campaign:${id}`, 640, 360) };
  });
  registerPictures('campaign-photos', (db, name) => {
    const id = idIn(name);
    if (!exists(db, 'SELECT 1 FROM tamber_images WHERE id = ?', id)) return undefined;
    return { cacheName: name, draw: () => landscapePng(`campaign-photo:${id}`, 480, 480) };
  });
  registerPictures('givebacks', (db, name) => {
    const id = idIn(name);
    if (!exists(db, 'SELECT 1 FROM tamber_givebacks WHERE id = ?', id)) return undefined;
    return { cacheName: name, draw: () => landscapePng(`giveback:${id}`, 160, 160) };
  });
  registerPictures('promoters', (db, name) => {
    const id = idIn(name);
    // The avatar needs the person's name, so the row itself is fetched here.
    const person = /** @type {{ first_name: string, last_name: string } | undefined} */ (
      id === undefined
        ? undefined
        : db.prepare('SELECT first_name, last_name FROM tamber_promoters WHERE id = ?').get(id)
    );
    if (!person || id === undefined) return undefined;
    const full = `${person.first_name} ${person.last_name}`;
    return { cacheName: name, draw: () => avatarPng({ id: 100000 + id, name: full, username: full }, 128) };
  });
}
