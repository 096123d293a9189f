import { hideloader } from '@/shell/appState';
import { paging } from '@/shell/paging/offset';
import { RequestFailed } from '@/shell/api/request';
import { isRecord, type Json } from '@/shell/api/fields';
import { pagedList, type PagedList, type PageReading } from '@/shell/paging/pagedList';
import { paginationlimit } from '@/components/blog/service/paths';
import { recordsOf } from '@/components/blog/records';

/** How a page request ended: the body, or the failure a success-only request rejected with. */
export type PageOutcome = { body: unknown } | { failure: unknown };

export interface BlogListOptions {
  /** Asks for the page at the offset given. */
  fetch: (offset: number) => Promise<unknown>;
  alive: () => boolean;
  items: { get(): Json[] | undefined; set(value: Json[]): void };
  setMore: (more: boolean) => void;
}

export interface BlogList extends PagedList<Json> {
  /** How the last page request ended, to tell a wrong site address from a passing failure. */
  readonly lastOutcome: PageOutcome | undefined;
}

/**
 * A blog list on the paging engine. Every blog list shares the stored `startLimit`, so opening the
 * comments (or any other list) in between would make the next Load More repeat or skip a page: each
 * list keeps the offset of its own last page and puts it back before asking for the next one.
 */
export function blogPagedList(options: BlogListOptions): BlogList {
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

  const list = pagedList<Json>({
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
    alive: options.alive,
    items: {
      get: options.items.get,
      set: (value) => options.items.set(value === 0 ? [] : value),
    },
    setMore: options.setMore,
    settled: hideloader,
  });

  return {
    get busy() {
      return list.busy;
    },
    get failed() {
      return list.failed;
    },
    get refreshing() {
      return list.refreshing;
    },
    get lastOutcome() {
      return lastOutcome;
    },
    first: (kept) => {
      ownOffset = 0;
      return list.first(kept);
    },
    more: () => {
      if (!list.busy) paging.restore('startLimit', ownOffset);
      return list.more();
    },
    retry: () => {
      if (!list.busy) paging.restore('startLimit', ownOffset);
      return list.retry();
    },
  };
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
