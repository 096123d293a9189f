// The site's addresses and answers as the app sends and reads them; values are encoded by URLSearchParams.

/** The signed-in user; kept for the tab's life so a reload comes back signed in, as the app does. */
export const session = { key: '', user: '' };
const SAVED = 'plain.session';

export function restoreSession() {
  const saved = record(parse(sessionStorage.getItem(SAVED)));
  session.key = text(saved.key);
  session.user = text(saved.user);
  return session.key !== '';
}

/** @param {string} key @param {string} user */
export function keepSession(key, user) {
  Object.assign(session, { key, user });
  sessionStorage.setItem(SAVED, JSON.stringify(session));
}

export function forgetSession() {
  sessionStorage.removeItem(SAVED);
}

/** @param {string | null} saved */
function parse(saved) {
  try {
    return /** @type {unknown} */ (JSON.parse(saved ?? 'null'));
  } catch {
    return null;
  }
}

/** @param {unknown} value @returns {Record<string, unknown>} */
export const record = (value) =>
  typeof value === 'object' && value !== null ? /** @type {Record<string, unknown>} */ (value) : {};
/** @param {unknown} value */
export const text = (value) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
/** @param {unknown} value @returns {unknown[]} */
export const list = (value) => (Array.isArray(value) ? value : []);

/**
 * A site address on this origin, its keys in the order given.
 * @param {'/index.php' | '/'} entry
 * @param {Record<string, string | number>} query
 */
export function address(entry, query) {
  return `${entry}?${new URLSearchParams(Object.entries(query).map(([name, value]) => [name, String(value)]))}`;
}

/** The social app; the key follows the fixed keys. @param {string} resource @param {Record<string, string | number>} query */
export const social = (resource, query, entry = /** @type {'/index.php' | '/'} */ ('/index.php')) =>
  address(entry, {
    option: 'com_vantor',
    app: 'easysocial',
    resource,
    format: 'raw',
    key: session.key,
    ...query,
  });

/** The blog writes `format` second and the key last. @param {string} resource @param {Record<string, string | number>} query */
export const blog = (resource, query) =>
  address('/index.php', {
    option: 'com_vantor',
    format: 'raw',
    app: 'easyblog',
    resource,
    ...query,
    key: session.key,
  });

/** The campaign extension's JSON views carry no key. @param {string} view @param {Record<string, string | number>} query */
export const campaigns = (view, query) =>
  address('/', { option: 'com_tamber', view, ...query, format: 'json' });

/** @param {string} url @param {RequestInit} [init] */
export async function json(url, init) {
  const answer = await fetch(url, init);
  if (!answer.ok) throw new Error(`The site answered ${answer.status}.`);
  return /** @type {unknown} */ (await answer.json());
}

/** @param {unknown} failure */
export const failureText = (failure) => (failure instanceof Error ? failure.message : String(failure));
