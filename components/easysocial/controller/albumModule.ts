import {
  albumListOperations,
  albumListState,
  albumsStartup,
} from '@/components/easysocial/controller/albumList';
import { albumPhotosOperations, albumPhotosState } from '@/components/easysocial/controller/albumPhotos';
import {
  albumPhotoViewOperations,
  albumPhotoViewState,
} from '@/components/easysocial/controller/albumPhotoView';
import type { SocialContext } from '@/components/easysocial/controller/state';

/** The albums screen's slice of the screen state: the list, the open album's photos, the photo shown. */
export function albumState() {
  return { ...albumListState(), ...albumPhotosState(), ...albumPhotoViewState() };
}

export function albumOperations(context: SocialContext) {
  return {
    ...albumListOperations(context),
    ...albumPhotosOperations(context),
    ...albumPhotoViewOperations(context),
  };
}

export { albumsStartup };
