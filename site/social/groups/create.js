import { badRequest } from '../../http/errors.js';
import { readText, requireId, requireText } from '../../api/params.js';
import { slug } from '../links.js';
import { recordUpload } from '../upload-log.js';
import { removePicture, storePicture } from '../uploads.js';
import { groupRecord, readGroup } from './records.js';

const types = new Set(['1', '2', '3']);
const switches = new Map([
  ['1', true],
  ['true', true],
  ['0', false],
  ['false', false],
]);

/**
 * A text field that must hold something.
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
 * @param {Record<string, unknown>} params
 * @param {string} name
 */
function switchOf(params, name) {
  const value = switches.get(requireText(params, name));
  if (value === undefined) throw badRequest(`${name} takes 1 or 0.`);
  return value;
}

/**
 * POST group (multipart): a new group owned by the signed-in person, who is its first member, with
 * the uploaded picture as its avatar. `cover_file` names a file on the phone, which the site cannot
 * read: it is received and left alone.
 * @param {import('../../api/context.js').RequestContext} ctx
 */
export function createGroup(ctx) {
  recordUpload(ctx, 'group');
  const { db, params, user, now } = ctx;
  const categoryId = requireId(params, 'category_id');
  if (!db.prepare('SELECT 1 FROM group_categories WHERE id = ?').get(categoryId))
    throw badRequest('There is no such group category.');
  const title = filled(params, 'title', 100);
  const alias = slug(filled(params, 'parmalink', 100)) || slug(title) || 'group';
  const description = filled(params, 'description', 5000);
  const type = requireText(params, 'type');
  if (!types.has(type)) throw badRequest('type is 1 (open), 2 (closed) or 3 (invited only).');
  const website = (readText(params, 'website') ?? '').trim().slice(0, 300);
  const settings = {
    photo_album: switchOf(params, 'photo_album'),
    announcements: switchOf(params, 'announcements'),
    discussions: switchOf(params, 'discussions'),
  };
  const { file } = storePicture(ctx, 'A new group');
  let id;
  try {
    id = db.transaction(() => {
      const made = db
        .prepare(
          `INSERT INTO social_groups (alias, title, description, owner_id, category_id, type, website, discussions,
             params, avatar_file, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          alias,
          title,
          description,
          user.id,
          categoryId,
          type,
          website,
          settings.discussions ? 1 : 0,
          JSON.stringify(settings),
          file,
          now,
        );
      const groupId = Number(made.lastInsertRowid);
      db.prepare('INSERT INTO group_members (group_id, user_id) VALUES (?, ?)').run(groupId, user.id);
      return groupId;
    })();
  } catch (error) {
    removePicture(ctx.site.mediaDir, file);
    throw error;
  }
  const row = /** @type {import('./records.js').GroupListRow} */ (readGroup(db, user.id, id));
  return {
    ...groupRecord(row, { viewer: user.id, origin: ctx.origin }),
    message: 'Group created successfully.',
  };
}
