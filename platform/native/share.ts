import { Share } from '@capacitor/share';
import type { ShareContent, SharePort } from '@/platform/types';

function cancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export function createNativeShare(): SharePort {
  return {
    async share(content: ShareContent) {
      const options = { text: content.message, title: content.subject, url: content.link };
      try {
        await Share.share({ ...options, files: content.file ? [content.file] : undefined });
      } catch (error) {
        if (cancelled(error)) return;
        if (!content.file) {
          console.warn('Share failed', error);
          return;
        }
        // The sheet takes only local files; a picture it cannot read must not cost the whole share.
        await Share.share(options).catch((again: unknown) => {
          if (!cancelled(again)) console.warn('Share failed', again);
        });
      }
    },
  };
}
