import { shallowRef, watch } from 'vue';
import { hideloader, showloader } from '@/shell/appState';
import { field, hasCode, isRecord, list, text, wholeNumber, type Json } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { drafts } from '@/shell/drafts';
import { message } from '@/shell/constants/messages';
import { social_count } from '@/shell/constants/socialCount';
import { closeRecorded, openRecorded, overlaySession } from '@/shell/overlays';
import { pagedList, type PagedList, type PageReading, endsOnFullPage } from '@/shell/paging/pagedList';
import { allAlive } from '@/shell/screen/lifetime';
import { sendGuard } from '@/shell/send/sendGuard';
import { readOutcome, settleUnknownSend, tellFailed, toastMark } from '@/shell/send/sendOutcome';
import { showalert } from '@/shell/toast';
import { easysocialService } from '@/components/easysocial/service';
import { commentsOf, type CommentRecord, type StreamItem } from '@/components/easysocial/records';
import { COMMENT_DIALOG } from '@/components/easysocial/controller/shared/overlayIds';
import { showsSent } from '@/shell/send/sentCheck';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

/** A page of comments sits at `data.data`; anything else there is no page. */
function readCommentPage(answer: unknown): PageReading<CommentRecord> {
  if (hasCode(answer)) return { failed: true };
  const page = field(field(answer, 'data'), 'data');
  return Array.isArray(page) ? { page: list(page).filter(isRecord) } : { failed: true };
}

const COMMENT_DRAFT = 'comment';

/** The comment target a draft is kept under. */
function draftTarget(target: Json): string {
  return [target.stream_id, target.uid, target.element].map(text).join(':');
}

/** Whether the comment list may offer Load More: a full last page and the shared flag. */
export function commentsMayLoadMore({ state }: SocialContext): boolean {
  const count = state.comments.length;
  return endsOnFullPage(count, social_count.COMMENTS_LIMIT) && state.loaderBtn;
}

/**
 * The comment overlay. Each opening is a session of its own: the comments asked for under one item
 * never land under the next, and a late post answer closes nothing that was opened since.
 */
export function commentOperations(context: SocialContext) {
  const { state, screen } = context;
  /** The open overlay's list; a new one for every opening. */
  const commentPaging = shallowRef<PagedList<CommentRecord> | undefined>();
  const send = sendGuard();

  // What is typed is kept as it is typed, under the item it is written for.
  watch(
    () => state.commentbox,
    (typed) => {
      if (state.comment_object) drafts.write(COMMENT_DRAFT, draftTarget(state.comment_object), typed);
    },
  );

  function listFor(target: Json): PagedList<CommentRecord> {
    return pagedList<CommentRecord>({
      offsetKey: 'startComment',
      pageSize: social_count.COMMENTS_LIMIT,
      fetch: () => easysocialService.getcomments(target),
      read: readCommentPage,
      alive: allAlive(context.alive, overlaySession(COMMENT_DIALOG)),
      items: {
        get: () => state.comments,
        set: (value) => {
          state.comments = value === 0 ? [] : value;
        },
      },
      setMore: (more) => {
        state.loaderBtn = more;
      },
      settled: hideloader,
    });
  }

  /** Opens the comment overlay of an item and its first page of comments. */
  function commentStreamPost(item: StreamItem): void {
    state.commentItem = item;
    if (!checkConnection()) return;
    openRecorded(COMMENT_DIALOG);
    state.loaderBtn = true;
    state.comments = [];
    showloader();
    const comments = commentsOf(item);
    const target: Json = isRecord(comments?.base_obj) ? comments.base_obj : {};
    target.comment_element = item.comment_element;
    state.comment_object = target;
    // The box starts with what was typed for this item and not yet sent, if anything.
    state.commentbox = drafts.read(COMMENT_DRAFT, draftTarget(target));
    const paging = listFor(target);
    commentPaging.value = paging;
    void paging.first();
  }

  function loadMoreComments(): void {
    const paging = commentPaging.value;
    if (!checkConnection() || !paging || paging.busy) return;
    showloader();
    void paging.more();
  }

  /** Asks again for the page of comments that did not come. */
  function retryComments(): void {
    const paging = commentPaging.value;
    if (!checkConnection() || !paging || paging.busy) return;
    void paging.retry();
  }

  /** A pull on the comment list asks for its first page again; the comments stay until it comes. */
  function refreshComments(): void {
    const paging = commentPaging.value;
    if (!checkConnection() || !paging || paging.busy) return;
    void paging.first({ items: state.comments, offset: 0 });
  }

  async function sendComment(): Promise<void> {
    const target = state.comment_object;
    const item = state.commentItem;
    if (!target) return;
    const comment = state.commentbox;
    const stillOpen = allAlive(context.alive, overlaySession(COMMENT_DIALOG));
    const mark = toastMark();
    showloader();
    const sent = easysocialService.postcommentAnswered(target, comment);
    // The loader is free as soon as the comment is on its way; the send control stays busy.
    hideloader();
    const reading = readOutcome(await sent);
    let { outcome } = reading;
    if (outcome === 'failed') {
      // The site did not take it: it stays in its box, to be sent again.
      tellFailed(mark, reading, message.COMMENT_FAIL);
      return;
    }
    if (outcome === 'unknown') {
      // It may be on the site: the list is read again before Send is offered again.
      const finding = await settleUnknownSend(() => commentShown(comment));
      if (finding !== 'found') return;
      outcome = 'done';
    }
    if (outcome === 'done') {
      drafts.clear(COMMENT_DRAFT, draftTarget(target));
      showalert('success', message.COMMENT_SUCCESS);
      const counts = item ? commentsOf(item) : undefined;
      if (counts) counts.total = wholeNumber(counts.total) + 1;
      // An album card shows its own count field; it must say what the site now has too.
      if (item && item.commentcount !== undefined) item.commentcount = wholeNumber(item.commentcount) + 1;
    } else {
      showalert('warning', message.COMMENT_FAIL);
    }
    if (!stillOpen()) return;
    if (outcome === 'done') {
      // The panel stays so the user sees the comment: the first page (newest first) comes again.
      state.commentbox = '';
      refreshComments();
    } else closeRecorded(COMMENT_DIALOG);
  }

  /** Reads the open overlay's first page again: whether it shows `comment` (newest come first). */
  async function commentShown(comment: string): Promise<boolean | undefined> {
    const paging = commentPaging.value;
    if (!paging || !screen.alive) return undefined;
    await paging.first({ items: state.comments, offset: 0 });
    if (paging.failed) return undefined;
    return state.comments.some((entry) => showsSent(comment, entry.comment));
  }

  function postComment(): void {
    if (send.busy) return;
    if (state.commentbox.trim() === '') {
      showalert('warning', message.REQUIRE_COMMENT);
      return;
    }
    if (!checkConnection() || !state.comment_object) return;
    void send.run(sendComment);
  }

  return {
    commentStreamPost,
    loadMoreComments,
    retryComments,
    refreshComments,
    commentsMayLoadMore: () => commentsMayLoadMore(context),
    postComment,
    /** Busy while a comment is on its way. */
    commentSend: send,
    /** The open overlay's list; its `busy` is true while a page is on its way. */
    commentPaging,
  };
}
