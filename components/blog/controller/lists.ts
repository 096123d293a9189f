import { appState } from '@/shell/appState';
import type { Json } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { pathConstant } from '@/shell/constants/paths';
import { navigate, reloadRoute } from '@/shell/navigation';
import type { KeptPage } from '@/shell/paging/pagedList';
import { offerToRefreshed, takeFromRefreshed } from '@/shell/screen/refreshHandoff';
import { localStore } from '@/shell/store';
import { cacheKey } from '@/shell/cache/cacheKey';
import type { CachedOption } from '@/shell/cache/savedPages';
import { showalert } from '@/shell/toast';
import { signOutKeepingTypedWork } from '@/shell/typedWork';
import { blogsService } from '@/components/blog/service';
import { blogText } from '@/components/blog/texts';
import { blogListScreen, showsWrongAddress, type BlogList } from '@/components/blog/controller/paging';
import type { BlogContext } from '@/components/blog/controller/state';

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

function emptyTextOf(action: string): string {
  if (action === 'featurelist') return blogText.NO_FEATURED;
  return action === 'bloggers' ? blogText.NO_BLOGGERS : blogText.NO_BLOGS;
}

/** A list saved for the next entry: every list but a search, keyed by what chooses its entries. */
function cachedOf({ action, params }: BlogContext): CachedOption | undefined {
  if (action === 'searchlist') return undefined;
  return {
    key: () =>
      cacheKey(`blog ${action}`, {
        catid: params.catid,
        tag: params.tagstitle,
        userid: localStore.getText('bloglistUserfilter'),
      }),
  };
}

const lists = new WeakMap<BlogContext, BlogList>();

/** The screen's one list: entries or categories under `blogs`, bloggers under `bloggers`. */
export function blogListOf(context: BlogContext): BlogList | undefined {
  const known = lists.get(context);
  if (known) return known;
  const fetch = fetcherOf(context);
  if (!fetch) return undefined;
  const { state, screen, action } = context;
  const intoBloggers = action === 'bloggers';
  const list = blogListScreen({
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
      state.loaderBtn = more && PAGING_ACTIONS.has(action);
    },
    // The category list and the bloggers show their first page only.
    paging: PAGING_ACTIONS.has(action) ? 'full page' : 'one page',
    emptyText: emptyTextOf(action),
    // The list rule has checked the connection before it asks for this.
    reload: () => rebuild(context),
    firstEnded: (ended, shownBefore) => judgeFirstPage(context, ended, shownBefore),
    cached: cachedOf(context),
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
  if (action === 'catlist' && !checkConnection()) {
    // Offline: the category's entries as they were saved, asked for afresh once back online.
    blogListOf(context)?.showSaved();
    return;
  }
  const list = blogListOf(context);
  if (!list) return;
  if (action === 'tags') appState.title = storedTitle('TAGS');
  if (action === 'catlist') appState.title = storedTitle('Categories');
  state.loaderBtn = PAGING_ACTIONS.has(action);
  // A refreshed list stays in view under a slim progress bar rather than behind the loader.
  void list.first(kept);
}

/** The screen is built anew from its first page; what it showed stays until that page has come. */
export function refresh(context: BlogContext): void {
  if (checkConnection()) rebuild(context);
}

function rebuild(context: BlogContext): void {
  if (!context.screen.alive) return;
  const shown = context.action === 'bloggers' ? context.state.bloggers : context.state.blogs;
  const list = lists.get(context);
  if (shown !== undefined) {
    const kept: KeptPage<Json> = { items: shown, offset: list?.ownOffset ?? 0 };
    offerToRefreshed(context.path, { [KEPT_LIST]: kept });
  }
  localStore.set('startLimit', '0');
  reloadRoute();
}

export function listOperations(context: BlogContext) {
  const list = blogListOf(context);
  return {
    loadMore: () => {
      if (PAGING_ACTIONS.has(context.action)) void list?.more();
    },
    refresh: () => refresh(context),
    /** The list as the list view takes it (`:list`); none on the composer and entry screens. */
    blogList: list,
  };
}
