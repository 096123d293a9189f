import { text } from '@/shell/api/fields';

/**
 * A list row's key from the site's id. The id is whatever the site sent: `String()` of an object
 * without a usable `toString` throws mid-render and blanks the whole list. The index keeps keys
 * unique when the site repeats or omits ids.
 */
export function rowKeyOf(record: { id?: unknown }, index: number): string {
  return `${text(record.id)}:${index}`;
}
