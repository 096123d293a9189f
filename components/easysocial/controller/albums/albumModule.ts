/*
 * Joins the operations for the album list, an album's photos and the full-screen photo into one
 * object. All three are built from the same context, so they work on one shared screen state.
 */
import { mergeNamed } from '@/shell/screen/mergeNamed';
import { albumListOperations, albumsStartup } from '@/components/easysocial/controller/albums/albumList';
import { albumPhotosOperations } from '@/components/easysocial/controller/albums/albumPhotos';
import { albumPhotoViewOperations } from '@/components/easysocial/controller/albums/albumPhotoView';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

export function albumOperations(context: SocialContext) {
  return mergeNamed(
    'albums operations',
    albumListOperations(context),
    albumPhotosOperations(context),
    albumPhotoViewOperations(context),
  );
}

export { albumsStartup };
