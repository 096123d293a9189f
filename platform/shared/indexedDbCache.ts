import type { UseStore } from 'idb-keyval';
import type { ContentCachePort } from '@/platform/types';

const DATABASE = 'quillow-content';
const STORE = 'answers';

type IdbKeyval = typeof import('idb-keyval');

interface Opened {
  idb: IdbKeyval;
  store: UseStore;
}

/**
 * IndexedDB through idb-keyval. Its code comes and the store is opened on first use, so neither
 * weighs on the entry, and a browser without IndexedDB (or one that refuses it) fails each call
 * rather than the start-up; `async` turns a throw into a rejection.
 */
export function createIndexedDbCache(): ContentCachePort {
  let opening: Promise<Opened> | undefined;
  const opened = (): Promise<Opened> => {
    if (opening) return opening;
    const loading = import('idb-keyval').then((idb) => ({ idb, store: idb.createStore(DATABASE, STORE) }));
    // Code that did not come is asked for again at the next call.
    loading.catch(() => {
      if (opening === loading) opening = undefined;
    });
    opening = loading;
    return loading;
  };
  return {
    async get(key) {
      const { idb, store } = await opened();
      const value: unknown = await idb.get(key, store);
      return typeof value === 'string' ? value : undefined;
    },
    async set(key, value) {
      const { idb, store } = await opened();
      await idb.set(key, value, store);
    },
    async remove(removed) {
      const { idb, store } = await opened();
      await idb.delMany([...removed], store);
    },
    async keys() {
      const { idb, store } = await opened();
      const found = await idb.keys(store);
      return found.filter((key): key is string => typeof key === 'string');
    },
    async clear() {
      const { idb, store } = await opened();
      await idb.clear(store);
    },
  };
}
