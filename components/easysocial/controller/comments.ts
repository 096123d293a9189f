/*
 * Opens an item's comments, pages through them and posts new ones, all through the shared screen
 * state. Opening stores the item and a request target; loading more and posting reuse that target
 * and do nothing without it. The list grows page by page under one stored offset, which opening
 * sets back to the start.
 */
import { hideloader, showloader } from '@/shell/appState';
import { field, hasCode, isRecord, list, wholeNumber, type Json } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { social_count } from '@/shell/constants/socialCount';
import { paging } from '@/shell/paging';
import { showalert } from '@/shell/toast';
import { easysocialService } from '@/components/easysocial/service';
import { commentsOf } from '@/components/easysocial/records';
import { closeRecorded, openRecorded } from '@/components/easysocial/controller/overlayActions';
import { COMMENT_DIALOG } from '@/components/easysocial/controller/overlayIds';
import type { SocialContext } from '@/components/easysocial/controller/state';

/**
 * Undefined means the answer held no list, and callers then leave the comments as they are. An
 * empty array is a real page with nothing in it, which ends the paging. Entries that are not
 * records are dropped.
 */
function commentPage(answer: unknown): Json[] | undefined {
  const page = field(field(answer, 'data'), 'data');
  return Array.isArray(page) ? list(page).filter(isRecord) : undefined;
}

/** Opens the comment overlay of an item and its first page of comments. */
export function commentStreamPost({ state }: SocialContext, item: Json): void {
  state.commentItem = item;
  if (!checkConnection()) return;
  openRecorded(COMMENT_DIALOG);
  state.loaderBtn = true;
  state.comments = [];
  state.commentbox = '';
  showloader();
  paging.restart('startComment');
  const comments = commentsOf(item);
  // With a `base_obj` record, the target is that very object, so the next line writes
  // `comment_element` into the item's own data. Otherwise a new object carries it alone.
  const target: Json = isRecord(comments?.base_obj) ? comments.base_obj : {};
  target.comment_element = item.comment_element;
  state.comment_object = target;
  void easysocialService.getcomments(target).then((answer) => {
    if (!hasCode(answer)) {
      const page = commentPage(answer);
      if (page) state.comments = page;
    }
    hideloader();
  });
}

export function loadMoreComments({ state }: SocialContext): void {
  if (!checkConnection() || !state.comment_object) return;
  showloader();
  paging.advance('startComment', social_count.COMMENTS_LIMIT);
  void easysocialService.getcomments(state.comment_object).then((answer) => {
    if (!hasCode(answer)) {
      const page = commentPage(answer);
      // An empty page means the end was already reached: Load More is withdrawn and the advance
      // made before the request is taken back.
      if (page && page.length === 0) {
        state.loaderBtn = false;
        paging.giveBack('startComment', social_count.COMMENTS_LIMIT);
      } else if (page) {
        state.comments = [...state.comments, ...page];
      }
    }
    hideloader();
  });
}

/** Whether the comment list may offer Load More: a full last page and the shared flag. */
export function commentsMayLoadMore({ state }: SocialContext): boolean {
  const count = state.comments.length;
  // With a limit of 10, for example, 20 comments may have more behind them, while 23 end on a
  // short page. The flag covers a list that ends exactly on a full page.
  return count > 0 && count % social_count.COMMENTS_LIMIT === 0 && state.loaderBtn;
}

export function postComment({ state }: SocialContext): void {
  const comment = state.commentbox;
  if (comment.trim() === '') {
    showalert('warning', message.REQUIRE_COMMENT);
    return;
  }
  if (!checkConnection() || !state.comment_object) return;
  const item = state.commentItem;
  showloader();
  const sent = easysocialService.postcomment(state.comment_object, comment);
  // The control is free again as soon as the comment is on its way.
  hideloader();
  void sent.then((answer) => {
    // A comment that never reached the site stays in its box, so the user can send it again.
    if (answer === undefined || hasCode(answer)) return;
    if (isRecord(answer)) {
      if (answer.status === true) {
        showalert('success', message.COMMENT_SUCCESS);
        const counts = item ? commentsOf(item) : undefined;
        // Raises the total in the item's own record, so the count goes up without fetching the
        // item again.
        if (counts) counts.total = wholeNumber(counts.total) + 1;
      } else {
        showalert('warning', message.COMMENT_FAIL);
      }
    }
    closeRecorded(COMMENT_DIALOG);
  });
}
