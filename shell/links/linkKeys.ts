/**
 * The query keys of a site page's address, read the way the site's own links have always been read:
 * split at every "&", then each piece at "=". The first piece's key is everything up to the first
 * "=" (scheme, host, path and the first query key), so the first query parameter is never found
 * under its own name. Values stay exactly as written in the address: no decoding.
 */
export type LinkKeys = ReadonlyMap<string, string>;

export function linkKeys(address: string): LinkKeys {
  const keys = new Map<string, string>();
  for (const piece of address.split('&')) {
    const [key = '', value = ''] = piece.split('=');
    // A key met twice keeps the later value.
    keys.set(key, value);
  }
  return keys;
}

/** The value under a key; a key the address lacks reads as the empty text. */
export function keyValue(keys: LinkKeys, name: string): string {
  return keys.get(name) ?? '';
}

/** The site writes ids as the number, ":" and an alias; the number is the part before the first ":". */
export function numberOf(value: string): string {
  const colon = value.indexOf(':');
  return colon === -1 ? value : value.slice(0, colon);
}
