import { hideloader, showloader } from '@/shell/appState';
import { field, hasCode, isRecord, text } from '@/shell/api/fields';
import { confirmed } from '@/shell/confirm';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { social_count } from '@/shell/constants/socialCount';
import { logoutApp, reloadRoute } from '@/shell/navigation';
import { paging } from '@/shell/paging/offset';
import { pagedList, type KeptPage, type PagedList, endsOnFullPage } from '@/shell/paging/pagedList';
import { offerToRefreshed, takeFromRefreshed } from '@/shell/screen/refreshHandoff';
import { localStore } from '@/shell/store';
import { showalert } from '@/shell/toast';
import { oncePer } from '@/shell/screen/oncePer';
import { easysocialService } from '@/components/easysocial/service';
import {
  conversationIdOf,
  readConversationPage,
  type ConversationRecord,
} from '@/components/easysocial/controller/conversationRecords';
import type { SocialContext } from '@/components/easysocial/controller/state';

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

export const conversationListOf = oncePer((context: SocialContext): PagedList<ConversationRecord> => {
  const { state, screen } = context;
  return pagedList<ConversationRecord>({
    offsetKey: 'startLimit',
    pageSize: social_count.STREAMS_LIMIT,
    fetch: () => easysocialService.getconversations(),
    read: readConversationPage,
    alive: () => screen.alive,
    items: {
      get: () => state.conversations,
      set: (value) => {
        state.conversations = value === 0 ? [] : value;
      },
    },
    setMore: (more) => {
      state.loaderBtn = more;
    },
    settled: hideloader,
  });
});

const KEPT_CONVERSATIONS = 'conversations';

export function showConversationlist(context: SocialContext, kept?: KeptPage<ConversationRecord>): void {
  const { state } = context;
  if (localStore.get('auth_key') === undefined) {
    logoutApp();
    return;
  }
  // A refreshed list stays in view under the list's own progress bar rather than behind the loader.
  if (!kept) showloader();
  state.conversations = undefined;
  state.loaderBtn = true;
  void conversationListOf(context).first(kept);
}

export function conversationsStartup(context: SocialContext): void {
  const kept = takeFromRefreshed<KeptPage<ConversationRecord>>(context.path, KEPT_CONVERSATIONS);
  if (!checkConnection()) return;
  showConversationlist(context, kept);
}

/** The conversations shown: those the site has not deleted. */
export function shownConversations({ state }: SocialContext): ConversationRecord[] {
  const blanked = new Set(state.blankedConversations);
  return (state.conversations ?? []).filter((entry) => !blanked.has(conversationIdOf(entry)));
}

/** The list afresh from offset 0, by a fresh screen that shows this one's cards until its own have come. */
export function refreshConversations(context: SocialContext): void {
  if (!checkConnection() || !context.screen.alive) return;
  if (context.state.conversations !== undefined) {
    const kept: KeptPage<ConversationRecord> = {
      items: shownConversations(context),
      offset: paging.read('startLimit'),
    };
    offerToRefreshed(context.path, { [KEPT_CONVERSATIONS]: kept });
  }
  localStore.set('startLimit', 0);
  reloadRoute();
}

async function sendDelete(context: SocialContext, id: string): Promise<void> {
  if (!(await confirmed(message.DELETE_CONVERSATION))) return;
  showloader();
  localStore.set('conversationId', id);
  const answer = await easysocialService.deleteconversation();
  hideloader();
  // No answer, a failure record or a body of another kind shows nothing was deleted: the card stays.
  if (!isRecord(answer) || hasCode(answer)) return;
  showalert('success', text(field(answer, 'message')) || message.CONVERSATION_DELETED_SUCCESS);
  if (!context.screen.alive) return;
  context.state.blankedConversations.push(id);
  refreshConversations(context);
}

/** One delete per conversation at a time: a second tap while it is asked or sent does nothing. */
export function deleteConversation(context: SocialContext, entry: ConversationRecord): void {
  const { deletingConversations } = context.state;
  const id = conversationIdOf(entry);
  if (id === '' || deletingConversations.includes(id) || !checkConnection()) return;
  deletingConversations.push(id);
  void sendDelete(context, id).finally(() => {
    deletingConversations.splice(deletingConversations.indexOf(id), 1);
  });
}

export function conversationListOperations(context: SocialContext) {
  const { state } = context;
  return {
    showConversationlist: () => showConversationlist(context),
    loadMoreConversations: () => {
      if (!checkConnection()) return;
      const found = conversationListOf(context);
      if (found.busy) return;
      showloader();
      void found.more();
    },
    retryConversations: () => {
      if (checkConnection()) void conversationListOf(context).retry();
    },
    conversationsMayLoadMore: () => {
      const count = state.conversations?.length ?? 0;
      return endsOnFullPage(count, social_count.STREAMS_LIMIT) && state.loaderBtn;
    },
    shownConversations: () => shownConversations(context),
    refreshConversations: () => refreshConversations(context),
    deleteConversation: (entry: ConversationRecord) => deleteConversation(context, entry),
    /** Busy while this conversation's delete is being asked or sent. */
    deleteBusy: (entry: ConversationRecord) => state.deletingConversations.includes(conversationIdOf(entry)),
    /** Its `busy`, `failed` and `refreshing` tell the list view what the conversation paging is doing. */
    conversationPaging: conversationListOf(context),
  };
}
