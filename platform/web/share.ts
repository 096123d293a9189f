import type { ShareContent, ShareOutcome, SharePort } from '@/platform/types';

/** Desktop browsers without a share sheet announce the content, which end-to-end tests listen to. */
export const SHARE_EVENT = 'quillow:share';

/** Without a share sheet the link goes to the clipboard, where the user can paste it anywhere. */
async function copyLink(content: ShareContent): Promise<ShareOutcome> {
  window.dispatchEvent(new CustomEvent<ShareContent>(SHARE_EVENT, { detail: content }));
  const link = content.link;
  if (!link || typeof navigator.clipboard?.writeText !== 'function') return 'not-shared';
  try {
    await navigator.clipboard.writeText(link);
    return 'copied';
  } catch (error) {
    console.warn('Link not copied', error);
    return 'not-shared';
  }
}

export function createWebShare(): SharePort {
  return {
    async share(content: ShareContent): Promise<ShareOutcome> {
      if (typeof navigator.share !== 'function') return copyLink(content);
      try {
        // The web share sheet takes files only as File objects, not by address: the link carries the item.
        await navigator.share({ title: content.subject, text: content.message, url: content.link });
        return 'shared';
      } catch (error) {
        if (!(error instanceof DOMException && error.name === 'AbortError'))
          console.warn('Share failed', error);
        return 'not-shared';
      }
    },
  };
}
