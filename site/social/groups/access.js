import { forbidden, notFound } from '../../http/errors.js';

/**
 * Who may do what with a group, as fixed SQL over a group row `g` and the binding @viewer.
 * Open and closed groups are listed to everyone; an invited-only group only to its owner, its
 * members and the people invited. What a group holds (wall, discussions, members) is open to
 * everyone in an open group and to its owner and members otherwise.
 */
const memberOrOwner = (/** @type {string} */ g) =>
  `(${g}.owner_id = @viewer OR EXISTS (SELECT 1 FROM group_members gm WHERE gm.group_id = ${g}.id AND gm.user_id = @viewer))`;

/** @param {string} g */
export const canSee = (g) =>
  `(${g}.type <> '3' OR ${memberOrOwner(g)}
    OR EXISTS (SELECT 1 FROM group_invites gi WHERE gi.group_id = ${g}.id AND gi.user_id = @viewer))`;

/** @param {string} g */
export const canRead = (g) => `(${g}.type = '1' OR ${memberOrOwner(g)})`;

/**
 * @typedef {object} GroupRow
 * @property {number} id
 * @property {string} alias
 * @property {string} title
 * @property {string} description
 * @property {number} owner_id
 * @property {'1' | '2' | '3'} type
 * @property {number | null} discussions
 * @property {string} params
 * @property {string | null} avatar_file
 */

/**
 * The group if the viewer may see it; one they may not see does not exist for them.
 * @param {import('better-sqlite3').Database} db
 * @param {number} viewer
 * @param {number} id
 * @returns {GroupRow}
 */
export function requireVisibleGroup(db, viewer, id) {
  const group = /** @type {GroupRow | undefined} */ (
    db.prepare(`SELECT g.* FROM social_groups g WHERE g.id = @id AND ${canSee('g')}`).get({ id, viewer })
  );
  if (!group) throw notFound('This group does not exist.');
  return group;
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} viewer
 * @param {number} id
 * @param {string} what  what the viewer wanted, for the refusal: "posts", "discussions" ...
 */
export function requireReadableGroup(db, viewer, id, what) {
  const group = requireVisibleGroup(db, viewer, id);
  if (!db.prepare(`SELECT 1 FROM social_groups g WHERE g.id = @id AND ${canRead('g')}`).get({ id, viewer }))
    throw forbidden(`Only members of this group can see or add its ${what}.`);
  return group;
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} groupId
 * @param {number} userId
 */
export const isMember = (db, groupId, userId) =>
  Boolean(db.prepare('SELECT 1 FROM group_members WHERE group_id = ? AND user_id = ?').get(groupId, userId));

/**
 * The group's discussions setting: its own column, else its params, whose text may not be JSON.
 * @param {GroupRow} group
 */
export function discussionsOn(group) {
  if (group.discussions !== null) return group.discussions === 1;
  try {
    const params = JSON.parse(group.params);
    return (
      typeof params === 'object' && params !== null && [true, 1, '1', 'true'].includes(params.discussions)
    );
  } catch {
    return false;
  }
}
