import { watch } from 'vue';
import { hideloader, showloader } from '@/shell/appState';
import { text } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { drafts } from '@/shell/drafts';
import { isOverlayOpen, openRecorded, overlaySession } from '@/shell/overlays';
import { allAlive } from '@/shell/screen/lifetime';
import { cacheKey } from '@/shell/cache/cacheKey';
import { savedRecord } from '@/shell/cache/savedRecord';
import { sendGuard } from '@/shell/send/sendGuard';
import { readOutcome, settleUnknownSend, tellFailed, toastMark } from '@/shell/send/sendOutcome';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { easysocialService } from '@/components/easysocial/service';
import {
  conversationIdOf,
  readThread,
  type ConversationRecord,
  type Thread,
} from '@/components/easysocial/controller/conversations/conversationRecords';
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

  /** Each thread as last seen, saved: it shows at once when opened again, and offline. */
  const savedThread = savedRecord<Thread>({
    read: readThread,
    show: (thread) => {
      showThread(thread);
      hideloader();
    },
    failureText: message.LIST_NOT_LOADED,
  });

  function showThread(thread: Thread): void {
    state.messages = thread.messages;
    state.messagesLoading = false;
    localStore.set('recipientIds', thread.recipientIds);
  }

  /** The conversation tapped becomes the one the thread and the reply field are for. */
  function take(entry: ConversationRecord): void {
    const id = conversationIdOf(entry);
    localStore.set('conversationId', id);
    state.conversationstitle = entry.usernames;
    replyTarget = id;
    // What was typed for this conversation and not yet sent waits in the field.
    state.conversationReply.reply = drafts.read(REPLY_DRAFT, id);
  }

  /**
   * Opens a conversation of the list, or shows the open one again when no entry is given. Resolves
   * whether its messages came; an answer without a message list says so and offers Retry unless the
   * thread as last seen is shown, which then stays. Offline the conversation opens only on that.
   */
  async function gotoConversationView(entry?: ConversationRecord): Promise<boolean> {
    const id = entry ? conversationIdOf(entry) : (localStore.getText('conversationId') ?? '');
    const key = cacheKey('messages', { conversation_id: id });
    if (!checkConnection()) return openSavedThread(key, entry);
    showloader();
    if (entry) take(entry);
    // The same thread asked again keeps what it shows while the fresh messages come.
    if (entry) {
      state.messages = [];
      savedThread.cleared();
    }
    state.messagesFailed = false;
    openRecorded(CONVERSATION_DIALOG);
    const stillOpen = allAlive(context.alive, overlaySession(CONVERSATION_DIALOG));
    const saved = savedThread.load(key, stillOpen);
    state.messagesLoading = true;
    const mark = toastMark();
    const answer = await easysocialService.getmessages();
    hideloader();
    if (!stillOpen()) return false;
    const thread = readThread(answer);
    if (!thread) {
      const kept = await saved.missed(mark, () => void gotoConversationView());
      if (!stillOpen()) return false;
      state.messagesLoading = false;
      if (kept) return false;
      state.messagesFailed = true;
      tellFailed(mark, { outcome: 'failed' }, message.LIST_NOT_LOADED);
      return false;
    }
    saved.came(answer);
    showThread(thread);
    return true;
  }

  /**
   * Offline: the thread as last seen, asked for again once back online; with none saved, the toast is
   * all that happens and what is shown stays.
   */
  async function openSavedThread(key: string, entry?: ConversationRecord): Promise<boolean> {
    const open = isOverlayOpen(CONVERSATION_DIALOG);
    // A closed thread shows nothing: its saved messages are all there is to show.
    if (!open) savedThread.cleared();
    let wanted = open
      ? allAlive(context.alive, overlaySession(CONVERSATION_DIALOG))
      : () => context.alive() && !isOverlayOpen(CONVERSATION_DIALOG);
    const shown = await savedThread.load(key, () => wanted()).offline(() => void gotoConversationView());
    if (!shown || !wanted()) return false;
    if (entry) take(entry);
    state.messagesFailed = false;
    if (!open) {
      openRecorded(CONVERSATION_DIALOG);
      wanted = allAlive(context.alive, overlaySession(CONVERSATION_DIALOG));
    }
    return false;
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
    /** The thread shown is the saved one: its line over the messages. */
    savedThread,
    retryMessages: () => void gotoConversationView(),
    postConversationReply,
    /** Busy while a reply is on its way. */
    conversationReplySend: send,
  };
}
