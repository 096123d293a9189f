import type { BackButtonEvent } from '@ionic/vue';

/** Above Ionic's overlays (100) and menu (99): the app alone decides what a press closes. */
export const APP_BACK_BUTTON_PRIORITY = 1000;

/**
 * Registers the app's handlers on Ionic's back-button event. The next handler is never called, so no
 * Ionic overlay, menu or router handler acts on a press.
 */
export function createIonicBackButtonListener(): (handler: () => void) => void {
  const handlers: Array<() => void> = [];
  return (handler) => {
    if (handlers.length === 0) {
      document.addEventListener('ionBackButton', (event) => {
        (event as BackButtonEvent).detail?.register(APP_BACK_BUTTON_PRIORITY, () => {
          for (const each of handlers) each();
        });
      });
    }
    handlers.push(handler);
  };
}
