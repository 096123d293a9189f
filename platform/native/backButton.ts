import { App } from '@capacitor/app';
import type { BackButtonPort } from '@/platform/types';
import { createIonicBackButtonListener } from '@/platform/shared/ionicBackButton';

export function createNativeBackButton(): BackButtonPort {
  const listenToIonic = createIonicBackButtonListener();
  let bridgeListening = false;
  return {
    onBackButton(handler) {
      listenToIonic(handler);
      if (bridgeListening) return;
      bridgeListening = true;
      // Android raises the page's `backbutton` event (which Ionic turns into its own) only while an App
      // listener exists, and otherwise goes back in the web view by itself. The press is handled once,
      // through Ionic's event; this listener only keeps that road open.
      void App.addListener('backButton', () => undefined);
    },
    exitApp() {
      void App.exitApp();
    },
  };
}
