import { appState } from '@/shell/appState';
import { field, hasCode, isRecord, list } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { cacheKey } from '@/shell/cache/cacheKey';
import { pathConstant } from '@/shell/constants/paths';
import { social_count } from '@/shell/constants/socialCount';
import { titleContstant } from '@/shell/constants/titles';
import { navigate, reloadAndNavigate, signedInOrLogout } from '@/shell/navigation';
import { signedIn } from '@/shell/session';
import { message } from '@/shell/constants/messages';
import { listScreen, type ListScreen, type ListSource } from '@/shell/list/listScreen';
import { endsOnFullPage, type PageReading } from '@/shell/paging/pagedList';
import { localStore } from '@/shell/store';
import { oncePer } from '@/shell/screen/oncePer';
import { easysocialService } from '@/components/easysocial/service';
import { swipedFilter } from '@/components/easysocial/controller/people/friendFilters';
import { peopleState, type PersonRow } from '@/components/easysocial/controller/people/peopleState';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

/**
 * A friends page sits at `data`: a list, or a record whose `message` says why there is none (which
 * ends the list like an empty page).
 */
function readFriendsPage(answer: unknown): PageReading<PersonRow> {
  if (hasCode(answer)) return { failed: true };
  const data = field(answer, 'data');
  if (Array.isArray(data)) return { page: people(data) };
  // The site's "no list" record says why; a record without its word is no answer of this kind.
  if (isRecord(data) && typeof data.message === 'string') {
    peopleState.friendsMessage = data.status === true ? '' : data.message;
    return { page: [] };
  }
  return { failed: true };
}

/** One row per person record that has an `id`. */
function people(value: unknown): PersonRow[] {
  return list(value)
    .filter(isRecord)
    .filter((person) => person.id !== undefined && person.id !== null);
}

/** A search answer: its `user` list; 0 or an empty list when nobody matches. */
function readSearchPage(answer: unknown): PageReading<PersonRow> {
  if (hasCode(answer) || !isRecord(answer)) return { failed: true };
  const found = answer.user;
  if (found === 0 || found === '0' || (Array.isArray(found) && found.length === 0)) return { page: 0 };
  return Array.isArray(found) ? { page: people(found) } : { failed: true };
}

const NOBODY_FOUND = 'No people found';

const friendsSource: ListSource<PersonRow> = {
  fetch: () => easysocialService.friends(),
  read: readFriendsPage,
  paging: 'full page',
  cached: {
    key: () =>
      cacheKey('friends', {
        id: localStore.getText('currentuid'),
        filter: localStore.getText('friendlistFilter'),
      }),
  },
  // The site's word when it had no list to give, else the list's own.
  emptyText: () => peopleState.friendsMessage || NOBODY_FOUND,
};

function searchSource(words: string): ListSource<PersonRow> {
  return {
    fetch: () => easysocialService.search_people(words),
    read: readSearchPage,
    paging: 'one page',
    emptyText: NOBODY_FOUND,
    failureText: message.PEOPLE_SEARCH_FAILED,
  };
}

function friendsTitle(): void {
  const name = localStore.getText('currentuname');
  if (name !== undefined) appState.title = `${name}${titleContstant.SOCIAL_FRIEND_LAST}`;
}

/**
 * The friends screen's one list: the friends of a filter, or the people a search found. A search
 * sent after a slow friends page wins over it, whichever answer comes last.
 */
export const friendsListOf = oncePer((context: SocialContext): ListScreen<PersonRow> => {
  const { state } = context;
  return listScreen<PersonRow>({
    ...friendsSource,
    offsetKey: 'startLimit',
    pageSize: social_count.FRIENDS_LIMIT,
    alive: context.alive,
    items: {
      get: () => peopleState.friends,
      set: (value) => {
        peopleState.friends = value;
      },
    },
    setMore: (more) => {
      state.loaderBtn = more;
    },
    loader: true,
  });
});

/**
 * Loads the friends list of the stored person and filter from its first record. Entering the screen
 * drops a list left from before (another person's, another filter's); a reload of the same list
 * (`keep`) keeps the rows shown until the new first page has come, and if it does not.
 */
