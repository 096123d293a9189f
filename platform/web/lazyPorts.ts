import type { PicturePort, SharePort, UploadPort, UploadResult } from '@/platform/types';

/**
 * Picking, scaling and uploading pictures and sharing happen on a few screens, long after start: their
 * code is fetched on first use rather than carried by the entry that draws the login screen.
 */
const pictures = (): Promise<PicturePort> =>
  import('@/platform/web/pictures').then(({ createWebPictures }) => createWebPictures());

const upload = (timeoutMs: number): Promise<UploadPort> =>
  import('@/platform/web/upload').then(({ createWebUpload }) => createWebUpload(timeoutMs));

const share = (): Promise<SharePort> =>
  import('@/platform/web/share').then(({ createWebShare }) => createWebShare());

const NO_ANSWER: UploadResult = { status: 0, ok: false, body: undefined };

export function createLazyWebPictures(): PicturePort {
  return {
    getPicture: async (options) => (await pictures()).getPicture(options),
    pickMany: async (options) => (await pictures()).pickMany(options),
  };
}

export function createLazyWebUpload(timeoutMs: number): UploadPort {
  return {
    // The port never rejects: code that did not come is an upload that got no answer.
    upload: (request) =>
      upload(timeoutMs).then(
        (port) => port.upload(request),
        (error: unknown) => {
          console.warn('Upload: its code did not load', error);
          return NO_ANSWER;
        },
      ),
  };
}

export function createLazyWebShare(): SharePort {
  return {
    share: (content) =>
      share().then(
        (port) => port.share(content),
        (error: unknown) => {
          console.warn('Share: its code did not load', error);
          return 'not-shared' as const;
        },
      ),
  };
}
