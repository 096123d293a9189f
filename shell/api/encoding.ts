/** A parameter or body field; undefined means its source has no value. */
export type Value = string | number | undefined;
export type Pair = readonly [name: string, value: Value];

/** In a query only, null sends the name alone, without "=": the campaign views read it as "drop this filter". */
export type QueryPair = readonly [name: string, value: Value | null];

/**
 * Query parameters, form-encoded (a space becomes "+"), so no value can add or change a parameter.
 * A parameter without a value is left out; an empty text is sent empty.
 */
export function encodeQuery(pairs: readonly QueryPair[]): string {
  const parts: string[] = [];
  for (const [name, value] of pairs) {
    if (value === undefined) continue;
    const encoded = new URLSearchParams([[name, value === null ? '' : String(value)]]).toString();
    parts.push(value === null ? encoded.slice(0, -1) : encoded);
  }
  return parts.join('&');
}

// A surrogate pair, or a surrogate standing alone.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** encodeURIComponent throws on a lone surrogate; it goes as U+FFFD, as URLSearchParams sends it in a query. */
function wellFormed(text: string): string {
  return text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD'));
}

function formComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * A form body: every field present, in order, name and value each percent-encoded as a URI
 * component (a space becomes "%20"). A field whose source has no value is sent empty.
 */
export function encodeForm(pairs: readonly Pair[]): string {
  return pairs
    .map(
      ([name, value]) => `${formComponent(name)}=${formComponent(value === undefined ? '' : String(value))}`,
    )
    .join('&');
}
