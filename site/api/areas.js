import { blogArea } from '../blog/index.js';
import { albumsArea } from '../social/albums/index.js';
import { conversationsArea } from '../social/conversations/index.js';
import { socialArea } from '../social/index.js';
import { tamberArea } from '../tamber/index.js';
import { usersArea } from '../users/index.js';

/**
 * @typedef {object} Area
 * @property {string} name
 * @property {string} schema        CREATE TABLE IF NOT EXISTS statements
 * @property {(db: import('better-sqlite3').Database, options: import('../db/database.js').SeedOptions) => void} [seed]
 * @property {import('./registry.js').Component[]} components
 * @property {import('./registry.js').Endpoint[]} endpoints
 */

/**
 * The site's areas, dependencies first: each brings its tables, its seed and its endpoints. A new
 * area (blog, campaigns, groups, albums ...) is one more entry here.
 * @type {Area[]}
 */
export const areas = [usersArea, socialArea, conversationsArea, albumsArea, tamberArea, blogArea];
