import { lapsed } from './lapsed.js';
import { anchor, escapeHtml, personLink, textToHtml, withoutScripts } from './html.js';
import { discussionUrl, groupUrl, streamUrl } from './links.js';
import { authorRecord, findPerson, findPersonByUsername } from './people.js';
import { countLikes, hasLiked } from './reactions.js';

/**
 * @typedef {object} StreamRow
 * @property {number} id
 * @property {number} actor_id
 * @property {number | null} target_user_id
 * @property {number | null} group_id
 * @property {string} context
 * @property {string} verb
 * @property {string} content
 * @property {number | null} photo_id
 * @property {number | null} discussion_id
 * @property {string | null} link_url
 * @property {string | null} link_title
 * @property {string} privacy
 * @property {number} created
 */

/** @typedef {{ viewer: number, origin: string, now: number }} RenderScope */

/**
 * @param {import('better-sqlite3').Database} db
 * @param {number} id
 */
const personOrGhost = (db, id) =>
  findPerson(db, id) ?? { id, username: 'former-member', name: 'Former member', email: '', points: 0 };

/** @param {string[]} names HTML */
function joinNames(names) {
  if (names.length < 2) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {StreamRow} row
 * @param {string} origin
 */
function titleOf(db, row, origin) {
  const actor = personLink(origin, personOrGhost(db, row.actor_id));
  if (row.context === 'photos') return `${actor} shared a photo`;
  if (row.context === 'links') return `${actor} shared a link`;
  if (row.context === 'discussions') return `${actor} started a new discussion`;
  if (row.group_id !== null) return `${actor} posted in a group`;
  if (row.target_user_id !== null && row.target_user_id !== row.actor_id) {
    return `${actor} wrote on ${personLink(origin, personOrGhost(db, row.target_user_id))}’s timeline`;
  }
  return actor;
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {StreamRow} row
 * @param {string} origin
 */
function contentOf(db, row, origin) {
  const parts = [];
  if (row.content)
    parts.push(`<p>${textToHtml(row.content, origin, (username) => findPersonByUsername(db, username))}</p>`);
  const group =
    row.group_id === null
      ? undefined
      : /** @type {{ id: number, alias: string, title: string } | undefined} */ (
          db.prepare('SELECT id, alias, title FROM social_groups WHERE id = ?').get(row.group_id)
        );
  if (row.context === 'discussions' && row.discussion_id !== null && group) {
    const discussion = /** @type {{ title: string, content: string } | undefined} */ (
      db.prepare('SELECT title, content FROM discussions WHERE id = ?').get(row.discussion_id)
    );
    if (discussion) {
      parts.push(
        `<p>${anchor(discussionUrl(origin, group, row.discussion_id), escapeHtml(discussion.title))} in ${anchor(groupUrl(origin, group), escapeHtml(group.title))}</p>`,
        withoutScripts(discussion.content),
      );
    }
  } else if (group) {
    parts.push(`<p>Posted in ${anchor(groupUrl(origin, group), escapeHtml(group.title))}</p>`);
  }
  if (row.link_url) {
    const host = new URL(row.link_url).host;
    parts.push(
      `<p>${anchor(row.link_url, escapeHtml(row.link_title ?? row.link_url))}<br>${escapeHtml(host)}</p>`,
    );
  }
  return parts.join('');
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {StreamRow} row
 * @param {string} origin
 */
function previewOf(db, row, origin) {
  if (row.photo_id === null) return undefined;
  const photo = /** @type {{ id: number, title: string, width: number, height: number } | undefined} */ (
    db.prepare('SELECT id, title, width, height FROM photos WHERE id = ?').get(row.photo_id)
  );
  if (!photo) return undefined;
  return `<img src="${escapeHtml(`${origin}/media/photos/${photo.id}.png`)}" width="${photo.width}" height="${photo.height}" alt="${escapeHtml(photo.title)}">`;
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {StreamRow} row
 * @param {string} origin
 */
function withOf(db, row, origin) {
  const tagged = db
    .prepare(
      'SELECT u.id, u.username, u.name FROM stream_tags t JOIN users u ON u.id = t.user_id WHERE t.stream_id = ? ORDER BY t.position',
    )
    .all(row.id)
    .map((/** @type {unknown} */ person) =>
      personLink(origin, /** @type {{ id: number, username: string, name: string }} */ (person)),
    );
  return tagged.length ? `with ${joinNames(tagged)}` : undefined;
}

/**
 * One stream item as the newsfeed answers it.
 * @param {import('better-sqlite3').Database} db
 * @param {StreamRow} row
 * @param {RenderScope} scope
 */
export function streamRecord(db, row, { viewer, origin, now }) {
  const group = row.group_id === null ? 'user' : 'group';
  const commentTotal = /** @type {{ n: number }} */ (
    db
      .prepare("SELECT COUNT(*) AS n FROM comments WHERE target_kind = 'stream' AND target_id = ?")
      .get(row.id)
  ).n;
  const target = { stream_id: row.id, uid: row.id, element: row.context, group, verb: row.verb };
  return {
    id: row.id,
    uid: row.id,
    actor: [authorRecord(personOrGhost(db, row.actor_id), origin)],
    title: titleOf(db, row, origin),
    with: withOf(db, row, origin),
    content: contentOf(db, row, origin) || undefined,
    preview: previewOf(db, row, origin),
    lapsed: lapsed(row.created, now),
    // Some items give the count as a text of digits: the app has to take both forms.
    comments: { total: row.id % 4 === 0 ? String(commentTotal) : commentTotal, base_obj: target },
    comment_element: `${row.context}.${group}.${row.verb}`,
    likes: {
      ...target,
      total: countLikes(db, 'stream', row.id),
      hasLiked: hasLiked(db, 'stream', row.id, viewer),
    },
    share_url: streamUrl(origin, row.id),
    privacy: row.privacy,
  };
}
