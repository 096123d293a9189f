import {
  conversationListOperations,
  conversationListState,
  conversationsStartup,
} from '@/components/easysocial/controller/conversations/conversationList';
import {
  conversationViewOperations,
  conversationViewState,
} from '@/components/easysocial/controller/conversations/conversationView';
import {
  conversationComposerOperations,
  conversationComposerState,
} from '@/components/easysocial/controller/conversations/conversationComposer';
import type { SocialContext } from '@/components/easysocial/controller/shared/state';

/** The conversations screen's slice of the screen state: the list, the open conversation, the composer. */
export function conversationState() {
  return { ...conversationListState(), ...conversationViewState(), ...conversationComposerState() };
}

export function conversationOperations(context: SocialContext) {
  return {
    ...conversationListOperations(context),
    ...conversationViewOperations(context),
    ...conversationComposerOperations(context),
  };
}

export { conversationsStartup };
