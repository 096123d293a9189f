import { reactive } from 'vue';
import type { Lifetime } from '@/shell/screen/lifetime';
import { commentState } from '@/components/easysocial/controller/comments';
import { commonState } from '@/components/easysocial/controller/common';
import { friendsState } from '@/components/easysocial/controller/friends';
import { profileState } from '@/components/easysocial/controller/profile';
import { groupListState } from '@/components/easysocial/controller/groupList';
import { groupDetailState } from '@/components/easysocial/controller/groupDetail';
import { newGroupState } from '@/components/easysocial/controller/newGroup';
import { albumUploadState } from '@/components/easysocial/controller/albumUploads';
import { albumState } from '@/components/easysocial/controller/albumModule';
import { discussionState } from '@/components/easysocial/controller/discussionModule';
import { conversationState } from '@/components/easysocial/controller/conversationModule';
import { shareState } from '@/components/easysocial/controller/share';
import { streamState } from '@/components/easysocial/controller/stream';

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
