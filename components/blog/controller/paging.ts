import { RequestFailed } from '@/shell/api/request';
import { isRecord, type Json } from '@/shell/api/fields';
import { listScreen, type ListScreen } from '@/shell/list/listScreen';
import type { CachedOption } from '@/shell/cache/savedPages';
import type { KeptPage, PageReading } from '@/shell/paging/pagedList';
import { paging } from '@/shell/paging/offset';
import { paginationlimit } from '@/components/blog/service/paths';
import { recordsOf } from '@/components/blog/records';

/** How a page request ended: the body, or the failure a success-only request rejected with. */
export type PageOutcome = { body: unknown } | { failure: unknown };

export interface BlogListOptions {
  /** Asks for the page at the offset given. */
  fetch: (offset: number) => Promise<unknown>;
  alive: () => boolean;
  items: { get(): Json[] | undefined; set(value: Json[]): void };
  setMore?: (more: boolean) => void;
  /** 'full page': Load More while the last page came full; 'one page': the first page only. */
  paging: 'full page' | 'one page';
  emptyText: string;
  /** A refresh rebuilds the screen (its rows handed over), as the blog's lists do. */
  reload?: () => void;
  /**
   * Runs when a first page (also one asked again by Retry) has ended; `shownBefore` tells whether
   * rows were shown when it was asked for.
   */
  firstEnded?: (list: BlogList, shownBefore: boolean) => void;
  /** The first page is saved under this key and shown at once on the next entry (shell/cache). */
  cached?: CachedOption;
}

export interface BlogList extends ListScreen<Json> {
  /** How the last page request ended, to tell a wrong site address from a passing failure. */
  readonly lastOutcome: PageOutcome | undefined;
  /** The offset of this list's own last page, whatever other list paged the shared one since. */
  readonly ownOffset: number;
}

/**
 * A blog list on the shell's list rule. Every blog list shares the stored `startLimit`, so opening
 * the comments (or any other list) in between would make the next Load More repeat or skip a page:
 * each list keeps the offset of its own last page and puts it back before asking for the next one.
 */
export function blogListScreen(options: BlogListOptions): BlogList {
  let ownOffset = 0;
  let askedAt = 0;
  let lastOutcome: PageOutcome | undefined;

  function read(outcome: unknown): PageReading<Json> {
    const ended = outcome as PageOutcome;
    lastOutcome = ended;
    if (!('body' in ended)) return { failed: true };
    const page = recordsOf(ended.body);
    if (!page) return { failed: true };
    if (page.length > 0) ownOffset = askedAt;
    return { page };
  }

  const list = listScreen<Json>({
    offsetKey: 'startLimit',
    pageSize: paginationlimit,
    fetch: () => {
      askedAt = paging.read('startLimit');
      return options.fetch(askedAt).then(
        (body): PageOutcome => ({ body }),
        (failure: unknown): PageOutcome => ({ failure }),
      );
    },
    read,
    paging: options.paging,
    emptyText: options.emptyText,
    alive: options.alive,
    items: {
      get: options.items.get,
      set: (value) => options.items.set(value === 0 ? [] : value),
    },
    ...(options.setMore ? { setMore: options.setMore } : {}),
    ...(options.reload ? { reload: options.reload } : {}),
    ...(options.cached ? { cached: options.cached } : {}),
    loader: true,
  });

  const shown = (): boolean => options.items.get() !== undefined;

  async function judged(ask: () => Promise<void>, firstPage: boolean, handedOver = false): Promise<void> {
    const shownBefore = handedOver || shown();
    await ask();
    if (firstPage) options.firstEnded?.(blogList, shownBefore);
  }

  const blogList: BlogList = {
    get items() {
      return list.items;
    },
    get busy() {
      return list.busy;
    },
    get failed() {
      return list.failed;
    },
    get refreshing() {
      return list.refreshing;
    },
    get canLoadMore() {
      return list.canLoadMore;
    },
    get emptyText() {
      return list.emptyText;
    },
    get endText() {
      return list.endText;
    },
    get savedLine() {
      return list.savedLine;
    },
    get lastOutcome() {
      return lastOutcome;
    },
    get ownOffset() {
      return ownOffset;
    },
    first: (kept?: KeptPage<Json>) => {
      // Rows handed over by a refresh stay with the offset they were paged to, should the page fail.
      ownOffset = kept?.offset ?? 0;
      return judged(() => list.first(kept), true, kept !== undefined);
    },
    refresh: () => list.refresh(),
    more: () => {
      if (!list.busy) paging.restore('startLimit', ownOffset);
      return list.more();
    },
    retry: () => {
      const firstPage = list.failed && lastOutcome !== undefined && askedAt === 0;
      if (!list.busy) paging.restore('startLimit', ownOffset);
      return judged(() => list.retry(), firstPage);
    },
    load: (source, how) => list.load(source, how),
    showSaved: () => list.showSaved(),
    showSavedOf: (source) => list.showSavedOf(source),
  };
  return blogList;
}

/**
 * Whether a failed first page proves that the address signed in to is no site of this kind. Such a
 * site answers every API request with JSON, its refusals included: only a 404 that is not JSON (the
 * address has no such page at all) is that proof. An HTML 200 (a captive portal, a proxy's page),
 * a bare value, a 401 (a sign-in key refused by the site itself), a 5xx and no answer are trouble
 * on the way or at the site, and never sign the user out.
 */
export function showsWrongAddress(outcome: PageOutcome | undefined): boolean {
  if (!outcome || 'body' in outcome) return false;
  const { failure } = outcome;
  if (!(failure instanceof RequestFailed) || failure.status !== 404) return false;
  return !isRecord(failure.body) && !Array.isArray(failure.body);
}
