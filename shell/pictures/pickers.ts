import { platform } from '@/platform';
import type { Picture, PictureSource } from '@/platform/types';

/** The options of every single-picture picker: JPEG at quality 50, 1000 × 1000, kept in the photo album. */
export const PICKER = {
  quality: 50,
  width: 1000,
  height: 1000,
  encoding: 'jpeg',
  saveToAlbum: true,
} as const;

/** The multi-picker of the album screens: at most 10 pictures, 800 wide. */
export const MULTI_PICKER = { limit: 10, width: 800 } as const;

/** Where the build ships the placeholder, inside the app's own directory. */
export const PLACEHOLDER_PATH = 'img/nouser.png';

/**
 * The picture the group and album forms start with, and send when none is picked: the shipped file in
 * the app's own directory, read by the upload port like any chosen picture. Not the bundler's import:
 * that inlines a small picture as a `data:` address, which the content policy lets no request read.
 */
export function placeholderPicture(): Picture {
  return {
    uri: `${platform().device.appDirectory()}${PLACEHOLDER_PATH}`,
    mimeType: 'image/png',
    name: 'nouser.png',
  };
}

/** One picture from the camera or the library; undefined when none was had (cancelled or failed). */
export async function pickPicture(source: PictureSource): Promise<Picture | undefined> {
  try {
    return await platform().pictures.getPicture({ source, ...PICKER });
  } catch (error) {
    // Nothing is shown for a failed pick; the field keeps its picture.
    console.error('Picture not chosen', error instanceof Error ? error.message : 'unknown error');
    return undefined;
  }
}

/** Pictures from the library's multi-picker, in the order it gives them; none on an error. */
export async function pickPictures(): Promise<Picture[]> {
  try {
    return await platform().pictures.pickMany(MULTI_PICKER);
  } catch (error) {
    console.error('Pictures not chosen', error instanceof Error ? error.message : 'unknown error');
    return [];
  }
}

/** The file name an upload gives its picture: the text after the last "/" of its address. */
export function fileNameOf(picture: Picture): string {
  const address = picture.uri.split(/[?#]/)[0] ?? '';
  return picture.name || address.slice(address.lastIndexOf('/') + 1);
}
