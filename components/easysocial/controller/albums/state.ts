import type { AlbumRecord, PhotoRecord } from '@/components/easysocial/controller/albums/albumRecords';

export function albumListState() {
  return {
    /** The albums of the stored person, page after page. */
    albums: [] as AlbumRecord[],
  };
}

export function albumPhotosState() {
  return {
    /** The photos of the open album, as the site sent them, page after page. */
    albumPhotos: [] as PhotoRecord[],
    /** The photos panel shows the pictures picked for upload instead of the album's photos. */
    addPhotoDiv: false,
  };
}

export function albumPhotoViewState() {
  return {
    /** The photo shown full screen. */
    items: undefined as PhotoRecord | undefined,
    imagePointer: 0,
    /** The photos the full-screen view swipes through, as they were when it opened. */
    imageObject: [] as PhotoRecord[],
  };
}
