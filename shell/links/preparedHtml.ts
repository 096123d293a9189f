import { sanitizedBody } from '@/shell/sanitize';
import { prepareLinks } from '@/shell/links/linkRouting';

/**
 * Site HTML sanitized and link-prepared once per distinct text: a virtual list mounts the same item
 * again each time it scrolls back into view, and sanitizing is most of what a row costs to draw.
 * Least recently shown texts are dropped beyond the cap, so a long session's memory stays bounded.
 */
const CAPACITY = 2000;
const prepared = new Map<string, string>();

function remember(html: string, shown: string): void {
  prepared.set(html, shown);
  if (prepared.size <= CAPACITY) return;
  const oldest = prepared.keys().next();
  if (!oldest.done) prepared.delete(oldest.value);
}

/** Sanitized site HTML whose links the tap handling of `createLinkRouting` routes; '' for non-text. */
export function preparedHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const known = prepared.get(html);
  if (known !== undefined) {
    // Re-inserted, so the Map's order stays least recently shown first.
    prepared.delete(html);
    prepared.set(html, known);
    return known;
  }
  const body = sanitizedBody(html);
  if (!body) return '';
  prepareLinks(body, { baseURI: document.baseURI, origin: document.location.origin });
  const shown = body.innerHTML;
  remember(html, shown);
  return shown;
}
