import { Capacitor } from '@capacitor/core';
import type { DevicePort, PlatformName } from '@/platform/types';
import { appBaseAddress } from '@/platform/shared/appAddress';

function nameOf(capacitorPlatform: string): PlatformName {
  if (capacitorPlatform === 'ios') return 'iOS';
  if (capacitorPlatform === 'android') return 'Android';
  return 'web';
}

export function createNativeDevice(): DevicePort {
  return {
    platformName: () => nameOf(Capacitor.getPlatform()),
    // The app's files are served to the web view from its own origin.
    appDirectory: appBaseAddress,
  };
}
