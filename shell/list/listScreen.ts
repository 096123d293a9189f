import { reactive } from 'vue';
import { hideloader, showloader } from '@/shell/appState';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { paging } from '@/shell/paging/offset';
import {
  endsOnFullPage,
  pagedList,
  type KeptPage,
  type PageReading,
  type PageValue,
} from '@/shell/paging/pagedList';
import { tellFailed, toastMark } from '@/shell/send/sendOutcome';
import { savedPages, type CachedOption, type SentFirstPage } from '@/shell/cache/savedPages';

/** Where a list's pages come from: the request, and how a page is read from its answer. */
export interface ListSource<T> {
  fetch: () => Promise<unknown>;
  read: (answer: unknown) => PageReading<T>;
  /**
   * How the list ends: 'empty page' offers Load More until a page comes empty (the streams); 'full
   * page' while the last page came full (friends, comments); 'one page' never (followers, a search).
   */
  paging?: 'empty page' | 'full page' | 'one page';
  /** Texts of this source, in place of the list's own (a search says it found nobody, or failed). */
  emptyText?: string | (() => string);
  failureText?: string;
  /**
   * The first page is saved under this key (shell/cache): on the next entry it shows at once, marked
   * as saved, until the fresh one comes, and stays when that does not come.
   */
  cached?: CachedOption;
}

export interface ListScreenOptions<T> extends ListSource<T> {
  /** The stored offset this list pages by (`startLimit`, `startComment`). */
  offsetKey: string;
  pageSize: number;
  /** False once the screen, or the overlay the list is in, is gone. */
  alive: () => boolean;
  /** Where the list lives in screen or app-wide state (the names the views bind). */
  items: { get(): PageValue<T> | undefined; set(value: PageValue<T>): void };
  // `emptyText`: the text of a list that came empty; a function for texts that follow the list.
  // `failureText`: said once when a page does not come and no error toast has said why.
  /** Told whether Load More may be offered (screen flags such as `loaderBtn` that views still read). */
  setMore?: (more: boolean) => void;
  /** Runs when an answer of this list has come, live or not (the app-wide loader goes off). */
  settled?: () => void;
  /**
   * A screen whose refresh reloads its route (the streams) gives the reload here; the new screen
   * passes the rows handed over to its `first(kept)`, so they stay until its first page has come.
   */
  reload?: () => void;
  /**
   * The app-wide loader shows while a page is on its way with no rows to show, and for a next page;
   * a refresh behind kept rows shows the list's own slim bar instead.
   */
  loader?: boolean;
}

/**
 * A list screen as the list view takes it, in one object (`<paged-list :list="...">`): what to show
 * and the four things a user can ask of it.
 */
export interface ListScreen<T> {
  /** The rows shown: none until the first page, and none for the site's 0. */
  readonly items: readonly T[];
  /** A page request is on its way: Load More takes no further taps. */
  readonly busy: boolean;
  /** The last page request failed: the view offers Retry. */
  readonly failed: boolean;
  /** A refresh is on its way behind the rows kept from before it. */
  readonly refreshing: boolean;
  readonly canLoadMore: boolean;
  /** The empty text, only once a first page came empty (never while loading or after a failure). */
  readonly emptyText: string;
  /** The line under a list shown to its end: only what is true (a one-page list may have more). */
  readonly endText: string;
  /** "Saved 10:42" while the rows are the saved first page, with an offline word when offline; else ''. */
  readonly savedLine: string;
  /**
   * The first page replaces the list. With `kept` (rows handed over by a refreshed screen), those
   * rows and their offset stay shown until it comes, and if it fails.
   */
  first(kept?: KeptPage<T>): Promise<void>;
  /** The first page again; the rows shown stay, with their offset, until it comes, and if it fails. */
  refresh(): Promise<void>;
  /** The next page, appended. */
  more(): Promise<void>;
  /** Asks again for the page that failed; with nothing failed, reads the first page again. */
  retry(): Promise<void>;
  /**
   * Another source from now on (a search in place of the list, another filter); its first page at
   * once. With `keep`, the rows shown stay until it comes, and if it fails (a reload of the same list).
   */
  load(source: ListSource<T>, options?: { keep?: boolean }): Promise<void>;
  /**
   * Offline start: the saved first page, if any, without a request; the list asks for the fresh one
   * by itself once the connection is back.
   */
  showSaved(): void;
  /**
   * Offline entry of another source (an album opened offline): its saved first page, if any, without
   * a request. Resolves whether one shows; the list asks for the fresh one once back online.
   */
  showSavedOf(next: ListSource<T>): Promise<boolean>;
}

export const END_OF_LIST = "You're all caught up";

