import type { Value } from '@/shell/api/encoding';
import { localStore } from '@/shell/store';

/** A parameter read from the store when the request is built; unset reads as undefined (left out of a query). */
export function stored(key: string): Value {
  return localStore.getText(key);
}
