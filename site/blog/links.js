import { personAlias, slug } from '../social/links.js';

/** Addresses of the blog's own pages, as the site writes them into entry HTML. */
const page = (/** @type {string} */ origin) => `${origin}/index.php?option=com_easyblog`;

/** @param {string} origin @param {number} id @param {string} title */
export const entryUrl = (origin, id, title) =>
  `${page(origin)}&view=entry&id=${id}:${slug(title) || 'entry'}`;

/** @param {string} origin @param {string} tag */
export const tagUrl = (origin, tag) => `${page(origin)}&view=tags&layout=tag&id=${encodeURIComponent(tag)}`;

/** @param {string} origin @param {number} id */
export const categoryUrl = (origin, id) => `${page(origin)}&view=categories&layout=listings&id=${id}`;

/** @param {string} origin @param {{ id: number, name: string, username: string }} person */
export const profileUrl = (origin, person) =>
  `${origin}/index.php?option=com_easysocial&view=profile&id=${personAlias(person)}`;

/** @param {string} origin @param {string} name */
export const blogPicture = (origin, name) => `${origin}/media/blog/${name}`;
