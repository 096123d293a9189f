/**
 * Whether a login answer's key can be a sign-in key at all. It travels in every request's address
 * and is kept for the whole session, so an answer whose key is empty, huge, or carries white space,
 * control, invisible formatting or broken (lone surrogate) characters is a site fault, not a sign-in.
 */

/** Far above any key a site issues, far below what would bloat every request address. */
export const SIGN_IN_KEY_MAX_LENGTH = 512;

const UNFIT_CHARACTER = /[\p{Cc}\p{Cf}\p{Cs}\p{Z}\s]/u;

export function isPlausibleSignInKey(key: string): boolean {
  return key.length > 0 && key.length <= SIGN_IN_KEY_MAX_LENGTH && !UNFIT_CHARACTER.test(key);
}
