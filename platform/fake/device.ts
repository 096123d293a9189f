/*
 * Answers the platform name and app directory from two closure variables that the setters
 * overwrite, so a change shows at the next call.
 */
import type { DevicePort, PlatformName } from '@/platform/types';

export interface FakeDevice extends DevicePort {
  setPlatformName(name: PlatformName): void;
  setAppDirectory(address: string): void;
}

export function createFakeDevice(name: PlatformName = 'web', directory = 'http://localhost/'): FakeDevice {
  return {
    platformName: () => name,
    appDirectory: () => directory,
    setPlatformName(next) {
      name = next;
    },
    setAppDirectory(next) {
      directory = next;
    },
  };
}
