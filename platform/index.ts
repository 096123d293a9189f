import type { Platform } from '@/platform/types';
import type { HttpClientOptions } from '@/platform/shared/httpClient';
import { createWebPlatform } from '@/platform/web';

export type * from '@/platform/types';
export { DEFAULT_TIMEOUT_MS, type HttpClientOptions } from '@/platform/shared/httpClient';
export { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/fake';

let installed: Platform | undefined;

/** The platform chosen at start-up. */
export function platform(): Platform {
  if (!installed) {
    throw new Error(
      'No platform installed: call installPlatform(await createPlatform(...)) before start-up.',
    );
  }
  return installed;
}

export function installPlatform(chosen: Platform): void {
  installed = chosen;
}

/** Asked without loading the bridge: the native shell injects its global before the page's scripts run. */
function inNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** Native in the phone's shell, else the desktop browser's; the native set is its own chunk. */
export async function createPlatform(options: HttpClientOptions): Promise<Platform> {
  if (inNativeShell()) {
    const { createNativePlatform } = await import('@/platform/native');
    return createNativePlatform(options);
  }
  return createWebPlatform(options);
}
