import { watch } from 'vue';
import { hideloader, showloader } from '@/shell/appState';
import { field, isRecord, list, text, type Json } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { social_count } from '@/shell/constants/socialCount';
import { drafts } from '@/shell/drafts';
import { pathConstant } from '@/shell/constants/paths';
import { navigate, reloadRoute, signedInOrLogout } from '@/shell/navigation';
import { paging } from '@/shell/paging/offset';
import { listScreen, type ListScreen } from '@/shell/list/listScreen';
import type { KeptPage, PageReading } from '@/shell/paging/pagedList';
import { offerToRefreshed, takeFromRefreshed } from '@/shell/screen/refreshHandoff';
import { sendGuard } from '@/shell/send/sendGuard';
import { readOutcome, settleUnknownSend, tellFailed, toastMark } from '@/shell/send/sendOutcome';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { oncePer } from '@/shell/screen/oncePer';
import { easysocialService } from '@/components/easysocial/service';
import { discussionJudge } from '@/components/easysocial/controller/discussions/discussionOutcome';
import { readDataPage } from '@/components/easysocial/controller/shared/dataPage';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';
import type { ReplyRecord } from '@/components/easysocial/controller/discussions/state';

const REPLY_DRAFT = 'discussion-reply';
const KEPT_REPLIES = 'replies';
const KEPT_HEAD = 'discussionHead';

/** The discussion a reply is written for, as the store names it when the screen starts. */
function discussionOfStore(): string {
  return `${localStore.getText('groupid') ?? ''}:${localStore.getText('discussionId') ?? ''}`;
}

/** Each answer carries the discussion as the first entry of `discussion`, beside the page of replies. */
function readRepliesPage(context: SocialContext, answer: unknown): PageReading<ReplyRecord> {
  const reading = readDataPage(answer);
  const head = list(field(answer, 'discussion'))[0];
  if (!('failed' in reading) && isRecord(head)) context.state.discussionHead = head;
  return reading;
}

export const replyListOf = oncePer((context: SocialContext): ListScreen<ReplyRecord> => {
  const { state } = context;
  return listScreen<ReplyRecord>({
    offsetKey: 'startLimit',
    pageSize: social_count.STREAMS_LIMIT,
    fetch: () => easysocialService.getreplies(),
    read: (answer) => readRepliesPage(context, answer),
    paging: 'full page',
    emptyText: 'No replies to show',
    alive: context.alive,
    items: {
      get: () => state.replies,
      set: (value) => {
        state.replies = value === 0 ? [] : value;
      },
    },
    setMore: (more) => {
      state.loaderBtn = more;
    },
    settled: hideloader,
  });
});

/** The replies screen's start-up: the discussion with its first page of replies. */
export function discussionsReplyStartup(context: SocialContext): void {
  const { state, path } = context;
  const kept = takeFromRefreshed<KeptPage<ReplyRecord>>(path, KEPT_REPLIES);
  const keptHead = takeFromRefreshed<Json>(path, KEPT_HEAD);
  if (!checkConnection()) return;
  // Asked before the loader goes on: the login screen would open under it.
  if (!signedInOrLogout()) return;
  state.discussionHead = keptHead;
  state.loaderBtn = true;
  // What was typed for this discussion and not yet sent waits in the editor.
  state.myreply.reply = drafts.read(REPLY_DRAFT, discussionOfStore());
  const replies = replyListOf(context);
  if (kept) {
    state.replies = kept.items === 0 ? [] : kept.items;
    paging.restore('startLimit', kept.offset);
    void replies.refresh();
    return;
  }
  showloader();
  void replies.first();
}

/** The replies afresh from offset 0, by a fresh screen that shows these until its own have come. */
export function refreshReplies(context: SocialContext): void {
  if (!checkConnection() || !context.screen.alive) return;
  const { replies, discussionHead } = context.state;
  if (replies !== undefined) {
    const kept: KeptPage<ReplyRecord> = { items: replies, offset: paging.read('startLimit') };
    offerToRefreshed(context.path, { [KEPT_REPLIES]: kept, [KEPT_HEAD]: discussionHead });
  }
  localStore.set('startLimit', 0);
  reloadRoute();
}

export function discussionRepliesOperations(context: SocialContext) {
  const { state, screen } = context;
  const send = sendGuard();
  const target = discussionOfStore();

  watch(
    () => state.myreply.reply,
    (typed) => drafts.write(REPLY_DRAFT, target, typed),
    { flush: 'sync' },
  );

  /** The replies read again in place, for a reply whose answer could not tell: is it there now? */
  async function replyFound(reply: string): Promise<boolean | undefined> {
    if (!screen.alive) return undefined;
    const list = replyListOf(context);
    await list.refresh();
    if (list.failed) return undefined;
    const sent = reply.trim();
    return (state.replies ?? []).some((entry) => text(entry.reply).trim() === sent);
  }

  const replyShown = context.whileAlive(() => {
    state.replybox = false;
    refreshReplies(context);
  });

  async function sendReply(reply: string): Promise<void> {
    const mark = toastMark();
    const answered = await easysocialService.postdiscussionreplyAnswered(reply);
    hideloader();
    const reading = readOutcome(answered, discussionJudge);
    // Until the site says it has the reply, the editor stays open with it.
    if (reading.outcome === 'failed') {
      tellFailed(mark, reading, message.DISCUSSION_REPLY_FAIL);
      return;
    }
    if (reading.outcome === 'refused') {
      showalert('error', reading.siteMessage ?? message.DISCUSSION_REPLY_FAIL);
      return;
    }
    if (reading.outcome === 'unknown') {
      if ((await settleUnknownSend(() => replyFound(reply))) !== 'found') return;
      drafts.clear(REPLY_DRAFT, target);
      if (state.myreply.reply === reply) state.myreply.reply = '';
      state.replybox = false;
      return;
    }
    drafts.clear(REPLY_DRAFT, target);
    showalert('success', reading.siteMessage ?? message.REPLY_SENT_SUCCESS);
    replyShown();
  }

  function postMyReply(): void {
    if (send.busy) return;
    const reply = state.myreply.reply;
    if (reply === '') {
      showalert('warning', message.REQUIRE_REPLY);
      return;
    }
    if (!checkConnection()) return;
    void send.run(() => sendReply(reply));
  }

  return {
    postMyReply,
    /** Reply mode on or off; the text stays either way. */
    replyMode: (on: boolean) => {
      state.replybox = on;
    },
    loadMoreReplies: () => {
      const found = replyListOf(context);
      if (!checkConnection() || found.busy || !found.canLoadMore) return;
      showloader();
      void found.more();
    },
    retryReplies: () => void replyListOf(context).retry(),
    repliesMayLoadMore: () => replyListOf(context).canLoadMore,
    refreshReplies: () => refreshReplies(context),
    /** The back link: the list of the stored group under the stored filter. */
    gotoDiscussionList: () => {
      if (checkConnection()) navigate(pathConstant.SOCIAL_DISCUSSIONS_VIEW_PATH);
    },
    replyPaging: replyListOf(context),
    /** Busy while a reply is on its way. */
    replySend: send,
  };
}
