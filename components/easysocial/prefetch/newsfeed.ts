import { social_count } from '@/shell/constants/socialCount';
import { paging } from '@/shell/paging/offset';
import type { PrefetchedAnswers } from '@/shell/prefetch/screenPrefetch';
import { localStore } from '@/shell/store';
import { cacheKey } from '@/shell/cache/cacheKey';
import { readSavedAhead } from '@/shell/cache/contentCache';
import { newsfeed, profile } from '@/components/easysocial/service/stream';

export const PREFETCHED_PROFILE = 'profile';
export const PREFETCHED_STREAM = 'newsfeed';

/** A stream's saved first page is kept under the values its request is chosen by. */
export function streamCacheKey(): string {
  return cacheKey('newsfeed', {
    filter: localStore.getText('newsfeedFilter'),
    target_user: localStore.getText('currentuid'),
    group_id: localStore.getText('groupid'),
    tag: localStore.getText('hashtag'),
  });
}

/**
 * The newsfeed's two first requests, sent the moment the sign-in is known rather than once the screen's
 * code has loaded. The store gets first what the screen's own start writes before it sends (page size,
 * no group, first page), so both requests are the ones the screen would send, in the same order.
 */
export function prefetchNewsfeed(): PrefetchedAnswers {
  localStore.set('limitIs', social_count.STREAMS_LIMIT);
  localStore.set('groupid', '');
  paging.restart('startLimit');
  // Its saved first page is read side by side, so a cold start paints it before any answer comes.
  readSavedAhead(streamCacheKey());
  const profileAnswer = profile();
  const streamAnswer = newsfeed();
  return new Map([
    [PREFETCHED_PROFILE, profileAnswer],
    [PREFETCHED_STREAM, streamAnswer],
  ]);
}
