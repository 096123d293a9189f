import { badRequest } from '../http/errors.js';

/** @typedef {Record<string, unknown>} Source */

/**
 * The text of a parameter, or undefined when it is absent. A repeated query key counts once (the first).
 * @param {Source} source
 * @param {string} name
 * @returns {string | undefined}
 */
export function readText(source, name) {
  if (!Object.hasOwn(source, name)) return undefined;
  const value = source[name];
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first === 'string') return first;
  if (typeof first === 'number' || typeof first === 'boolean') return String(first);
  return undefined;
}

/**
 * @param {Source} source
 * @param {string} name
 */
export function requireText(source, name) {
  const value = readText(source, name);
  if (value === undefined) throw badRequest(`Missing field: ${name}`);
  return value;
}

/**
 * @param {string} name
 * @param {string} value
 */
function toId(name, value) {
  if (!/^\d{1,15}$/.test(value)) throw badRequest(`Not a number: ${name}`);
  return Number(value);
}

/**
 * An id the request must carry. Ids may come as "42:alias", as the site writes them into links.
 * @param {Source} source
 * @param {string} name
 */
export function requireId(source, name) {
  const value = readText(source, name);
  if (value === undefined || value === '') throw badRequest(`Missing field: ${name}`);
  return toId(name, value.split(':')[0] ?? '');
}

/**
 * An id that may be absent. The app sends a field whose source is unset as an empty text, and 0 names
 * no group or person, so both read as absent.
 * @param {Source} source
 * @param {string} name
 * @returns {number | undefined}
 */
export function optionalId(source, name) {
  const value = readText(source, name);
  if (value === undefined || value === '' || value === 'null' || value === 'undefined') return undefined;
  const id = toId(name, value.split(':')[0] ?? '');
  return id === 0 ? undefined : id;
}

export const MAX_PAGE = 100;

/**
 * Paging of a list: `limitstart` (offset, default 0) and `limit` (size, default 10, at most MAX_PAGE).
 * @param {Source} source
 * @param {number} [defaultLimit]
 */
export function paging(source, defaultLimit = 10) {
  const start = readText(source, 'limitstart');
  const limit = readText(source, 'limit');
  const offset = start === undefined || start === '' ? 0 : toId('limitstart', start);
  const size = limit === undefined || limit === '' ? defaultLimit : toId('limit', limit);
  if (size < 1) throw badRequest('limit must be at least 1');
  return { offset, limit: Math.min(size, MAX_PAGE) };
}

/**
 * Fields named like friends_tags[0], friends_tags[1] ..., in index order.
 * @param {Source} source
 * @param {string} base
 */
export function indexedFields(source, base) {
  const prefix = `${base}[`;
  return Object.keys(source)
    .filter((name) => name.startsWith(prefix) && /^\[\d{1,4}\]$/.test(name.slice(base.length)))
    .map((name) => ({ index: Number(name.slice(prefix.length, -1)), value: readText(source, name) ?? '' }))
    .sort((a, b) => a.index - b.index)
    .map((entry) => entry.value);
}
