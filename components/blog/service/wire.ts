import type { Pair, Value } from '@/shell/api/encoding';
import { localStore } from '@/shell/store';
import { paginationlimit } from './paths';

/** A value read from the store when the request is built; unset reads as undefined. */
export function stored(key: string): Value {
  return localStore.getText(key);
}

/**
 * The sign-in key where the blog's rows place it, which is not always right after the fixed keys:
 * the requests are built unkeyed and carry it as one of their own pairs.
 */
export function key(): Pair {
  return ['key', localStore.getText('auth_key')];
}

/**
 * The paging rule of every paged blog request: an offset above 0 is stored, anything else stores
 * "0", and the stored value is what goes out as `limitstart`.
 */
export function pagedOffset(offset?: number): Pair {
  localStore.set('startLimit', offset !== undefined && offset > 0 ? Math.trunc(offset) : '0');
  return ['limitstart', localStore.getText('startLimit') ?? '0'];
}

/** The offset a list's next page is asked for at. */
export function nextOffset(): number {
  return localStore.getInt('startLimit') + paginationlimit;
}
