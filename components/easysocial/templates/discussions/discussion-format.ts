import { isRecord, text, wholeNumber } from '@/shell/api/fields';
import { personOf, type Person } from '@/components/easysocial/records';
import { countLabel } from '@/components/templates/countLabel';

/** "3 Replies"; nothing for none. */
export function repliesLabel(value: unknown): string {
  const count = wholeNumber(value);
  return count === 0 ? '' : `${count} Replies`;
}

/** "1 hit", "4 hits"; nothing for none. */
export function hitsLabel(value: unknown): string {
  return countLabel(wholeNumber(value), 'hit');
}

/** The last replier: the site sends a name, or a person record. */
export function lastReplier(value: unknown): Person | undefined {
  if (isRecord(value)) return personOf(value);
  const name = text(value);
  return name === '' ? undefined : { id: '', name, picture: '' };
}

const BLOCK_END = /<\/(p|div|li|h[1-6]|blockquote)>|<br\s*\/?>/gi;

/**
 * What the editor wrote, shown as plain text: the markup goes, the words and the paragraph breaks
 * stay. Parsed in an inert document, so nothing in it runs or loads.
 */
export function plainTextOf(value: unknown): string {
  const written = text(value);
  if (!/[<&]/.test(written)) return written;
  const parsed = new DOMParser().parseFromString(written.replace(BLOCK_END, '$&\n'), 'text/html');
  // Their text is code or styling, never words of the discussion.
  for (const hidden of parsed.body.querySelectorAll('script, style, template')) hidden.remove();
  return (parsed.body.textContent ?? '').trim();
}
