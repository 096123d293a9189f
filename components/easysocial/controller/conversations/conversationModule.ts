/*
 * Joins the list, thread and composer operations, built over one shared context, and passes on the
 * list's start-up.
 */
import { mergeNamed } from '@/shell/screen/mergeNamed';
import {
  conversationListOperations,
  conversationsStartup,
} from '@/components/easysocial/controller/conversations/conversationList';
import { conversationViewOperations } from '@/components/easysocial/controller/conversations/conversationView';
import { conversationComposerOperations } from '@/components/easysocial/controller/conversations/conversationComposer';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

/**
 * Call it once per context: each call makes its own reply watcher and send guard, and a second
 * guard would not see the first one's reply on its way.
 */
export function conversationOperations(context: SocialContext) {
  return mergeNamed(
    'conversations operations',
    conversationListOperations(context),
    conversationViewOperations(context),
    conversationComposerOperations(context),
  );
}

export { conversationsStartup };
