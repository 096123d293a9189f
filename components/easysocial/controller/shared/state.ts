import { reactive } from 'vue';
import type { Lifetime } from '@/shell/screen/lifetime';
import { commentState } from '@/components/easysocial/controller/stream/comments';
import { commonState } from '@/components/easysocial/controller/shared/common';
import { friendsState } from '@/components/easysocial/controller/people/friends';
import { profileState } from '@/components/easysocial/controller/people/profile';
import { groupListState } from '@/components/easysocial/controller/groups/groupList';
import { groupDetailState } from '@/components/easysocial/controller/groups/groupDetail';
import { newGroupState } from '@/components/easysocial/controller/groups/newGroup';
import { albumUploadState } from '@/components/easysocial/controller/uploads/albumUploads';
import { albumState } from '@/components/easysocial/controller/albums/albumModule';
import { discussionState } from '@/components/easysocial/controller/discussions/discussionModule';
import { conversationState } from '@/components/easysocial/controller/conversations/conversationModule';
import { shareState } from '@/components/easysocial/controller/stream/share';
import { streamState } from '@/components/easysocial/controller/stream/stream';

/**
 * The screen state of one social screen, created with it and discarded with it: each feature module
 * brings its own slice, under the names the templates bind.
 */
export function createSocialState() {
  return reactive({
    ...commonState(),
    ...streamState(),
    ...commentState(),
    ...shareState(),
    ...profileState(),
    ...friendsState(),
    ...groupListState(),
    ...newGroupState(),
    ...groupDetailState(),
    ...discussionState(),
    ...conversationState(),
    ...albumUploadState(),
    ...albumState(),
  });
}

export type SocialState = ReturnType<typeof createSocialState>;

/** What the feature modules of one controller instance share. */
export interface SocialContext {
  action: string;
  /** The route path the screen was created for. */
  path: string;
  state: SocialState;
  /** Until the screen is unmounted, reloaded or left; late answers then act on nothing but the loader and toasts. */
  screen: Lifetime;
}
