import type { Pair } from '@/shell/api/encoding';
import { localStore } from '@/shell/store';

/**
 * The paging rule of every paged blog request: an offset above 0 is stored, anything else stores
 * "0", and the stored value is what goes out as `limitstart`.
 */
export function pagedOffset(offset?: number): Pair {
  localStore.set('startLimit', offset !== undefined && offset > 0 ? Math.trunc(offset) : '0');
  return ['limitstart', localStore.getText('startLimit') ?? '0'];
}
