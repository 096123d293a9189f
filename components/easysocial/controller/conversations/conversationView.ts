import { watch } from 'vue';
import { hideloader, showloader } from '@/shell/appState';
import { field, hasCode, isRecord, text } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { drafts } from '@/shell/drafts';
import { isOverlayOpen, overlaySession } from '@/shell/overlays';
import { allAlive } from '@/shell/screen/lifetime';
import { sendGuard } from '@/shell/send/sendGuard';
import { readOutcome, settleUnknownSend, tellFailed, toastMark } from '@/shell/send/sendOutcome';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { easysocialService } from '@/components/easysocial/service';
import {
  conversationIdOf,
  messagesOf,
  recipientIdsOf,
  type ConversationRecord,
} from '@/components/easysocial/controller/conversations/conversationRecords';
import { openRecorded } from '@/components/easysocial/controller/shared/overlayActions';
import { CONVERSATION_DIALOG } from '@/components/easysocial/controller/shared/overlayIds';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

const REPLY_DRAFT = 'conversation-reply';

export function conversationViewOperations(context: SocialContext) {
  const { state, screen } = context;
  const send = sendGuard();
  /** The conversation the reply field is written for; none until one is opened. */
  let replyTarget: string | undefined;

  watch(
    () => state.conversationReply.reply,
    (typed) => {
      if (replyTarget !== undefined) drafts.write(REPLY_DRAFT, replyTarget, typed);
    },
    { flush: 'sync' },
  );

  /**
   * Opens a conversation of the list, or shows the open one again when no entry is given. Resolves
   * whether its messages came; an answer without a message list says so and offers Retry.
   */
  async function gotoConversationView(entry?: ConversationRecord): Promise<boolean> {
    if (!checkConnection()) return false;
    showloader();
    if (entry) {
      const id = conversationIdOf(entry);
      localStore.set('conversationId', id);
      state.conversationstitle = entry.usernames;
      replyTarget = id;
      // What was typed for this conversation and not yet sent waits in the field.
      state.conversationReply.reply = drafts.read(REPLY_DRAFT, id);
    }
    state.messages = [];
    state.messagesFailed = false;
    openRecorded(CONVERSATION_DIALOG);
    const stillOpen = allAlive(() => screen.alive, overlaySession(CONVERSATION_DIALOG));
    state.messagesLoading = true;
    const mark = toastMark();
    const answer = await easysocialService.getmessages();
    hideloader();
    if (!stillOpen()) return false;
    state.messagesLoading = false;
    if (!isRecord(answer) || hasCode(answer) || !Array.isArray(field(answer, 'data'))) {
      state.messagesFailed = true;
      tellFailed(mark, { outcome: 'failed' }, message.LIST_NOT_LOADED);
      return false;
    }
    state.messages = messagesOf(answer);
    localStore.set('recipientIds', recipientIdsOf(answer));
    return true;
  }

  /**
   * The conversation the reply was written for is on screen: the one overlay open for it, whether or
   * not it was closed and opened again while the reply was on its way.
   */
  const showsTarget = (target: string | undefined): boolean =>
    screen.alive && isOverlayOpen(CONVERSATION_DIALOG) && target !== undefined && replyTarget === target;

  /** The site has the reply: its draft goes, and the thread shows it if it is on screen. */
  async function replyTaken(target: string | undefined, reply: string, reread: boolean): Promise<void> {
    if (target !== undefined) drafts.clear(REPLY_DRAFT, target);
    if (!showsTarget(target)) return;
    // Text typed while the reply was on its way is not the reply sent: it stays.
    if (state.conversationReply.reply === reply) state.conversationReply.reply = '';
    if (reread) await gotoConversationView();
  }

  /** The thread read again, for a reply whose answer could not tell: whether the reply is in it now. */
  async function replyFound(target: string | undefined, reply: string): Promise<boolean | undefined> {
    if (!showsTarget(target) || !(await gotoConversationView())) return undefined;
    const sent = reply.trim();
    return state.messages.some((entry) => entry.isself === true && text(entry.message).trim() === sent);
  }

  async function sendReply(reply: string): Promise<void> {
    const target = replyTarget;
    const mark = toastMark();
    showloader();
    const reading = readOutcome(await easysocialService.postreplyAnswered(reply));
    hideloader();
    if (reading.outcome === 'done') {
      await replyTaken(target, reply, true);
      return;
    }
    // Until the site says it has the reply, it stays in its field and in its draft.
    if (reading.outcome === 'failed') {
      tellFailed(mark, reading, message.REPLY_SENT_UNSUCCESS);
      return;
    }
    if (reading.outcome === 'refused') {
      showalert('error', message.REPLY_SENT_UNSUCCESS);
      return;
    }
    // Cut off, an HTML page, an odd record: the thread is read before Send is offered again.
    if ((await settleUnknownSend(() => replyFound(target, reply))) === 'found')
      await replyTaken(target, reply, false);
  }

  function postConversationReply(): void {
    if (send.busy) return;
    const reply = state.conversationReply.reply;
    if (reply === '') {
      showalert('warning', message.REQUIRE_REPLY);
      return;
    }
    if (!checkConnection()) return;
    void send.run(() => sendReply(reply));
  }

  return {
    gotoConversationView: (entry?: ConversationRecord) => void gotoConversationView(entry),
    retryMessages: () => void gotoConversationView(),
    postConversationReply,
    /** Busy while a reply is on its way. */
    conversationReplySend: send,
  };
}
