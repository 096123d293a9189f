import type { BackButtonPort } from '@/platform/types';
import { createIonicBackButtonListener } from '@/platform/shared/ionicBackButton';

/**
 * A desktop page cannot end its own run: the exit is recorded where end-to-end tests can see it, and
 * closing the window is tried.
 */
function recordExit(): void {
  document.documentElement.dataset.appExited = 'true';
  window.dispatchEvent(new Event('quillow:exit'));
  window.close();
}

/** Presses arrive as Ionic's back-button event, which Ionic raises for the document's `backbutton` event. */
export function createWebBackButton(): BackButtonPort {
  return { onBackButton: createIonicBackButtonListener(), exitApp: recordExit };
}
