import type { RoutePrefetch } from '@/shell/routing/routeTable';
import { blogsService } from '@/components/blog/service';

/** The latest entries' first page, sent at the tap; the list adopts it by sending the same request. */
export const latest: RoutePrefetch = () => {
  // Its failure is told by the interceptor; the list that adopts the request reads it.
  blogsService()
    .getlatest(0)
    .catch(() => undefined);
};
