import { field, text } from '@/shell/api/fields';
import { isPlausibleSignInKey } from '@/shell/login/signInKey';

export interface SignIn {
  auth: string;
  id: string;
}

/**
 * The sign-in a login answer grants: `code` 200 with a sign-in key. A 200 without a key would store
 * an empty sign-in and the next screen would log straight out, so it counts as a failed login.
 */
export function readSignIn(body: unknown): SignIn | undefined {
  if (text(field(body, 'code')) !== '200') return undefined;
  const auth = text(field(body, 'auth'));
  if (!isPlausibleSignInKey(auth)) return undefined;
  return { auth, id: text(field(body, 'id')) };
}

/** No body at all: nothing in it to judge. */
export function isEmptyAnswer(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/**
 * The site's own words for a refused login (`code` other than 200 with a `message`), such as a wrong
 * password; undefined when it gave none, or when the answer is no refusal at all.
 */
export function refusalMessage(body: unknown): string | undefined {
  const code = field(body, 'code');
  if (code === undefined || code === null || text(code) === '200') return undefined;
  const said = field(body, 'message');
  return typeof said === 'string' && said.trim() !== '' ? said.trim() : undefined;
}
