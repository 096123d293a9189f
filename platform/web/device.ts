import type { DevicePort } from '@/platform/types';
import { appBaseAddress } from '@/platform/shared/appAddress';

/**
 * Lets end-to-end tests run desktop Chromium as "Android" or "iOS". Kept outside the local store's
 * "ls." entries so that logout does not clear it.
 */
export const EMULATED_PLATFORM_KEY = 'quillow.emulatePlatform';

export function createWebDevice(): DevicePort {
  return {
    platformName: () => window.localStorage.getItem(EMULATED_PLATFORM_KEY) || 'web',
    appDirectory: appBaseAddress,
  };
}
