import { requireText } from '../api/params.js';
import { issueKey } from './keys.js';
import { hashPassword, verifyPassword } from './password.js';

// Checked when the user name is unknown, so that an unknown name takes as long as a wrong password.
const decoy = hashPassword('not a password');

/**
 * Wrong credentials answer HTTP 200 with `{ code: 403, message }`: the app reads the code from the
 * body, and a 200 spares the user a second, generic error toast.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function login({ db, params, now }) {
  const username = requireText(params, 'username').trim();
  const password = requireText(params, 'password');
  const user = /** @type {{ id: number, password_hash: string | null } | undefined} */ (
    username ? db.prepare('SELECT id, password_hash FROM users WHERE username = ?').get(username) : undefined
  );
  const matches = verifyPassword(password, user?.password_hash ?? decoy) && Boolean(user?.password_hash);
  if (!user || !matches) return { code: 403, message: 'Username and password do not match.' };
  return { code: 200, auth: issueKey(db, user.id, now), id: user.id };
}

/**
 * The demo user's name and password follow the settings on every start; only a hash is stored.
 * @param {import('better-sqlite3').Database} db
 * @param {number} userId
 * @param {{ username: string, password: string }} credentials
 */
export function applyDemoCredentials(db, userId, { username, password }) {
  const taken = db.prepare('SELECT id FROM users WHERE username = ? AND id <> ?').get(username, userId);
  if (taken) throw new Error(`DEMO_USERNAME ${username} already belongs to another member of the demo site.`);
  db.prepare('UPDATE users SET username = ?, password_hash = ? WHERE id = ?').run(
    username,
    hashPassword(password),
    userId,
  );
}

/**
 * A seeded member's password follows its setting on every start, like the demo user's. A member
 * missing from the seed (its name taken by DEMO_USERNAME) is left alone.
 * @param {import('better-sqlite3').Database} db
 * @param {{ username: string, password: string, exceptId: number }} member
 */
export function applyMemberPassword(db, { username, password, exceptId }) {
  db.prepare('UPDATE users SET password_hash = ? WHERE username = ? AND id <> ?').run(
    hashPassword(password),
    username,
    exceptId,
  );
}
