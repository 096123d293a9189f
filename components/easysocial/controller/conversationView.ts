import { watch } from 'vue';
import { hideloader, showloader } from '@/shell/appState';
import { hasCode, isRecord } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { drafts } from '@/shell/drafts';
import { overlaySession } from '@/shell/overlays';
import { allAlive } from '@/shell/screen/lifetime';
import { sendGuard } from '@/shell/send/sendGuard';
import { sendOutcome, tellNotSent, toastMark } from '@/shell/send/sendOutcome';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { easysocialService } from '@/components/easysocial/service';
import {
  conversationIdOf,
  messagesOf,
  recipientIdsOf,
  type ConversationRecord,
  type MessageRecord,
} from '@/components/easysocial/controller/conversationRecords';
import { openRecorded } from '@/components/easysocial/controller/overlayActions';
import { CONVERSATION_DIALOG } from '@/components/easysocial/controller/overlayIds';
import type { SocialContext } from '@/components/easysocial/controller/state';

export function conversationViewState() {
  return {
    /** The participants' names of the open conversation. */
    conversationstitle: '',
    messages: [] as MessageRecord[],
    /** While the open conversation's messages are on their way. */
    messagesLoading: false,
    /** The reply field; apart from the discussion's `myreply`, whose text is kept as that discussion's draft. */
    conversationReply: { reply: '' },
  };
}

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

  /** Opens a conversation of the list, or shows the open one again when no entry is given. */
  async function gotoConversationView(entry?: ConversationRecord): Promise<void> {
    if (!checkConnection()) return;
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
    openRecorded(CONVERSATION_DIALOG);
    const stillOpen = allAlive(() => screen.alive, overlaySession(CONVERSATION_DIALOG));
    state.messagesLoading = true;
    const answer = await easysocialService.getmessages();
    hideloader();
    if (!stillOpen()) return;
    state.messagesLoading = false;
    if (!isRecord(answer) || hasCode(answer)) return;
    state.messages = messagesOf(answer);
    localStore.set('recipientIds', recipientIdsOf(answer));
  }

  async function sendReply(reply: string): Promise<void> {
    const target = replyTarget;
    const stillOpen = allAlive(() => screen.alive, overlaySession(CONVERSATION_DIALOG));
    const mark = toastMark();
    showloader();
    const answer = await easysocialService.postreply(reply);
    hideloader();
    const outcome = sendOutcome(answer);
    // Until the site says it has the reply, it stays in its field and in its draft.
    if (outcome === 'failed' || outcome === 'unknown') {
      tellNotSent(mark, answer, message.REPLY_SENT_UNSUCCESS);
      return;
    }
    if (outcome === 'refused') {
      showalert('error', message.REPLY_SENT_UNSUCCESS);
      return;
    }
    if (target !== undefined) drafts.clear(REPLY_DRAFT, target);
    if (!stillOpen()) return;
    // Text typed while the reply was on its way is not the reply sent: it stays.
    if (state.conversationReply.reply === reply) state.conversationReply.reply = '';
    await gotoConversationView();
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
    postConversationReply,
    /** Busy while a reply is on its way. */
    conversationReplySend: send,
  };
}
