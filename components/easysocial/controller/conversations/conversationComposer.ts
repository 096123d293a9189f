/*
 * Writes and sends a new message from the composer overlay, keeping the typed text as a draft
 * until the site is known to have it. Sending checks recipients, text and connection, then runs
 * one guarded request whose outcome decides what happens next. Failure and refusal leave the
 * composer as it is, success empties it and refreshes the conversation list, and an unclear answer
 * is settled by looking for the message in that list.
 */
import { watch } from 'vue';
import { hideloader, showloader } from '@/shell/appState';
import { text } from '@/shell/api/fields';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { drafts } from '@/shell/drafts';
import { closeRecorded, openRecorded, overlaySession } from '@/shell/overlays';
import { allAlive } from '@/shell/screen/lifetime';
import { sendGuard } from '@/shell/send/sendGuard';
import { readOutcome, settleUnknownSend, tellFailed, toastMark } from '@/shell/send/sendOutcome';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { easysocialService } from '@/components/easysocial/service';
import {
  conversationListOf,
  refreshConversations,
  shownConversations,
} from '@/components/easysocial/controller/conversations/conversationList';
import { COMPOSEMESSAGE_DIALOG } from '@/components/easysocial/controller/shared/overlayIds';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

const MESSAGE_DRAFT = 'composemessage';
/** A new message has no conversation yet: one draft serves the composer. */
const NEW_CONVERSATION = '0';

export function conversationComposerOperations(context: SocialContext) {
  const { state, screen } = context;
  const send = sendGuard();

  // Runs synchronously on each change, so the draft already matches the field when the next
  // statement runs.
  watch(
    () => state.newMessage.content,
    (typed) => drafts.write(MESSAGE_DRAFT, NEW_CONVERSATION, typed),
    { flush: 'sync' },
  );

  /** The chosen recipients stay from an earlier opening on this screen. */
  function gotoMessageView(): void {
    openRecorded(COMPOSEMESSAGE_DIALOG);
    localStore.set('recipientIds', '');
    state.newMessage.content = drafts.read(MESSAGE_DRAFT, NEW_CONVERSATION);
    // Only the derived ids are emptied; the chosen tags remain, and `sendMessage` builds the ids
    // from them again.
    state.newMessage.recipientIds = [];
  }

  /** The conversations read again in place, for a message whose answer could not tell: is it there now? */
  async function messageFound(content: string): Promise<boolean | undefined> {
    if (!screen.alive) return undefined;
    const conversations = conversationListOf(context);
    await conversations.refresh();
    // Undefined means the list could not tell, which differs from false, where the list was read
    // and the message was not in it.
    if (conversations.failed) return undefined;
    const sent = content.trim();
    // Both sides are trimmed, so a message typed as "hello " matches an entry reading "hello".
    return shownConversations(context).some((entry) => text(entry.messages).trim() === sent);
  }

  /** The site has the message: its draft goes, and the composer with it. */
  function taken(stillOpen: () => boolean): void {
    drafts.clear(MESSAGE_DRAFT, NEW_CONVERSATION);
    // The draft is cleared even when the screen has gone; the overlay and fields are touched only
    // while it lives.
    if (!screen.alive) return;
    if (stillOpen()) closeRecorded(COMPOSEMESSAGE_DIALOG);
    state.tags = [];
    state.newMessage.content = '';
  }

  async function sendNew(content: string, recipients: Array<string | number>): Promise<void> {
    // Taken before the first await, so it refers to the composer opening this message was sent
    // from.
    const stillOpen = allAlive(context.alive, overlaySession(COMPOSEMESSAGE_DIALOG));
    const mark = toastMark();
    showloader();
    localStore.set('conversationId', NEW_CONVERSATION);
    localStore.set('recipientIds', recipients);
    const reading = readOutcome(await easysocialService.postreplyAnswered(content));
    hideloader();
    // Until the site says it has the message, the composer keeps it and its recipients.
    if (reading.outcome === 'failed') {
      tellFailed(mark, reading, message.REPLY_SENT_UNSUCCESS);
      return;
    }
    if (reading.outcome === 'refused') {
      showalert('warning', reading.siteMessage ?? message.REPLY_SENT_UNSUCCESS);
      return;
    }
    if (reading.outcome === 'unknown') {
      // Anything but a find leaves the text, recipients and draft in place.
      if ((await settleUnknownSend(() => messageFound(content))) !== 'found') return;
      showalert('success', message.MESSAGE_SENT_SUCCESS);
      taken(stillOpen);
      return;
    }
    showalert('success', reading.siteMessage ?? message.MESSAGE_SENT_SUCCESS);
    taken(stillOpen);
    // The branch above needs no such refresh, because `messageFound` has already read the list
    // again.
    if (screen.alive) refreshConversations(context);
  }

  function sendMessage(): void {
    if (send.busy) return;
    const { newMessage } = state;
    newMessage.recipientIds = state.tags.map((tag) => tag.id);
    if (newMessage.recipientIds.length === 0) {
      showalert('warning', message.REQUIRE_RECIPIENT_NAME);
      return;
    }
    if (newMessage.content === '') {
      showalert('warning', message.REQUIRE_MESSAGE);
      return;
    }
    if (!checkConnection()) return;
    // The ids are copied and the text is held as it is now, so edits made during the request
    // change neither what is sent nor what `messageFound` looks for.
    const recipients = [...newMessage.recipientIds];
    const content = newMessage.content;
    void send.run(() => sendNew(content, recipients));
  }

  return {
    gotoMessageView,
    sendMessage,
    /** Busy while a new message is on its way. */
    messageSend: send,
  };
}
