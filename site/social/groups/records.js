import { basename } from 'node:path';

/** @typedef {import('./access.js').GroupRow & GroupListColumns} GroupListRow */
/**
 * @typedef {object} GroupListColumns
 * @property {number} featured
 * @property {string | null} category_name
 * @property {number | null} category_id
 * @property {number} member_count
 * @property {number} ismember
 * @property {number} isinvited
 */

/** Columns of a group as lists show it to @viewer, over `social_groups g`. */
export const GROUP_COLUMNS = `g.*, c.title AS category_name,
  (SELECT COUNT(*) FROM group_members m WHERE m.group_id = g.id) AS member_count,
  EXISTS (SELECT 1 FROM group_members m WHERE m.group_id = g.id AND m.user_id = @viewer) AS ismember,
  EXISTS (SELECT 1 FROM group_invites i WHERE i.group_id = g.id AND i.user_id = @viewer) AS isinvited`;

export const GROUP_FROM = 'FROM social_groups g LEFT JOIN group_categories c ON c.id = g.category_id';

/**
 * @param {string} origin
 * @param {{ id: number, avatar_file: string | null }} group
 */
export const groupAvatarUrl = (origin, group) =>
  `${origin}/media/groups/${group.avatar_file ? basename(group.avatar_file) : `avatar-${group.id}.png`}`;

/**
 * A group as lists, searches and the creation answer show it.
 * @param {GroupListRow} row
 * @param {{ viewer: number, origin: string }} scope
 */
export function groupRecord(row, { viewer, origin }) {
  return {
    id: row.id,
    title: row.title,
    alias: row.alias,
    description: row.description,
    type: row.type,
    avatar_medium: groupAvatarUrl(origin, row),
    member_count: row.member_count,
    category_id: row.category_id,
    category_name: row.category_name ?? '',
    isowner: row.owner_id === viewer,
    ismember: row.ismember === 1,
    isinvited: row.isinvited === 1,
    featured: row.featured === 1,
    // Left out when the setting lives only in params, as some groups of the community site have it.
    ...(row.discussions === null ? {} : { discussions: row.discussions === 1 }),
  };
}

/**
 * The group detail: the list record with the cover and the settings text.
 * @param {GroupListRow} row
 * @param {{ viewer: number, origin: string }} scope
 */
export function groupDetailRecord(row, scope) {
  return {
    ...groupRecord(row, scope),
    cover: `${scope.origin}/media/groups/cover-${row.id}.png`,
    params: row.params,
  };
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} viewer
 * @param {number} id
 * @returns {GroupListRow | undefined}
 */
export function readGroup(db, viewer, id) {
  return /** @type {GroupListRow | undefined} */ (
    db.prepare(`SELECT ${GROUP_COLUMNS} ${GROUP_FROM} WHERE g.id = @id`).get({ id, viewer })
  );
}
