/**
 * Addresses of the site's own pages, as it writes them into stream HTML: `option` first, ids as
 * number ":" alias. Aliases are slugs, so the ":" stays as it is: the app splits the raw value at it.
 */

/** @param {string} text */
export function slug(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** @param {{ id: number, name: string, username: string }} person */
export function personAlias(person) {
  return `${person.id}:${slug(person.name) || slug(person.username) || 'member'}`;
}

/** @param {{ id: number, alias: string }} group */
const groupAlias = (group) => `${group.id}:${slug(group.alias) || 'group'}`;

const page = (/** @type {string} */ origin) => `${origin}/index.php?option=com_easysocial`;

/**
 * @param {string} origin
 * @param {{ id: number, name: string, username: string }} person
 */
export const profileUrl = (origin, person) => `${page(origin)}&view=profile&id=${personAlias(person)}`;

/**
 * @param {string} origin
 * @param {{ id: number, alias: string }} group
 */
export const groupUrl = (origin, group) => `${page(origin)}&view=groups&id=${groupAlias(group)}`;

/**
 * @param {string} origin
 * @param {{ id: number, alias: string }} group
 * @param {number} discussionId
 */
export const discussionUrl = (origin, group, discussionId) =>
  `${page(origin)}&view=apps&type=group&uid=${groupAlias(group)}&discussionId=${discussionId}`;

/**
 * @param {string} origin
 * @param {string} tag
 */
export const hashtagUrl = (origin, tag) => `${page(origin)}&view=dashboard&tag=${encodeURIComponent(tag)}`;

/**
 * @param {string} origin
 * @param {number} streamId
 */
export const streamUrl = (origin, streamId) => `${page(origin)}&view=stream&id=${streamId}`;
