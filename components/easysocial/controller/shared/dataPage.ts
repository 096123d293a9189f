import { field, hasCode, isRecord, list, type Json } from '@/shell/api/fields';
import type { PageReading } from '@/shell/paging/pagedList';

/**
 * A page sits at `data`. An answer with nothing in it ends the list like an empty page; no answer, a
 * failure record or a body of another kind is a page that did not come.
 */
export function readDataPage(answer: unknown): PageReading<Json> {
  if (answer === undefined || hasCode(answer)) return { failed: true };
  if (answer === '' || answer === null || (Array.isArray(answer) && answer.length === 0)) return { page: [] };
  if (!isRecord(answer)) return { failed: true };
  const data = field(answer, 'data');
  if (data === undefined || data === null) return { page: [] };
  return Array.isArray(data) ? { page: list(data).filter(isRecord) } : { failed: true };
}
