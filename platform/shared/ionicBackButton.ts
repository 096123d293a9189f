import type { BackButtonEvent } from '@ionic/vue';

/** Above Ionic's overlays (100) and menu (99): the app alone decides what a press closes. */
export const APP_BACK_BUTTON_PRIORITY = 1000;

/**
 * Registers the app's handlers on Ionic's back-button event. The next handler is never called, so no
 * Ionic overlay, menu or router handler acts on a press.
 *
 * Ionic turns the document's `backbutton` into its own event only once its app element has loaded and
 * then waited for an idle moment, well after the first screen shows. A press before that raises no
 * event of Ionic's, so the handlers are run here for it; the first press Ionic raises ends that.
 */
export function createIonicBackButtonListener(): (handler: () => void) => void {
  const handlers: Array<() => void> = [];
  const runHandlers = () => {
    for (const each of handlers) each();
  };
  let presses = 0;
  let raisedFor = -1;
  const onPress = () => {
    if (raisedFor >= 0) {
      document.removeEventListener('backbutton', onPress);
      return;
    }
    presses += 1;
    const press = presses;
    // Ionic's listener comes after this one and raises its event within the same dispatch.
    setTimeout(() => {
      if (raisedFor !== press) runHandlers();
    }, 0);
  };
  const onIonicPress = (event: Event) => {
    raisedFor = presses;
    (event as BackButtonEvent).detail?.register(APP_BACK_BUTTON_PRIORITY, runHandlers);
  };
  return (handler) => {
    if (handlers.length === 0) {
      document.addEventListener('backbutton', onPress);
      document.addEventListener('ionBackButton', onIonicPress);
    }
    handlers.push(handler);
  };
}
