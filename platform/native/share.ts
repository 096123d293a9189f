/*
 * Opens the system share sheet and turns what happens into 'shared' or 'not-shared'. A share with
 * a file that fails is tried once more without the file, while a cancel ends it at once.
 */
import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, SharePort } from '@/platform/types';

/**
 * Told by the message text alone, in upper or lower case; "canceled" and "cancelled" both match.
 */
function cancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export function createNativeShare(): SharePort {
  return {
    async share(content: ShareContent): Promise<ShareOutcome> {
      const options = { text: content.message, title: content.subject, url: content.link };
      try {
        await Share.share({ ...options, files: content.file ? [content.file] : undefined });
        return 'shared';
      } catch (error) {
        // Tested before the retry: otherwise closing the sheet on a picture would open it again
        // without the picture.
        if (cancelled(error)) return 'not-shared';
        if (!content.file) {
          console.warn('Share failed', error);
          return 'not-shared';
        }
        // The sheet takes only local files; a picture it cannot read must not cost the whole share.
        return Share.share(options).then(
          (): ShareOutcome => 'shared',
          (again: unknown): ShareOutcome => {
            if (!cancelled(again)) console.warn('Share failed', again);
            return 'not-shared';
          },
        );
      }
    },
  };
}
