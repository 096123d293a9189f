/** Names that hold a sign-in: never part of a saved answer's key. */
const SIGN_IN_NAMES: ReadonlySet<string> = new Set(['key', 'auth_key', 'password']);

/**
 * The key a saved answer is kept under: the request's name and the values that choose its answer
 * (filter, person, group, tag), never the sign-in key. Every value that changes the answer must be
 * here, or one list would show another's saved page.
 */
export function cacheKey(
  name: string,
  params: Readonly<Record<string, string | number | undefined>> = {},
): string {
  const pairs = Object.entries(params)
    .filter(([param]) => !SIGN_IN_NAMES.has(param))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([param, value]) => [param, value === undefined ? '' : String(value)]);
  const query = new URLSearchParams(pairs).toString();
  return query === '' ? name : `${name}?${query}`;
}
