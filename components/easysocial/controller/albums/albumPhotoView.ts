import { openRecorded } from '@/shell/overlays';
import { toggleAction } from '@/components/easysocial/controller/shared/overlayActions';
import { ALBUM_IMAGE_DIALOG } from '@/components/easysocial/controller/shared/overlayIds';
import type { PhotoRecord } from '@/components/easysocial/controller/albums/albumRecords';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

export type SwipeDirection = 'left' | 'right';

/** A horizontal stroke at least this long, and mostly sideways, is a swipe. */
const SWIPE_DISTANCE = 50;

/** The swipe a finished stroke makes, if any: a stroke to the left shows the next photo. */
export function swipeOf(dx: number, dy: number): SwipeDirection | undefined {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy) * 2) return undefined;
  return dx < 0 ? 'left' : 'right';
}

export function albumPhotoViewOperations({ state }: SocialContext) {
  function openAlbumPhotoZoom(photo: PhotoRecord, photos: readonly PhotoRecord[], position: number): void {
    openRecorded(ALBUM_IMAGE_DIALOG);
    state.items = photo;
    state.imagePointer = position;
    state.imageObject = [...photos];
  }

  /** At either end nothing moves. */
  function swipeImages(direction: SwipeDirection): void {
    const last = state.imageObject.length - 1;
    if (direction === 'left' && state.imagePointer < last) state.imagePointer += 1;
    else if (direction === 'right' && state.imagePointer >= 1) state.imagePointer -= 1;
    else return;
    state.items = state.imageObject[state.imagePointer];
  }

  return {
    openAlbumPhotoZoom,
    swipeImages,
    closeAlbumPhoto: () => toggleAction(ALBUM_IMAGE_DIALOG),
  };
}
