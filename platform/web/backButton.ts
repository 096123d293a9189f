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

/**
 * A desktop keyboard's Escape is the phone's back button. Something that handled the key itself (an
 * overlay closing, a dialog) marks it handled, and then it is not a press.
 */
function escapeAsBackButton(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  document.dispatchEvent(new Event('backbutton'));
}

/** Presses arrive as Ionic's back-button event, which Ionic raises for the document's `backbutton` event. */
export function createWebBackButton(): BackButtonPort {
  const listen = createIonicBackButtonListener();
  let escapeListening = false;
  return {
    onBackButton(handler) {
      if (!escapeListening) {
        escapeListening = true;
        document.addEventListener('keydown', escapeAsBackButton);
      }
      listen(handler);
    },
    exitApp: recordExit,
  };
}
