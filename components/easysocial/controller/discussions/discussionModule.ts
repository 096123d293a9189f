import {
  discussionListOperations,
  discussionListState,
  discussionsStartup,
} from '@/components/easysocial/controller/discussions/discussions';
import {
  discussionFormOperations,
  discussionFormState,
} from '@/components/easysocial/controller/discussions/discussionForm';
import {
  discussionRepliesOperations,
  discussionRepliesState,
  discussionsReplyStartup,
} from '@/components/easysocial/controller/discussions/discussionReplies';
import type { SocialContext } from '@/components/easysocial/controller/shared/state';

/** The group discussion screens' slice of the screen state: the list, its form, the replies. */
export function discussionState() {
  return { ...discussionListState(), ...discussionFormState(), ...discussionRepliesState() };
}

export function discussionOperations(context: SocialContext) {
  return {
    ...discussionListOperations(context),
    ...discussionFormOperations(context),
    ...discussionRepliesOperations(context),
  };
}

export const discussionStartups = {
  discussions: discussionsStartup,
  discussionsreply: discussionsReplyStartup,
} as const;
