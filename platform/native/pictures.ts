import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { Picture, PicturePort } from '@/platform/types';
import { lastPathSegment } from '@/platform/shared/webAddress';

function mimeTypeOf(format: string | undefined): string {
  return format === 'png' ? 'image/png' : 'image/jpeg';
}

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // Taking a photo and choosing from the library each have their own cancel code; older builds say it in words.
  if (code === 'OS-PLUG-CAMR-0006' || code === 'OS-PLUG-CAMR-0020') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/** `webPath` is what the web view can show; the uploader maps it back to the device file. */
function pictureOf(
  webPath: string | undefined,
  path: string | undefined,
  format: string,
): Picture | undefined {
  const uri = webPath ?? path;
  if (!uri) return undefined;
  return { uri, mimeType: mimeTypeOf(format), name: lastPathSegment(path ?? uri) };
}

export function createNativePictures(): PicturePort {
  return {
    async getPicture(options) {
      try {
        // getPhoto always encodes JPEG, which is what the app asks for.
        const photo = await Camera.getPhoto({
          source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          quality: options.quality,
          width: options.width,
          height: options.height,
          resultType: CameraResultType.Uri,
          saveToGallery: options.saveToAlbum ?? false,
          correctOrientation: true,
        });
        return pictureOf(photo.webPath, photo.path, photo.format);
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
    },
    async pickMany({ limit, width }) {
      try {
        const { photos } = await Camera.pickImages({ limit, width, correctOrientation: true });
        return photos.flatMap((photo) => pictureOf(photo.webPath, photo.path, photo.format) ?? []);
      } catch (error) {
        if (isCancel(error)) return [];
        throw error;
      }
    },
  };
}
