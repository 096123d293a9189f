/**
 * Cuts a name into hit and plain runs around the typed text, which is escaped so that a "." or "("
 * matches only itself; the parts joined in order give the name back.
 */
export interface HighlightPart {
  text: string;
  hit: boolean;
}

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** `name` cut into the runs that match `typed` (any case) and those between them. */
export function highlightParts(name: string, typed: string): HighlightPart[] {
  if (name === '') return [];
  if (typed === '') return [{ text: name, hit: false }];
  const parts: HighlightPart[] = [];
  let from = 0;
  for (const found of name.matchAll(new RegExp(escapeRegExp(typed), 'gi'))) {
    // "Joanna" with "an" gives "Jo", "an" as the hit, then "na".
    if (found.index > from) parts.push({ text: name.slice(from, found.index), hit: false });
    parts.push({ text: found[0], hit: true });
    from = found.index + found[0].length;
  }
  if (from < name.length) parts.push({ text: name.slice(from), hit: false });
  return parts;
}
