import { field, hasCode, wholeNumber } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { showalert } from '@/shell/toast';
import { easysocialService } from '@/components/easysocial/service';
import { likesOf, type LikeTarget } from '@/components/easysocial/records';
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

async function sendUntilSettled(likes: LikeTarget, sync: LikeSync): Promise<void> {
  while (sync.siteLiked !== sync.wanted) {
    const answer = await easysocialService.likepost(likes);
    if (answer === undefined || hasCode(answer)) {
      // Not done: the site keeps what it had, and so does the screen.
      sync.wanted = sync.siteLiked;
    } else if (field(answer, 'status') === false) {
      showalert('error', message.LIKE_FAIL);
      sync.wanted = sync.siteLiked;
    } else {
      sync.siteLiked = !sync.siteLiked;
    }
  }
  show(likes, sync, sync.siteLiked);
}

/**
 * Like or unlike a stream item, comment or album entry: the count and the control change at once and
 * end showing what the site has. A like that never reached the site (no answer, or a failure answer)
 * or that the site refused is put back.
 */
export async function likeStreamPost(item: Json): Promise<void> {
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
    await sendUntilSettled(likes, sync);
  } finally {
    syncing.delete(likes);
  }
}

export function likeOperations() {
  return { likeStreamPost: (item: Json) => likeStreamPost(item) };
}
