/** A parameter or body field; undefined means its source has no value. */
export type Value = string | number | undefined;
export type Pair = readonly [name: string, value: Value];

/**
 * Query parameters, form-encoded (a space becomes "+"), so no value can add or change a parameter.
 * A parameter without a value is left out; an empty text is sent empty.
 */
export function encodeQuery(pairs: readonly Pair[]): string {
  const query = new URLSearchParams();
  for (const [name, value] of pairs) {
    if (value !== undefined) query.append(name, String(value));
  }
  return query.toString();
}

/**
 * A form body: every field present, in order, name and value each percent-encoded as a URI
 * component (a space becomes "%20"). A field whose source has no value is sent empty.
 */
export function encodeForm(pairs: readonly Pair[]): string {
  return pairs
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${encodeURIComponent(value === undefined ? '' : String(value))}`,
    )
    .join('&');
}
