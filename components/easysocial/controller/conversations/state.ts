import type {
  ConversationRecord,
  MessageRecord,
} from '@/components/easysocial/controller/conversations/conversationRecords';

export function conversationListState() {
  return {
    /** The conversations; undefined before the first page and after a failed first page. */
    conversations: undefined as ConversationRecord[] | undefined,
    /** Conversations the site has deleted: their cards leave at once, before the refresh. */
    blankedConversations: [] as string[],
    /** Conversations whose delete is being asked or sent. */
    deletingConversations: [] as string[],
  };
}

export function conversationViewState() {
  return {
    /** The participants' names of the open conversation. */
    conversationstitle: '',
    messages: [] as MessageRecord[],
    /** While the open conversation's messages are on their way. */
    messagesLoading: false,
    /** The open conversation's messages did not come: the view offers Retry. */
    messagesFailed: false,
    /** The reply field; apart from the discussion's `myreply`, whose text is kept as that discussion's draft. */
    conversationReply: { reply: '' },
  };
}

export function conversationComposerState() {
  return {
    /** The new message; apart from the share overlay's `message`, which is its text. */
    newMessage: { content: '', recipientIds: [] as Array<string | number> },
  };
}
