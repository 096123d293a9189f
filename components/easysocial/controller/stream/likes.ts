import { wholeNumber } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { readOutcome, tellFailed, toastMark } from '@/shell/send/sendOutcome';
import { showalert } from '@/shell/toast';
import { easysocialService } from '@/components/easysocial/service';
import { likesOf, streamPage, type LikeTarget } from '@/components/easysocial/records';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';
import type { Json } from '@/shell/api/fields';

/**
 * What is known of one like target while its requests run. The site toggles from its own state, so
 * only one request per target is on its way at a time; taps meanwhile change only what is wanted,
 * and when the answer comes one more toggle is sent if the site and the wish differ.
 */
interface LikeSync {
  /** The count and flag the site had when the first tap came. */
  baseTotal: number;
  baseLiked: boolean;
  /** What the site has, as far as its answers tell. */
  siteLiked: boolean;
  wanted: boolean;
}

const syncing = new WeakMap<LikeTarget, LikeSync>();

function show(likes: LikeTarget, sync: LikeSync, liked: boolean): void {
  const shift = liked === sync.baseLiked ? 0 : liked ? 1 : -1;
  likes.total = sync.baseTotal + shift;
  likes.hasLiked = liked;
}

/** What the site has for a like target, read again when a toggle's answer cannot tell. */
export interface SiteLike {
  hasLiked: boolean;
  total: number;
}

export type RereadLike = (likes: LikeTarget) => Promise<SiteLike | undefined>;

async function sendUntilSettled(
  likes: LikeTarget,
  sync: LikeSync,
  reread: RereadLike | undefined,
): Promise<void> {
  while (sync.siteLiked !== sync.wanted) {
    const mark = toastMark();
    // A toggle whose answer did not come (cut off, reset, timed out) or cannot be read may have been
    // taken by the site: it is read again, never sent again blind.
    const reading = readOutcome(await easysocialService.likepostAnswered(likes));
    const { outcome } = reading;
    if (outcome === 'failed') tellFailed(mark, reading, message.LIKE_FAIL);
    if (outcome === 'done') {
      sync.siteLiked = !sync.siteLiked;
      continue;
    }
    if (outcome === 'refused') showalert('error', message.LIKE_FAIL);
    if (outcome === 'unknown') {
      // The toggle is not safe to send again blind: the site is asked what it has.
      const known = reread ? await reread(likes).catch(() => undefined) : undefined;
      if (known) {
        likes.total = known.total;
        likes.hasLiked = known.hasLiked;
        if (known.hasLiked !== sync.wanted) showalert('error', message.LIKE_FAIL);
        return;
      }
      tellFailed(mark, { outcome }, message.LIKE_FAIL);
    }
    // Not done, or not known to be: the screen keeps what the site had.
    sync.wanted = sync.siteLiked;
  }
  show(likes, sync, sync.siteLiked);
}

/**
 * Like or unlike a stream item, comment or album entry: the count and the control change at once and
 * end showing what the site has. A like that the site refused or failed is put back; one whose answer
 * cannot tell is read again from the site when `reread` can, and put back otherwise.
 */
export async function likeStreamPost(item: Json, reread?: RereadLike): Promise<void> {
  if (!checkConnection()) return;
  const likes = likesOf(item);
  if (!likes) return;
  const running = syncing.get(likes);
  if (running) {
    running.wanted = !running.wanted;
    show(likes, running, running.wanted);
    return;
  }
  const liked = likes.hasLiked === true;
  const sync: LikeSync = {
    baseTotal: wholeNumber(likes.total),
    baseLiked: liked,
    siteLiked: liked,
    wanted: !liked,
  };
  syncing.set(likes, sync);
  show(likes, sync, sync.wanted);
  try {
    await sendUntilSettled(likes, sync, reread);
  } finally {
    syncing.delete(likes);
  }
}

const REREAD_MARGIN = 10;

/**
 * Reads the stretch of the feed around a shown stream item again and takes its like from there;
 * comments and album entries are not in a stream and cannot be read so.
 */
export function streamReread(context: SocialContext): RereadLike {
  return async (likes) => {
    const { streams } = context.state;
    if (!Array.isArray(streams)) return undefined;
    const index = streams.findIndex((entry) => likesOf(entry) === likes);
    if (index < 0) return undefined;
    // Items posted since push it down, items deleted pull it up: a margin on both sides finds it.
    const start = Math.max(0, index - REREAD_MARGIN);
    const answer = await easysocialService.newsfeed({ start, limit: index - start + 1 + REREAD_MARGIN });
    const same = streamPage(answer);
    if (!Array.isArray(same)) return undefined;
    const found = same
      .map(likesOf)
      .find((entry) => entry !== undefined && entry.stream_id === likes.stream_id);
    if (!found || typeof found.hasLiked !== 'boolean') return undefined;
    return { hasLiked: found.hasLiked, total: wholeNumber(found.total) };
  };
}

export function likeOperations(context: SocialContext) {
  const reread = streamReread(context);
  return { likeStreamPost: (item: Json) => likeStreamPost(item, reread) };
}
