import { lapsed } from '../social/lapsed.js';
import { avatarImages } from '../social/people.js';
import { blogPicture, entryUrl } from './links.js';
import { SITE_MARK } from './seed.js';

/**
 * @typedef {{ id: number, user_id: number | null, category_id: number | null, title: string, content: string,
 *   image: string | null, featured: number, created: number }} EntryRow
 */

/** @param {string} html @param {string} origin */
export const withOrigin = (html, origin) => html.split(SITE_MARK).join(origin);

/** Tags that end a block of text: a heading, a paragraph, a list item are never run into the next. */
const BLOCK_TAG = /<\/?(?:p|div|h[1-6]|ul|ol|li|blockquote|figure|figcaption|table|tr|pre|br|hr)\b[^>]*>/gi;

/** The entry's blocks of words without markup; a tag inside a block (a link, bold) adds no space. */
export function plainBlocks(/** @type {string} */ html) {
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, '\n')
    .replace(BLOCK_TAG, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

/** The entry's words without markup, the way the site gives its plain form: one block a line. */
export function plainText(/** @type {string} */ html) {
  return plainBlocks(html).join('\n');
}

/** @param {string} text */
const teaser = (text) => (text.length > 160 ? `${text.slice(0, 157)}...` : text);

/** @param {EntryRow} row @param {{ origin: string, viewer: number }} scope */
export function entrySummary(row, { origin, viewer }) {
  return {
    postid: row.id,
    title: row.title,
    ...(row.image ? { image: { url: blogPicture(origin, row.image) } } : {}),
    // The entry's own heading repeats its title: the teaser starts after it.
    textplain: teaser(plainText(row.content.replace(/^<h2>[\s\S]*?<\/h2>/, ''))),
    isowner: row.user_id !== null && row.user_id === viewer,
  };
}

const escapeText = (/** @type {string} */ text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * @param {import('better-sqlite3').Database} db
 * @param {EntryRow} row
 * @param {{ origin: string, viewer: number, now: number }} scope
 */
export function fullEntry(db, row, scope) {
  const author = /** @type {{ name: string } | undefined} */ (
    row.user_id === null ? undefined : db.prepare('SELECT name FROM users WHERE id = ?').get(row.user_id)
  );
  const category = /** @type {{ id: number, title: string } | undefined} */ (
    row.category_id === null
      ? undefined
      : db.prepare('SELECT id, title FROM blog_categories WHERE id = ?').get(row.category_id)
  );
  const tags = /** @type {Array<{ title: string }>} */ (
    db.prepare('SELECT title FROM blog_tags WHERE entry_id = ? ORDER BY title').all(row.id)
  );
  const html = withOrigin(row.content, scope.origin);
  return {
    ...entrySummary(row, scope),
    ...(author ? { author: { name: author.name } } : {}),
    ...(category ? { category: { categoryid: category.id, title: category.title } } : {}),
    created_date_elapsed: lapsed(row.created, scope.now),
    text: html,
    textplain: plainBlocks(html)
      .map((block) => `<p>${escapeText(block)}</p>`)
      .join(''),
    tags: tags.map((tag) => ({ title: tag.title })),
    url: entryUrl(scope.origin, row.id, row.title),
  };
}

/**
 * @param {{ user_id: number | null, name: string, html: string, created: number }} row
 * @param {{ origin: string, now: number }} scope
 */
export function commentRecord(row, { origin, now }) {
  return {
    author: {
      name: row.name,
      ...(row.user_id === null ? {} : { photo: avatarImages(origin, row.user_id).image_medium }),
    },
    created_date_elapsed: lapsed(row.created, now),
    text: row.html,
  };
}
