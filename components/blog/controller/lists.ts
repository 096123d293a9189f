import { appState, showloader } from '@/shell/appState';
import type { Json } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { pathConstant } from '@/shell/constants/paths';
import { navigate, reloadRoute } from '@/shell/navigation';
import type { KeptPage } from '@/shell/paging/pagedList';
import { paging } from '@/shell/paging/offset';
import { offerToRefreshed, takeFromRefreshed } from '@/shell/screen/refreshHandoff';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { signOutKeepingTypedWork } from '@/shell/typedWork';
import { paginationlimit } from '@/components/blog/service/paths';
import { blogsService } from '@/components/blog/service';
import { blogPagedList, showsWrongAddress, type BlogList } from '@/components/blog/controller/paging';
import type { BlogContext } from '@/components/blog/controller/state';
import { endsOnFullPage } from '@/shell/paging/pagedList';

/** The actions whose lists page on with Load More. */
const PAGING_ACTIONS: ReadonlySet<string> = new Set([
  'bloglist',
  'featurelist',
  'tags',
  'catlist',
  'searchlist',
]);
/** The actions whose failed first page may mean the site address is wrong. */
const ADDRESS_CHECKING: ReadonlySet<string> = new Set(['bloglist', 'tags']);

function fetcherOf({ action, params }: BlogContext): ((offset: number) => Promise<unknown>) | undefined {
  const service = blogsService();
  switch (action) {
    case 'bloglist':
    case 'tags':
      // The tag travels in the route only: the latest request has no tag key.
      return (offset) => service.getlatest(offset);
    case 'featurelist':
      return (offset) => service.getfeatured(offset);
    case 'catlist':
      return (offset) => service.getbycategory(params.catid, offset);
    case 'searchlist':
      return (offset) => service.getlatestsearch(params.searchkey ?? '', offset);
    case 'parentcatlist':
      return (offset) => service.getparentcategory(offset);
    case 'bloggers':
      return () => service.getbloggers();
    default:
      return undefined;
  }
}

const lists = new WeakMap<BlogContext, BlogList>();

/** The screen's one list: entries or categories under `blogs`, bloggers under `bloggers`. */
export function blogListOf(context: BlogContext): BlogList | undefined {
  const known = lists.get(context);
  if (known) return known;
  const fetch = fetcherOf(context);
  if (!fetch) return undefined;
  const { state, screen } = context;
  const intoBloggers = context.action === 'bloggers';
  const list = blogPagedList({
    fetch,
    alive: () => screen.alive,
    items: {
      get: () => (intoBloggers ? state.bloggers : state.blogs),
      set: (value) => {
        if (intoBloggers) state.bloggers = value;
        else state.blogs = value;
      },
    },
    setMore: (more) => {
      state.loaderBtn = more;
    },
  });
  lists.set(context, list);
  return list;
}

const KEPT_LIST = 'blogs';

/**
 * A failed first page of the latest or tag list: an address proved wrong signs out (what the user
 * typed is kept for them), anything else keeps the screen with its Retry. A list shown before a
 * refresh came from this address moments ago, so it stays.
 */
function judgeFirstPage(context: BlogContext, list: BlogList, shownBefore: boolean): void {
  if (!list.failed || shownBefore || !context.screen.alive || !ADDRESS_CHECKING.has(context.action)) return;
  if (!showsWrongAddress(list.lastOutcome)) return;
  showalert('warning', message.INVALID_URL);
  signOutKeepingTypedWork([]);
  navigate(pathConstant.PELLIX_LOGIN_VIEW_PATH);
}

/** The title of the tag and category screens: the name stored by the link that opened them. */
function storedTitle(fallback: string): string {
  return localStore.getText('title') ?? fallback;
}

/** The first load of a list screen. */
export function listStartup(context: BlogContext): void {
  const { action, state } = context;
  const kept = takeFromRefreshed<KeptPage<Json>>(context.path, KEPT_LIST);
  if (action === 'catlist' && !checkConnection()) return;
  const list = blogListOf(context);
  if (!list) return;
  if (action === 'tags') appState.title = storedTitle('TAGS');
  if (action === 'catlist') appState.title = storedTitle('Categories');
  state.loaderBtn = PAGING_ACTIONS.has(action);
  // A refreshed list stays in view under a slim progress bar rather than behind the loader.
  if (!kept) showloader();
  void list.first(kept).then(() => judgeFirstPage(context, list, kept !== undefined));
}

/** Load More offered: a full last page, the more-flag on and no loader. */
export function mayLoadMore({ state }: BlogContext): boolean {
  const count = state.blogs?.length ?? 0;
  return endsOnFullPage(count, paginationlimit) && state.loaderBtn && !appState.loader.loading;
}

export function loadMore(context: BlogContext): void {
  if (!checkConnection() || !PAGING_ACTIONS.has(context.action)) return;
  const list = blogListOf(context);
  if (!list || list.busy) return;
  showloader();
  void list.more();
}

/** Asks again for the page that did not come. */
export function retryList(context: BlogContext): void {
  if (!checkConnection()) return;
  const list = blogListOf(context);
  if (!list || list.busy) return;
  const shownBefore = context.state.blogs !== undefined || context.state.bloggers !== undefined;
  if (!shownBefore) showloader();
  void list.retry().then(() => judgeFirstPage(context, list, shownBefore));
}

/** The screen is built anew from its first page; what it showed stays until that page has come. */
export function refresh(context: BlogContext): void {
  if (!checkConnection() || !context.screen.alive) return;
  const shown = context.action === 'bloggers' ? context.state.bloggers : context.state.blogs;
  if (shown !== undefined) {
    const kept: KeptPage<Json> = { items: shown, offset: paging.read('startLimit') };
    offerToRefreshed(context.path, { [KEPT_LIST]: kept });
  }
  localStore.set('startLimit', '0');
  reloadRoute();
}

export function listOperations(context: BlogContext) {
  return {
    loadMore: () => loadMore(context),
    retryList: () => retryList(context),
    refresh: () => refresh(context),
    mayLoadMore: () => mayLoadMore(context),
    /** Its `busy`, `failed` and `refreshing` tell the list view what the paging is doing. */
    listPaging: blogListOf(context),
  };
}
