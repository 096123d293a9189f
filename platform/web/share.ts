import type { ShareContent, SharePort } from '@/platform/types';

/** Desktop browsers without a share sheet announce the content instead, which end-to-end tests listen to. */
export const SHARE_EVENT = 'quillow:share';

export function createWebShare(): SharePort {
  return {
    async share(content: ShareContent) {
      if (typeof navigator.share !== 'function') {
        window.dispatchEvent(new CustomEvent<ShareContent>(SHARE_EVENT, { detail: content }));
        return;
      }
      try {
        // The web share sheet takes files only as File objects, not by address: the link carries the item.
        await navigator.share({ title: content.subject, text: content.message, url: content.link });
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'AbortError'))
          console.warn('Share failed', error);
      }
    },
  };
}
