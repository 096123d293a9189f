import { social_count } from '@/shell/constants/socialCount';
import { paging } from '@/shell/paging/offset';
import type { RoutePrefetch } from '@/shell/routing/routeTable';
import { localStore } from '@/shell/store';
import { easysocialService } from '@/components/easysocial/service';

/**
 * The first page of a social list, sent at the tap: the store gets first what every social screen's
 * start writes before it asks (page size, first page). The screen adopts the answer by sending the
 * same request; had anything changed meanwhile, it sends its own.
 */
function firstPage(send: () => Promise<unknown>): RoutePrefetch {
  return () => {
    localStore.set('limitIs', social_count.STREAMS_LIMIT);
    paging.restart('startLimit');
    // Its failure is told by the interceptor; the screen that adopts the request reads it.
    send().catch(() => undefined);
  };
}

export const groups = firstPage(() => easysocialService.grouplist());
export const conversations = firstPage(() => easysocialService.getconversations());
export const albums = firstPage(() => easysocialService.getAlbumsList());

/** The friends screen loads its list only when a tap asked for it (a search comes otherwise). */
const friendsPage = firstPage(() => easysocialService.friends());
export const friends: RoutePrefetch = (params) => {
  if (localStore.getText('friendlist') !== undefined) friendsPage(params);
};

/**
 * A person's record and stream, sent at the tap on their row (the tap stored whose): the store gets
 * first what the profile screen's start writes before it asks, both go out in its order.
 */
export const profile: RoutePrefetch = () => {
  localStore.set('limitIs', social_count.STREAMS_LIMIT);
  localStore.set('groupid', '');
  localStore.set('newsfeedFilter', 'me');
  paging.restart('startLimit');
  // Their failures are told by the interceptor; the screen that adopts the requests reads them.
  easysocialService.profile().catch(() => undefined);
  easysocialService.newsfeed().catch(() => undefined);
};
