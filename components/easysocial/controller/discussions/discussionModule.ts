/*
 * Gathers the list, form and reply operations of discussions into one object, and pairs two keys
 * with the functions that start the list and the replies.
 */
import { mergeNamed } from '@/shell/screen/mergeNamed';
import {
  discussionListOperations,
  discussionsStartup,
} from '@/components/easysocial/controller/discussions/discussions';
import { discussionFormOperations } from '@/components/easysocial/controller/discussions/discussionForm';
import {
  discussionRepliesOperations,
  discussionsReplyStartup,
} from '@/components/easysocial/controller/discussions/discussionReplies';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

/**
 * Call it once the stored ids are set: the replies part reads `groupid` and `discussionId` right
 * away.
 */
export function discussionOperations(context: SocialContext) {
  return mergeNamed(
    'discussions operations',
    discussionListOperations(context),
    discussionFormOperations(context),
    discussionRepliesOperations(context),
  );
}

export const discussionStartups = {
  discussions: discussionsStartup,
  discussionsreply: discussionsReplyStartup,
} as const;
