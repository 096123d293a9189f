import { registerPictures } from '../../media/routes.js';
import { avatarPng, landscapePng } from '../../media/pictures.js';

/**
 * Group pictures under /media/groups/: drawn ones (avatar-<id>.png, cover-<id>.png) and uploaded
 * avatars by the name the site stored them under. Group ids are never reused, so a drawn picture
 * never changes under its name.
 */
export function registerGroupPictures() {
  registerPictures('groups', (db, name) => {
    const drawn = /^(avatar|cover)-(\d{1,9})\.png$/.exec(name);
    if (drawn) {
      const group = /** @type {{ id: number, title: string, alias: string } | undefined} */ (
        db.prepare('SELECT id, title, alias FROM social_groups WHERE id = ?').get(Number(drawn[2]))
      );
      if (!group) return undefined;
      const draw =
        drawn[1] === 'avatar'
          ? () => avatarPng({ id: group.id, name: group.title, username: group.alias }, 160)
          : () => landscapePng(`group-cover:${group.id}`, 960, 320);
      return { cacheName: name, draw };
    }
    if (!/^[0-9a-f]{24}\.(png|jpg)$/.test(name)) return undefined;
    const row = /** @type {{ avatar_file: string } | undefined} */ (
      db.prepare('SELECT avatar_file FROM social_groups WHERE avatar_file = ?').get(`uploads/${name}`)
    );
    return row && { file: row.avatar_file };
  });
}
