import {
  albumListOperations,
  albumListState,
  albumsStartup,
} from '@/components/easysocial/controller/albums/albumList';
import {
  albumPhotosOperations,
  albumPhotosState,
} from '@/components/easysocial/controller/albums/albumPhotos';
import {
  albumPhotoViewOperations,
  albumPhotoViewState,
} from '@/components/easysocial/controller/albums/albumPhotoView';
import type { SocialContext } from '@/components/easysocial/controller/shared/state';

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
