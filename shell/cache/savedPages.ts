import { reactive, watch, type WatchStopHandle } from 'vue';
import { appState } from '@/shell/appState';
import { cacheOwner, dropSaved, readSaved, saveAnswer } from '@/shell/cache/contentCache';
import { savedLine } from '@/shell/cache/savedLine';
import type { PageReading, PageValue } from '@/shell/paging/pagedList';

/** What a list saves its first page under: a key chosen when the page is asked for. */
export interface CachedOption {
  key: string | (() => string);
}

/** A first page sent: the key and the user it was asked for, so a late answer is saved for no one else. */
export interface SentFirstPage {
  key: string;
  owner: string | undefined;
}

export interface SavedPagesHooks<T> {
  cached: () => CachedOption | undefined;
  read: (answer: unknown) => PageReading<T>;
  alive: () => boolean;
  /** Shows a saved page in place of the rows. */
  show: (page: PageValue<T>) => void;
  /** The fresh first page is still to come: it has failed, or was never sent (offline). */
  stillToCome: () => boolean;
  /** Asks for the first page again behind the saved rows, once the connection is back. */
  again: () => void;
}

export interface SavedPages {
  /** The line over the list while what it shows is the saved page ('' otherwise). */
  readonly line: string;
  readonly shown: boolean;
  /**
   * A first page is on its way (or cannot go, offline): the saved one shows unless a fresh one came
   * first. Resolves whether it showed.
   */
  start(): Promise<boolean>;
  /** Taken when the first page is sent. */
  sent(): SentFirstPage | undefined;
  /**
   * A fresh first page was read: it replaces the saved one and is saved in its place; an empty one
   * leaves nothing saved (a saved empty list would say nothing the empty text does not).
   */
  came(sent: SentFirstPage | undefined, answer: unknown, page: PageValue<unknown>): void;
  /** The fresh first page did not come: with a saved page shown, the list asks again when back online. */
  missed(): void;
}

function isEmpty(page: PageValue<unknown>): boolean {
  return page === 0 || page.length === 0;
}

function keyOf(cached: CachedOption | undefined): string | undefined {
  if (!cached) return undefined;
  return typeof cached.key === 'function' ? cached.key() : cached.key;
}

/**
 * The saved first page of a list: shown at once while the fresh one is on its way, kept when that
 * fails, replaced when it comes. A saved answer is read with the list's own `read`; one it cannot
 * read is dropped, never shown.
 */
export function savedPages<T>(hooks: SavedPagesHooks<T>): SavedPages {
  const status = reactive({ savedAt: undefined as number | undefined });
  /** Counts first pages: a saved page read for an earlier one shows nothing. */
  let entry = 0;
  let freshCame = false;
  let stopWatching: WatchStopHandle | undefined;

  function watchConnection(): void {
    if (stopWatching) return;
    stopWatching = watch(
      () => appState.online,
      (online) => {
        if (!hooks.alive()) {
          stopWatching?.();
          stopWatching = undefined;
          return;
        }
        if (!online || status.savedAt === undefined || !hooks.stillToCome()) return;
        stopWatching?.();
        stopWatching = undefined;
        hooks.again();
      },
    );
  }

  return {
    get line() {
      return savedLine(status.savedAt, appState.online);
    },
    get shown() {
      return status.savedAt !== undefined;
    },
    start() {
      entry += 1;
      const own = entry;
      freshCame = false;
      const key = keyOf(hooks.cached());
      if (key === undefined) return Promise.resolve(false);
      return readSaved(key).then((saved) => {
        if (!saved || own !== entry || freshCame || !hooks.alive()) return false;
        const reading = hooks.read(saved.answer);
        if ('failed' in reading || isEmpty(reading.page)) {
          void dropSaved(key);
          return false;
        }
        hooks.show(reading.page);
        status.savedAt = saved.savedAt;
        if (hooks.stillToCome()) watchConnection();
        return true;
      });
    },
    sent() {
      const key = keyOf(hooks.cached());
      return key === undefined ? undefined : { key, owner: cacheOwner() };
    },
    came(sent, answer, page) {
      freshCame = true;
      status.savedAt = undefined;
      if (!sent) return;
      if (isEmpty(page)) void dropSaved(sent.key, sent.owner);
      else void saveAnswer(sent.key, answer, sent.owner);
    },
    missed() {
      if (status.savedAt !== undefined) watchConnection();
    },
  };
}
