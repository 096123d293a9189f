import type { Picture } from '@/platform/types';
import { placeholderPicture } from '@/shell/pictures/pickers';

/** A picture waiting to go into the open album, with its progress as the screen shows it. */
export interface PickedPhoto {
  path: Picture;
  progress: string;
  /** The last upload of this picture failed; Retry sends it again. */
  failed?: boolean;
  uploading?: boolean;
}

export function albumUploadState() {
  return {
    album_title: '',
    album_description: '',
    album_cover: placeholderPicture() as Picture,
    /** False between a successful check of the album form and the start of its upload. */
    saveAlbum: undefined as boolean | undefined,
    albumdata: undefined as { title: string; description: string } | undefined,
    /** The album whose photos panel is open. */
    albumId: '',
  };
}
