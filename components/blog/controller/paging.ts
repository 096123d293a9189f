import type { Json } from '@/shell/api/fields';
import { hideloader } from '@/shell/appState';
import { paging } from '@/shell/paging/offset';
import { RequestFailed } from '@/shell/api/request';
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
 * Whether a failed first page says the site address is wrong rather than that the site is passing
 * through trouble: an answer that is a page of text (another web site), or a refusal such as a 404
 * from a site without the blog. No answer, a time-out and a 5xx are passing failures.
 */
export function showsWrongAddress(outcome: PageOutcome | undefined): boolean {
  if (!outcome) return false;
  if ('body' in outcome) return typeof outcome.body === 'string';
  const { failure } = outcome;
  if (!(failure instanceof RequestFailed)) return false;
  return failure.status !== 0 && failure.status < 500;
}
