import { hideloader } from '@/shell/appState';
import { hasCode, isRecord, text } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { social_count } from '@/shell/constants/socialCount';
import { titleContstant } from '@/shell/constants/titles';
import { hashtagText } from '@/shell/links/hashtag';
import { reloadRoute, signedInOrLogout } from '@/shell/navigation';
import { signedIn } from '@/shell/session';
import { paging } from '@/shell/paging/offset';
import { listScreen, type ListScreen } from '@/shell/list/listScreen';
import type { KeptPage, PageReading } from '@/shell/paging/pagedList';
import { offerToRefreshed, takeFromRefreshed } from '@/shell/screen/refreshHandoff';
import { localStore } from '@/shell/store';
import { oncePer } from '@/shell/screen/oncePer';
import { takePrefetched } from '@/shell/prefetch/screenPrefetch';
import { streamCacheKey } from '@/components/easysocial/prefetch/newsfeed';
import { PREFETCHED_PROFILE, PREFETCHED_STREAM } from '@/components/easysocial/prefetch/newsfeed';
import { easysocialService } from '@/components/easysocial/service';
import { streamPage, type StreamItem } from '@/components/easysocial/records';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

function readStreamPage(answer: unknown): PageReading<StreamItem> {
  const page = hasCode(answer) ? undefined : streamPage(answer);
  return page === undefined ? { failed: true } : { page };
}

/** A first page already asked for before the screen existed, answered once in place of a request. */
const adoptedFirstPage = new WeakMap<SocialContext, Promise<unknown>>();

function fetchStreamPage(context: SocialContext): Promise<unknown> {
  const adopted = adoptedFirstPage.get(context);
  if (!adopted) return easysocialService.newsfeed();
  adoptedFirstPage.delete(context);
  return adopted;
}

/**
 * The screen's stream (newsfeed, profile or group wall): one list, paged by `startLimit`, whose
 * refresh reloads the screen with its rows handed over (`startStream`).
 */
export const streamListOf = oncePer((context: SocialContext): ListScreen<StreamItem> => {
  const { state } = context;
  return listScreen<StreamItem>({
    offsetKey: 'startLimit',
    pageSize: social_count.STREAMS_LIMIT,
    fetch: () => fetchStreamPage(context),
    read: readStreamPage,
    cached: { key: streamCacheKey },
    emptyText: 'No streams to show',
    reload: () => refresh(context),
    alive: context.alive,
    items: {
      get: () => state.streams,
      set: (value) => {
        state.streams = value;
      },
    },
    setMore: (more) => {
      state.loaderBtn = more;
    },
    loader: true,
  });
});

const KEPT_STREAMS = 'streams';

/** The rows a refreshed screen of this path handed over, if any; taken once. */
export function keptStream(context: SocialContext): KeptPage<StreamItem> | undefined {
  return takeFromRefreshed<KeptPage<StreamItem>>(context.path, KEPT_STREAMS);
}

/**
 * The first page of a screen's stream. After a refresh the rows handed over stay in view under a slim
 * bar, and stay if the page does not come; otherwise the loader shows.
 */
export function startStream(context: SocialContext, kept = keptStream(context)): Promise<void> {
  return streamListOf(context)
    .first(kept)
    .then(() => {
      context.state.loaderBtn = true;
    });
}

/**
 * Offline, a stream screen sends nothing; what was saved of its stream shows, and the screen starts
 * again by itself once the connection is back.
 */
export function showSavedStream(context: SocialContext): void {
  if (!signedIn()) return;
  localStore.set('groupid', '');
  streamListOf(context).showSaved();
}

/** The newsfeed start-up, also run by any action without a start-up of its own. */
export function newsfeedStartup(context: SocialContext): void {
  const { state, path } = context;
  const kept = keptStream(context);
  // Taken whatever follows: answers this screen does not use are for no other.
  const prefetched = takePrefetched(path);
  if (!checkConnection()) {
    state.newsfeedFilter = localStore.getText('newsfeedFilter') ?? '';
    showSavedStream(context);
    return;
  }
  state.newsfeedFilter = localStore.getText('newsfeedFilter') ?? '';
  localStore.set('groupid', '');
  if (!signedInOrLogout()) return;
  state.loaderBtn = true;
  const ownProfile = localStore.getText('currentuid') === localStore.getText('userid');
  // Both requests go out side by side (or went out at sign-in); whichever answers first hides the loader.
  const profileAnswer = prefetched?.get(PREFETCHED_PROFILE) ?? easysocialService.profile();
  const streamAnswer = prefetched?.get(PREFETCHED_STREAM);
  if (streamAnswer) adoptedFirstPage.set(context, streamAnswer);
  const keepUsername = context.whileAlive((username: string) => {
    // `username` is the signed-in person's: logout fills the login form with it, the blog signs with it.
    if (ownProfile) localStore.set('username', username);
    localStore.set('currentuname', username);
  });
  void profileAnswer.then((profile) => {
    if (!isRecord(profile) || hasCode(profile)) return;
    hideloader();
    keepUsername(text(profile.username));
  });
  void startStream(context, kept);
}

/** Load More of a stream: the next page is appended; an empty page ends the list. */
export function loadMore(context: SocialContext): void {
  void streamListOf(context).more();
}

/** Asks again for the stream page that did not come. */
export function retryStream(context: SocialContext): void {
  void streamListOf(context).retry();
}

/**
 * A fresh controller instance runs the screen's start-up again. It shows the list of this one until
 * its first page has come, and keeps it when that page does not come.
 */
export function refresh(context: SocialContext): void {
  if (!checkConnection() || !context.screen.alive) return;
  const { streams } = context.state;
  if (streams !== undefined) {
    const kept: KeptPage<StreamItem> = { items: streams, offset: paging.read('startLimit') };
    offerToRefreshed(context.path, { [KEPT_STREAMS]: kept });
  }
  localStore.set('startLimit', 0);
  reloadRoute();
}

const FILTER_NAMES: Readonly<Record<string, string>> = {
  me: titleContstant.SOCIAL_ME_FRIENDS,
  everyone: titleContstant.SOCIAL_EVERYONE,
  following: titleContstant.SOCIAL_FOLLOWING,
  photos: titleContstant.SOCIAL_PHOTOS,
};

export function getFilterName(): string {
  const filter = localStore.getText('newsfeedFilter') ?? '';
  if (filter === 'hashtag') return `#${hashtagText(localStore.getText('hashtag') ?? '')}`;
  return FILTER_NAMES[filter] ?? '';
}

export function showTo(title: string): boolean {
  return title === titleContstant.SOCIAL_NEWSFEED;
}

export function getCurrentUsername(): string {
  return localStore.getText('currentuname') ?? '';
}

/** The stream operations the templates call. */
export function streamOperations(context: SocialContext) {
  return {
    loadMore: () => loadMore(context),
    retryStream: () => retryStream(context),
    refresh: () => refresh(context),
    /** The stream as the list view takes it (`:list`); its `busy`, `failed`, `refreshing` too. */
    streamPaging: streamListOf(context),
    getFilterName,
    showTo,
    getCurrentUsername,
  };
}
