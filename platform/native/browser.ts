import { Browser } from '@capacitor/browser';
import type { BrowserPort } from '@/platform/types';
import { isWebAddress } from '@/platform/shared/webAddress';
import { openInNewWindow } from '@/platform/shared/newWindow';

/**
 * iOS: the system browser view. Android: neither @capacitor/browser nor @capacitor/app hands an address
 * to the system as a plain external link; the closest is Browser.open, which shows the page in a Custom
 * Tab drawn by the user's default browser. Navigating the web view away instead (which the bridge would
 * pass to the system) was rejected: an address the app allows to navigate to would replace the app.
 */
export function createNativeBrowser(): BrowserPort {
  return {
    openOutside(url, platform) {
      if (!isWebAddress(url)) return;
      if (platform !== 'iOS' && platform !== 'Android') {
        openInNewWindow(url);
        return;
      }
      Browser.open({ url }).catch((error: unknown) => console.error('Could not open the browser', error));
    },
  };
}
