import { hideloader, showloader } from '@/shell/appState';
import { text } from '@/shell/api/fields';
import { actionRunner } from '@/shell/action/actionRunner';
import { confirmed } from '@/shell/confirm';
import { checkConnection } from '@/shell/connection';
import { cacheKey } from '@/shell/cache/cacheKey';
import { message } from '@/shell/constants/messages';
import { social_count } from '@/shell/constants/socialCount';
import { reloadRoute, signedInOrLogout } from '@/shell/navigation';
import { signedIn } from '@/shell/session';
import { paging } from '@/shell/paging/offset';
import { listScreen, type ListScreen } from '@/shell/list/listScreen';
import type { KeptPage } from '@/shell/paging/pagedList';
import { offerToRefreshed, takeFromRefreshed } from '@/shell/screen/refreshHandoff';
import { localStore } from '@/shell/store';
import { oncePer } from '@/shell/screen/oncePer';
import { easysocialService } from '@/components/easysocial/service';
import {
  conversationIdOf,
  readConversationPage,
  type ConversationRecord,
} from '@/components/easysocial/controller/conversations/conversationRecords';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

export const conversationListOf = oncePer((context: SocialContext): ListScreen<ConversationRecord> => {
  const { state } = context;
  return listScreen<ConversationRecord>({
    offsetKey: 'startLimit',
    pageSize: social_count.STREAMS_LIMIT,
    fetch: () => easysocialService.getconversations(),
    read: readConversationPage,
    paging: 'full page',
    cached: { key: () => cacheKey('conversations') },
    emptyText: 'No conversations to show',
    alive: context.alive,
    items: {
      // A deleted conversation's card leaves at once, before the refresh.
      get: () => (state.conversations === undefined ? undefined : shownConversations(context)),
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
  if (!signedInOrLogout()) return;
  state.loaderBtn = true;
  const conversations = conversationListOf(context);
  if (kept) {
    // A refreshed list stays in view under the list's own progress bar rather than behind the loader.
    state.conversations = kept.items === 0 ? [] : kept.items;
    paging.restore('startLimit', kept.offset);
    void conversations.refresh();
    return;
  }
  showloader();
  state.conversations = undefined;
  void conversations.first();
}

export function conversationsStartup(context: SocialContext): void {
  const kept = takeFromRefreshed<KeptPage<ConversationRecord>>(context.path, KEPT_CONVERSATIONS);
  if (!checkConnection()) {
    // Offline: the list as it was saved, asked for afresh once the connection is back.
    if (signedIn()) conversationListOf(context).showSaved();
    return;
  }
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
  await actionRunner().run({
    request: () => {
      localStore.set('conversationId', id);
      return easysocialService.deleteconversationAnswered();
    },
    // The site's yes is a record with its message; anything else cannot tell.
    judge: (record) => (text(record.message).trim() !== '' ? 'done' : 'unknown'),
    done: (reading) => reading.siteMessage ?? message.CONVERSATION_DELETED_SUCCESS,
    after: () => {
      context.state.blankedConversations.push(id);
      refreshConversations(context);
    },
    reread: async () => {
      const conversations = conversationListOf(context);
      await conversations.refresh();
      return !conversations.failed;
    },
    alive: context.alive,
    loader: true,
  });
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
      const found = conversationListOf(context);
      if (!checkConnection() || found.busy || !found.canLoadMore) return;
      showloader();
      void found.more();
    },
    retryConversations: () => void conversationListOf(context).retry(),
    conversationsMayLoadMore: () => conversationListOf(context).canLoadMore,
    shownConversations: () => shownConversations(context),
    refreshConversations: () => refreshConversations(context),
    deleteConversation: (entry: ConversationRecord) => deleteConversation(context, entry),
    /** Busy while this conversation's delete is being asked or sent. */
    deleteBusy: (entry: ConversationRecord) => state.deletingConversations.includes(conversationIdOf(entry)),
    /** The list screen the list view is given whole. */
    conversationPaging: conversationListOf(context),
  };
}
