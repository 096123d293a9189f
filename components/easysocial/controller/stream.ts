/*
 * Fills the social stream and keeps its paging offset, which lives outside the screen state under
 * `startLimit`. Start-up resets that offset and replaces the list; Load More advances it and
 * appends. Refresh zeroes it and reloads the route instead of fetching here. The remaining
 * functions derive header text from stored values and titles.
 */
import { hideloader, showloader } from '@/shell/appState';
import { hasCode, isRecord, text } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { social_count } from '@/shell/constants/socialCount';
import { titleContstant } from '@/shell/constants/titles';
import { logoutApp, reloadRoute } from '@/shell/navigation';
import { paging } from '@/shell/paging';
import { localStore } from '@/shell/store';
import { easysocialService } from '@/components/easysocial/service';
import { streamPage } from '@/components/easysocial/records';
import type { SocialContext } from '@/components/easysocial/controller/state';

/** The newsfeed start-up, also run by any action without a start-up of its own. */
export function newsfeedStartup({ state }: SocialContext): void {
  if (!checkConnection()) return;
  state.newsfeedFilter = localStore.getText('newsfeedFilter') ?? '';
  localStore.set('groupid', '');
  if (localStore.get('auth_key') === undefined) {
    logoutApp();
    return;
  }
  state.loaderBtn = true;
  showloader();
  paging.restart('startLimit');
  // Both requests go out side by side; whichever answers first hides the loader.
  void easysocialService.profile().then((profile) => {
    // A failed or unreadable profile leaves the stored names as they were.
    if (!isRecord(profile) || hasCode(profile)) return;
    const username = text(profile.username);
    localStore.set('username', username);
    localStore.set('currentuname', username);
    hideloader();
  });
  void easysocialService.newsfeed().then((answer) => {
    if (!hasCode(answer)) {
      const page = streamPage(answer);
      // `page` may be 0 as well as an array, so `state.streams` is not certain to be a list;
      // `loadMore` checks before spreading it.
      if (page !== undefined) state.streams = page;
    }
    hideloader();
    state.loaderBtn = true;
  });
}

/** Load More of a stream: the next page is appended; an empty page ends the list. */
export function loadMore({ state }: SocialContext): void {
  if (!checkConnection()) return;
  showloader();
  // The offset moves before the request goes out, so a page that turns out empty must give the
  // same step back.
  paging.advance('startLimit', social_count.STREAMS_LIMIT);
  void easysocialService.newsfeed().then((answer) => {
    if (!hasCode(answer)) {
      const page = streamPage(answer);
      if (page === 0 || (Array.isArray(page) && page.length === 0)) {
        state.loaderBtn = false;
        paging.giveBack('startLimit', social_count.STREAMS_LIMIT);
      } else if (page !== undefined) {
        // Builds a new array: 20 shown items and a page of 10 become 30, with no check for
        // duplicates.
        state.streams = [...(Array.isArray(state.streams) ? state.streams : []), ...page];
      }
    }
    hideloader();
  });
}

/** A fresh controller instance runs the screen's start-up again. */
export function refresh(): void {
  if (!checkConnection()) return;
  // Offline, the check above returns first, leaving offset and screen untouched.
  localStore.set('startLimit', 0);
  reloadRoute();
}

const FILTER_NAMES: Readonly<Record<string, string>> = {
  me: titleContstant.SOCIAL_ME_FRIENDS,
  everyone: titleContstant.SOCIAL_EVERYONE,
  following: titleContstant.SOCIAL_FOLLOWING,
  photos: titleContstant.SOCIAL_PHOTOS,
};

/**
 * A stored filter `hashtag` with tag `music` gives `#music`; a filter missing from the table gives
 * an empty name.
 */
export function getFilterName(): string {
  const filter = localStore.getText('newsfeedFilter') ?? '';
  if (filter === 'hashtag') return `#${localStore.getText('hashtag') ?? ''}`;
  return FILTER_NAMES[filter] ?? '';
}

export function showTo(title: string): boolean {
  return title === titleContstant.SOCIAL_NEWSFEED;
}

/**
 * Start-up stores this name when the profile answers; with none stored it is empty.
 */
export function getCurrentUsername(): string {
  return localStore.getText('currentuname') ?? '';
}