function rowsOf<T>(value: PageValue<T> | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** Read a wrapped answer: the mark tells whether an error toast has said why the page did not come. */
interface Sent {
  mark: number;
  answer: unknown;
  /** Set for a first page: what it is saved under. */
  first?: { saved: SentFirstPage | undefined };
}

/**
 * The one list rule: first page, refresh that keeps what is shown, next page, a Retry that always
 * does something, the empty text, a failure said once in the app's words (never on top of the
 * interceptor's toast) and the newest request winning, whatever order the answers come in. It runs
 * over the paging engine, which keeps the offsets.
 */
export function listScreen<T>(options: ListScreenOptions<T>): ListScreen<T> {
  let source: ListSource<T> = options;
  const status = reactive({ more: true, loaded: false, paging: options.paging ?? 'empty page' });
  const setMore = (more: boolean): void => {
    status.more = more;
    options.setMore?.(more);
  };
  const engine = pagedList<T>({
    offsetKey: options.offsetKey,
    pageSize: options.pageSize,
    fetch: async (): Promise<Sent> => {
      const mark = toastMark();
      // The engine has set the offset before it asks: 0 is a first page.
      const first = paging.read(options.offsetKey) === 0 ? { saved: saved.sent() } : undefined;
      return { mark, answer: await source.fetch(), first };
    },
    read: (sent) => {
      const { mark, answer, first } = sent as Sent;
      const reading = source.read(answer);
      if ('failed' in reading) {
        tellFailed(mark, { outcome: 'failed' }, source.failureText ?? message.LIST_NOT_LOADED);
        saved.missed();
      } else {
        status.loaded = true;
        if (first) saved.came(first.saved, answer, reading.page);
      }
      return reading;
    },
    alive: options.alive,
    items: options.items,
    setMore,
    settled: () => {
      if (options.loader) hideloader();
      options.settled?.();
    },
  });
  const loading = (withRows: boolean): void => {
    if (options.loader && !withRows) showloader();
  };
  const saved = savedPages<T>({
    cached: () => source.cached,
    read: (answer) => source.read(answer),
    alive: options.alive,
    show: (page) => {
      options.items.set(page);
      status.loaded = true;
      // The rows are there: the list's slim bar, not the loader, says a fresh page is coming.
      hideloader();
    },
    stillToCome: () => !engine.busy,
    again: () => (options.reload ? options.reload() : void inPlace()),
  });

  const count = (): number => rowsOf(options.items.get()).length;
  // Texts a new source leaves out are the list's own.
  const withOwnTexts = (next: ListSource<T>): ListSource<T> => ({
    emptyText: options.emptyText,
    failureText: options.failureText,
    ...next,
  });

  function startOver(): void {
    status.loaded = false;
    status.paging = source.paging ?? 'empty page';
    setMore(status.paging !== 'one page');
  }

  async function first(kept?: KeptPage<T>): Promise<void> {
    startOver();
    if (kept === undefined) void saved.start();
    loading(kept !== undefined);
    await engine.first(kept);
  }

  async function refresh(): Promise<void> {
    if (!options.reload) return inPlace();
    if (checkConnection()) options.reload();
  }

  async function inPlace(): Promise<void> {
    const shown = options.items.get();
    startOver();
    const kept: KeptPage<T> | undefined =
      shown === undefined ? undefined : { items: shown, offset: paging.read(options.offsetKey) };
    loading(kept !== undefined);
    await engine.first(kept);
  }

  return {
    get items() {
      return rowsOf(options.items.get());
    },
    get busy() {
      return engine.busy;
    },
    get failed() {
      return engine.failed;
    },
    get refreshing() {
      return engine.refreshing || (saved.shown && engine.busy);
    },
    get canLoadMore() {
      if (!status.more || status.paging === 'one page') return false;
      if (status.paging === 'full page') return endsOnFullPage(count(), options.pageSize);
      return count() > 0;
    },
    get emptyText() {
      if (!status.loaded || engine.failed || engine.busy || count() > 0) return '';
      const text = source.emptyText;
      return typeof text === 'function' ? text() : (text ?? '');
    },
    get endText() {
      if (!status.loaded || count() === 0 || engine.failed || this.canLoadMore) return '';
      // One page that came full may be followed by more the screen cannot ask for.
      if (status.paging === 'one page' && count() >= options.pageSize) return '';
      return END_OF_LIST;
    },
    get savedLine() {
      return saved.line;
    },
    showSaved() {
      startOver();
      void saved.start();
    },
    showSavedOf(next) {
      source = withOwnTexts(next);
      startOver();
      return saved.start();
    },
    first,
    refresh,
    async more() {
      // A list of one page has no next one; elsewhere the view offers Load More only when it may.
      if (!checkConnection() || engine.busy || status.paging === 'one page') return;
      loading(false);
      await engine.more();
    },
    async retry() {
      if (!checkConnection() || engine.busy) return;
      if (!engine.failed) return refresh();
      loading(count() > 0);
      await engine.retry();
    },
    async load(next, how) {
      source = withOwnTexts(next);
      await (how?.keep ? inPlace() : first());
    },
  };
}
