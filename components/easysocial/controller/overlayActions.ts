import { platform } from '@/platform';
import { text, type Json } from '@/shell/api/fields';
import { overlay } from '@/shell/overlays';
import { localStore } from '@/shell/store';
import { IMAGE_DIALOG } from '@/components/easysocial/controller/overlayIds';
import type { SocialContext } from '@/components/easysocial/controller/state';

/** Opens one of the screen's overlays and records it, so the back button closes it first. */
export function openRecorded(id: string): void {
  localStore.set('toggle', id);
  overlay(id, 'on');
}

/** Every back bar and Cancel control of an overlay. */
export function toggleAction(id: string): void {
  localStore.set('toggle', '');
  overlay(id, 'toggle');
}

/** Closes an overlay that the screen itself closes after an action. */
export function closeRecorded(id: string): void {
  localStore.set('toggle', '');
  overlay(id, 'off');
}

export function openZoom({ state }: SocialContext, address: string): void {
  openRecorded(IMAGE_DIALOG);
  state.zoomImageUrl = address;
}

/** The phone's share sheet with the item's address; other platforms have none. */
export function socialShare(item: Json): void {
  const { device, share } = platform();
  const name = device.platformName();
  if (name !== 'iOS' && name !== 'Android') return;
  const link = text(item.share_url);
  if (link) void share.share({ link });
}

export function overlayOperations(context: SocialContext) {
  return {
    openZoom: (address: string) => openZoom(context, address),
    socialShare,
    toggleAction,
  };
}
