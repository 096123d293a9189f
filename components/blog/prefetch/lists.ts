import type { RoutePrefetch } from '@/shell/routing/routeTable';
import { blogsService } from '@/components/blog/service';

/** The latest entries' first page, sent at the tap; the list adopts it by sending the same request. */
export const latest: RoutePrefetch = () => {
  // Its failure is told by the interceptor; the list that adopts the request reads it.
  blogsService()
    .getlatest(0)
    .catch(() => undefined);
};

/** An entry of a list, sent at the tap that opens it. */
export const entry: RoutePrefetch = ({ blogid }) => {
  if (!blogid) return;
  // Its failure is told by the interceptor; the entry screen that adopts the request reads it.
  blogsService()
    .getblog(blogid)
    .catch(() => undefined);
};