export function showFriends(context: SocialContext, keep = false): Promise<void> {
  const { state } = context;
  if (!signedInOrLogout()) return Promise.resolve();
  const list = friendsListOf(context);
  const kept = keep && peopleState.friends !== undefined;
  if (!kept) {
    peopleState.friends = undefined;
    peopleState.friendsMessage = '';
  }
  state.loaderBtn = true;
  state.friendfilterdiv = localStore.getText('currentuid') !== localStore.getText('userid');
  peopleState.friendFilter = localStore.getText('friendlistFilter') ?? '';
  const loaded = list.load(friendsSource, { keep: kept });
  return loaded.then(context.whileAlive(friendsTitle));
}

export function loadMoreFriends(context: SocialContext): void {
  void friendsListOf(context).more();
}

/** Whether the friends list may offer Load More: a full last page and the flag. */
export function friendsMayLoadMore({ state }: SocialContext): boolean {
  const shown = peopleState.friends;
  const count = Array.isArray(shown) ? shown.length : 0;
  return endsOnFullPage(count, social_count.FRIENDS_LIMIT) && state.loaderBtn;
}

/**
 * People search into the friends list; a search has no Load More. One that fails says so and offers
 * Retry: it never reads as a search that found nobody.
 */
export async function search_people(context: SocialContext, typed?: string): Promise<void> {
  const words = typed ?? context.state.people.search;
  if (words === '') return;
  peopleState.friends = undefined;
  peopleState.friendsMessage = '';
  appState.title = 'Search Result';
  await friendsListOf(context).load(searchSource(words));
}

/**
 * The search button of a header: the friends screen shows the people found. The friends screen
 * itself runs the search as it starts, so that its answer lands on the screen that shows it.
 */
export function search_social_people(context: SocialContext): void {
  const words = context.state.people.search;
  if (!checkConnection() || words === '') return;
  localStore.set('friendlist', '');
  peopleState.pendingSearch = words;
  reloadAndNavigate(pathConstant.SOCIAL_FRIENDS_VIEW_PATH);
}

/** Friends start-up: a list to load, a search handed over, or the list as it was left. */
export function friendsStartup(context: SocialContext): void {
  if (!checkConnection()) {
    // Offline with no list left to show: the friends list as it was saved, asked for afresh once back online.
    if (peopleState.friends === undefined && signedIn()) friendsListOf(context).showSaved();
    return;
  }
  const search = peopleState.pendingSearch;
  peopleState.pendingSearch = '';
  if (localStore.getText('friendlist') !== undefined) {
    localStore.set('friendlist', '');
    // The list screen shows its own loading and failure; the start-up has nothing to wait for.
    void showFriends(context);
  } else if (search !== '') {
    context.state.people.search = search;
    void search_people(context, search);
  }
}

const FILTER_KEYS: Readonly<Record<string, string>> = {
  grouplist: 'grouplistFilter',
  discussions: 'discussionFilter',
  friends: 'friendlistFilter',
};

/** A list filter tab: the list's screen is shown afresh with the filter stored. */
export function listfilter(path: string, value: string | undefined, name: string): void {
  if (!checkConnection()) return;
  if (!signedInOrLogout()) return;
  if (value === undefined || value === '') {
    navigate(path);
    return;
  }
  const key = Object.hasOwn(FILTER_KEYS, name) ? FILTER_KEYS[name] : undefined;
  if (key) localStore.set(key, value);
  if (name === 'friends') localStore.set('friendlist', 1);
  reloadAndNavigate(path);
}

/** A swipe over the friends list: the next filter to the left, the previous to the right. */
export function swipeTab(direction: 'left' | 'right'): void {
  if (!checkConnection()) return;
  const next = swipedFilter(localStore.getText('friendlistFilter'), direction);
  if (next !== undefined) listfilter(pathConstant.SOCIAL_FRIENDS_VIEW_PATH, next, 'friends');
}

export function friendsOperations(context: SocialContext) {
  return {
    showFriends: () => showFriends(context),
    loadMoreFriends: () => loadMoreFriends(context),
    friendsMayLoadMore: () => friendsMayLoadMore(context),
    /** The friends list as the list view takes it (`:list`). */
    friendsPaging: friendsListOf(context),
    retryFriends: () => friendsListOf(context).retry(),
    /** The reload control and a pull: the same list again, its rows kept until it comes. */
    reloadFriends: () => {
      if (checkConnection()) void showFriends(context, true);
    },
    listfilter,
    swipeTab,
    search_people: (typed?: string) => search_people(context, typed),
    search_social_people: () => search_social_people(context),
  };
}
