import { reactive } from 'vue';
import { paging } from '@/shell/paging/offset';

/** A list as screen state holds it: the site's 0 stands for an empty list; unset until the first answer. */
export type PageValue<T> = T[] | 0;

/** What an answer holds: a page (possibly empty), or nothing usable (no answer, a failure, a body of another kind). */
export type PageReading<T> = { page: PageValue<T> } | { failed: true };

export interface PagedListOptions<T> {
  /** The stored offset this list pages by (`startLimit`, `startComment`). */
  offsetKey: string;
  pageSize: number;
  /** Sends the page request; it reads the offset from the store when it is built. */
  fetch: () => Promise<unknown>;
  read: (answer: unknown) => PageReading<T>;
  /** False once the screen, or the overlay the list is in, is gone: its answers may then act on nothing. */
  alive: () => boolean;
  /** Where the list lives in screen state (the names the views bind). */
  items: { get(): PageValue<T> | undefined; set(value: PageValue<T>): void };
  /** Whether Load More may be offered. */
  setMore: (more: boolean) => void;
  /** Runs when an answer of this list has come, live or not (the app-wide loader goes off). */
  settled?: () => void;
}

/** What a refreshed screen keeps showing until its new first page has come. */
export interface KeptPage<T> {
  items: PageValue<T>;
  offset: number;
}

export interface PagedList<T> {
  /** While a page request of this list is on its way; a further Load More waits for it. */
  readonly busy: boolean;
  /** The last page request failed; the next Load More, or `retry`, asks for the same page again. */
  readonly failed: boolean;
  /** While a first page is on its way behind the list kept from before a refresh. */
  readonly refreshing: boolean;
  /** The first page replaces the list. With `kept`, that list stays shown if the first page fails. */
  first(kept?: KeptPage<T>): Promise<void>;
  /** The next page is appended; an empty page ends the list. */
  more(): Promise<void>;
  /** Asks again for the page that failed: the first one, or the next one. */
  retry(): Promise<void>;
}

/**
 * Whether a list shown may have more after it: it holds some items and its last page came full. The
 * lists whose Load More follows their length rather than an empty page ask this.
 */
export function endsOnFullPage(count: number, pageSize: number): boolean {
  return count > 0 && count % pageSize === 0;
}

function isEmpty<T>(page: PageValue<T>): boolean {
  return page === 0 || page.length === 0;
}

/**
 * The paging rules of every list: one request at a time, first page replaces, next pages append in
 * order, an empty page ends the list and gives its offset back, a failed page gives its offset back
 * so that it is asked for again, and nothing of a gone screen's answers reaches the store or the list.
 */
export function pagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const status = reactive({ busy: false, failed: false, refreshing: false });
  /** What a failed first page is asked for again with. */
  let failedFirst: { kept?: KeptPage<T> } | undefined;
  const { offsetKey, pageSize } = options;
  /**
   * Each first page starts a new generation: an answer sent for an older one (a slow first page, a
   * next page of the list it replaced) acts on nothing, whatever order the answers come in.
   */
  let generation = 0;

  async function request(): Promise<PageReading<T> | undefined> {
    const sentIn = generation;
    status.busy = true;
    try {
      const answer = await options.fetch();
      return options.alive() && sentIn === generation ? options.read(answer) : undefined;
    } finally {
      if (sentIn === generation) status.busy = false;
      options.settled?.();
    }
  }

  async function first(kept?: KeptPage<T>): Promise<void> {
    generation += 1;
    const own = generation;
    paging.restart(offsetKey);
    if (kept) options.items.set(kept.items);
    status.refreshing = kept !== undefined;
    const reading = await request().finally(() => {
      if (own === generation) status.refreshing = false;
    });
    if (!reading) return;
    failedFirst = undefined;
    if ('failed' in reading) {
      status.failed = true;
      failedFirst = { kept };
      // The list shown before the refresh stays, and so does the offset it was paged to.
      if (kept) paging.restore(offsetKey, kept.offset);
      return;
    }
    status.failed = false;
    options.items.set(reading.page);
  }

  async function more(): Promise<void> {
    if (status.busy) return;
    paging.advance(offsetKey, pageSize);
    const reading = await request();
    if (!reading) return;
    failedFirst = undefined;
    if ('failed' in reading) {
      status.failed = true;
      paging.giveBack(offsetKey, pageSize);
      return;
    }
    status.failed = false;
    if (isEmpty(reading.page)) {
      options.setMore(false);
      paging.giveBack(offsetKey, pageSize);
      return;
    }
    const shown = options.items.get();
    options.items.set([...(Array.isArray(shown) ? shown : []), ...(reading.page as T[])]);
  }

  function retry(): Promise<void> {
    if (status.busy) return Promise.resolve();
    if (!failedFirst) return more();
    const shown = options.items.get();
    // A list shown meanwhile (kept from before a refresh) stays shown while the first page is asked again.
    const kept = shown === undefined ? undefined : { items: shown, offset: failedFirst.kept?.offset ?? 0 };
    return first(kept);
  }

  return {
    get busy() {
      return status.busy;
    },
    get failed() {
      return status.failed;
    },
    get refreshing() {
      return status.refreshing;
    },
    first,
    more,
    retry,
  };
}
