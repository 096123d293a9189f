import { field, hasCode, wholeNumber } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { showalert } from '@/shell/toast';
import { easysocialService } from '@/components/easysocial/service';
import { likesOf } from '@/components/easysocial/records';
import type { Json } from '@/shell/api/fields';

/**
 * Like or unlike a stream item, comment or album entry: the count and the control change at once and
 * are put back when the site refuses. A like that never reached the site (no answer, or a failure
 * answer) is put back too, so the screen does not show a like the site does not have.
 */
export async function likeStreamPost(item: Json): Promise<void> {
  if (!checkConnection()) return;
  const likes = likesOf(item);
  if (!likes) return;
  const liked = likes.hasLiked === true;
  const shown = { total: wholeNumber(likes.total), hasLiked: liked };
  likes.total = shown.total + (liked ? -1 : 1);
  likes.hasLiked = !liked;
  const undo = (): void => {
    likes.total = shown.total;
    likes.hasLiked = shown.hasLiked;
  };
  const answer = await easysocialService.likepost(likes);
  if (answer === undefined || hasCode(answer)) {
    undo();
  } else if (field(answer, 'status') === false) {
    showalert('error', message.LIKE_FAIL);
    undo();
  }
}
