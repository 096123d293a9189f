import { reactive } from 'vue';
import type { ComponentRecord } from '@/shell/pellixService';
import { mergeNamed } from '@/shell/screen/mergeNamed';
import {
  albumListState,
  albumPhotosState,
  albumPhotoViewState,
} from '@/components/easysocial/controller/albums/state';
import {
  conversationComposerState,
  conversationListState,
  conversationViewState,
} from '@/components/easysocial/controller/conversations/state';
import {
  discussionFormState,
  discussionListState,
  discussionRepliesState,
} from '@/components/easysocial/controller/discussions/state';
import {
  groupDetailState,
  groupListState,
  newGroupState,
} from '@/components/easysocial/controller/groups/state';
import { friendsState, profileState } from '@/components/easysocial/controller/people/state';
import { commentState, shareState, streamState } from '@/components/easysocial/controller/stream/state';
import { albumUploadState, type PickedPhoto } from '@/components/easysocial/controller/uploads/state';

/** What every social screen shows around its content: the header, the side menu and the zoom overlay. */
export function commonState() {
  return {
    people: { search: '' },
    searchMode: false,
    zoomImageUrl: '',
    refreshBtn: true,
    /** Suggestions of the completion control. */
    members: [] as string[],
    /** Pictures picked for the open album, waiting for "Upload". */
    newAlbumPhotos: [] as PickedPhoto[],
    componentData: [] as ComponentRecord[],
  };
}

/**
 * The screen state of one social screen, created with it and discarded with it: each feature brings
 * its own slice (in its folder's state.ts, which imports no operation), under the names the templates
 * bind; two slices taking one name are refused.
 */
export function createSocialState() {
  return reactive(
    mergeNamed(
      'social state keys',
      commonState(),
      streamState(),
      commentState(),
      shareState(),
      profileState(),
      friendsState(),
      groupListState(),
      newGroupState(),
      groupDetailState(),
      discussionListState(),
      discussionFormState(),
      discussionRepliesState(),
      conversationListState(),
      conversationViewState(),
      conversationComposerState(),
      albumUploadState(),
      albumListState(),
      albumPhotosState(),
      albumPhotoViewState(),
    ),
  );
}

export type SocialState = ReturnType<typeof createSocialState>;
