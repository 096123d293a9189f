import { platform } from '@/platform';
import { text, type Json } from '@/shell/api/fields';
import { openRecorded, closeRecorded } from '@/shell/overlays';
import { showalert } from '@/shell/toast';
import { IMAGE_DIALOG } from '@/components/easysocial/controller/shared/overlayIds';
import type { SocialContext } from '@/components/easysocial/controller/shared/context';

/** Every back bar and Cancel control of an overlay. */
export function toggleAction(id: string): void {
  closeRecorded(id, 'toggle');
}

export function openZoom({ state }: SocialContext, address: string): void {
  openRecorded(IMAGE_DIALOG);
  state.zoomImageUrl = address;
}

export const LINK_COPIED = 'Link copied: paste it wherever you want to share it.';

/**
 * The phone's share sheet with the item's address only. In a desktop browser its own share sheet
 * where it has one, else the link is copied and the toast says so.
 */
export async function socialShare(item: Json): Promise<void> {
  const { share } = platform();
  const link = text(item.share_url);
  if (!link) return;
  const outcome = await share.share({ link });
  if (outcome === 'copied') showalert('success', LINK_COPIED);
}

export function overlayOperations(context: SocialContext) {
  return {
    openZoom: (address: string) => openZoom(context, address),
    socialShare,
    toggleAction,
  };
}
