import { localStore } from '@/shell/store';

/**
 * The paging rules every list shares: one stored offset per kind (`startLimit`, `startComment`)
 * that grows by the page size before the next page is asked for, and is given back when that
 * page comes back empty or not at all, so it names the last page that had items.
 */
export const paging = {
  restart(key: string): void {
    localStore.set(key, '0');
  },
  advance(key: string, step: number): void {
    localStore.set(key, localStore.getInt(key) + step);
  },
  giveBack(key: string, step: number): void {
    localStore.set(key, localStore.getInt(key) - step);
  },
  /** Puts back an offset read earlier. */
  restore(key: string, offset: number): void {
    localStore.set(key, offset);
  },
  read(key: string): number {
    return localStore.getInt(key);
  },
};
