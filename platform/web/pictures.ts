/*
 * Turns files chosen in the browser into pictures. Scaling comes before the object URL is made, so
 * the URL addresses the scaled bytes.
 */
import type { Picture, PicturePort } from '@/platform/types';
import { chooseImageFiles } from '@/platform/web/chooseFiles';
import { scalePicture } from '@/platform/web/scalePicture';

function asPicture(file: File): Picture {
  return { uri: URL.createObjectURL(file), mimeType: file.type || 'image/jpeg', name: file.name };
}

/** The browser's file chooser; chosen pictures are addressed by `blob:` URLs for display and upload. */
export function createWebPictures(): PicturePort {
  return {
    async getPicture(options) {
      const [file] = await chooseImageFiles({ multiple: false, camera: options.source === 'camera' });
      if (!file) return undefined;
      return asPicture(await scalePicture(file, options));
    },
    async pickMany({ limit, width }) {
      // Without the floor of 0, a limit of -1 would make slice drop only the last file instead of
      // keeping none.
      const files = (await chooseImageFiles({ multiple: true, camera: false })).slice(0, Math.max(0, limit));
      const scaled = await Promise.all(files.map((file) => scalePicture(file, { width })));
      return scaled.map(asPicture);
    },
  };
}
