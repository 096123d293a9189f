import { hashtagUrl, profileUrl } from './links.js';

const entities = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** @param {string} text */
export function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => entities[/** @type {keyof typeof entities} */ (c)]);
}

/**
 * @param {string} href
 * @param {string} label  HTML
 */
export const anchor = (href, label) => `<a href="${escapeHtml(href)}">${label}</a>`;

/** @param {string} origin @param {{ id: number, name: string, username: string }} person */
export const personLink = (origin, person) => anchor(profileUrl(origin, person), escapeHtml(person.name));

// A tag or mention starts at the text's start or after a character that cannot be part of a word.
const hashtagPattern = /(^|[^A-Za-z0-9_])#([A-Za-z0-9_](?:[A-Za-z0-9_-]*[A-Za-z0-9_])?)/g;
const mentionPattern = /(^|[^A-Za-z0-9_@])@([A-Za-z0-9_](?:[A-Za-z0-9._-]*[A-Za-z0-9_])?)/g;

/**
 * The distinct hashtags of a text, without "#", in order of appearance.
 * @param {string} text
 */
export function hashtagsOf(text) {
  /** @type {Map<string, string>} */
  const seen = new Map();
  for (const match of text.matchAll(hashtagPattern)) {
    const tag = /** @type {string} */ (match[2]);
    if (!seen.has(tag.toLowerCase())) seen.set(tag.toLowerCase(), tag);
  }
  return [...seen.values()];
}

/**
 * An author's text as HTML: escaped, hashtags and @usernames of members linked, line breaks kept.
 * @param {string} text
 * @param {string} origin
 * @param {(username: string) => { id: number, name: string, username: string } | undefined} findPerson
 */
export function textToHtml(text, origin, findPerson) {
  /** @type {{ start: number, end: number, html: string }[]} */
  const pieces = [];
  for (const match of text.matchAll(hashtagPattern)) {
    const start = /** @type {number} */ (match.index) + /** @type {string} */ (match[1]).length;
    const tag = /** @type {string} */ (match[2]);
    pieces.push({
      start,
      end: start + tag.length + 1,
      html: anchor(hashtagUrl(origin, tag), `#${escapeHtml(tag)}`),
    });
  }
  for (const match of text.matchAll(mentionPattern)) {
    const start = /** @type {number} */ (match.index) + /** @type {string} */ (match[1]).length;
    const username = /** @type {string} */ (match[2]);
    const person = findPerson(username);
    if (person) pieces.push({ start, end: start + username.length + 1, html: personLink(origin, person) });
  }
  pieces.sort((a, b) => a.start - b.start);
  let html = '';
  let at = 0;
  for (const piece of pieces) {
    if (piece.start < at) continue;
    html += escapeHtml(text.slice(at, piece.start)) + piece.html;
    at = piece.end;
  }
  html += escapeHtml(text.slice(at));
  return html.replace(/\r?\n/g, '<br>');
}

const scriptElement = /<script\b[\s\S]*?(?:<\/script\s*>|$)/gi;
const handlerAttribute = /\s+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;
const scriptAddress = /\b(href|src|action|formaction)\s*=\s*(["']?)\s*javascript:[^"'>]*\2/gi;

/**
 * An author's HTML as the site shows it back: kept as written, less what would run (script
 * elements, event handler attributes, javascript: addresses). Not a sanitizer; the app sanitizes
 * whatever it shows.
 * @param {string} html
 */
export function withoutScripts(html) {
  let text = html;
  // Repeated, so that taking one script out cannot join the pieces of another.
  for (let previous = ''; previous !== text;) {
    previous = text;
    text = text.replace(scriptElement, '');
  }
  return text.replace(/<[a-z][^>]*>/gi, (tag) =>
    tag.replace(handlerAttribute, '').replace(scriptAddress, '$1="#"'),
  );
}
