import { recordOverlay } from '@/shell/overlays';
import { localStore } from '@/shell/store';

/** The overlay recorded for the back button belongs to the screen: a new screen starts with none. */
export function forgetRecordedOverlay(): void {
  // Written only when set, so that a logout's emptied store stays empty.
  if (localStore.storedForm('toggle')) recordOverlay('');
}
