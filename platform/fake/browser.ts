import type { BrowserPort, PlatformName } from '@/platform/types';
import { isWebAddress } from '@/platform/shared/webAddress';

export interface FakeBrowser extends BrowserPort {
  /** What was opened outside the app; like the real ports, only web addresses get that far. */
  readonly opened: Array<{ url: string; platform: PlatformName }>;
}

export function createFakeBrowser(): FakeBrowser {
  const opened: Array<{ url: string; platform: PlatformName }> = [];
  return {
    opened,
    openOutside(url, platform) {
      if (isWebAddress(url)) opened.push({ url, platform });
    },
  };
}
