import type { ContentCachePort } from '@/platform/types';
import { createIndexedDbCache } from '@/platform/shared/indexedDbCache';

/** The phone's web view has IndexedDB of its own, kept with the app's data: no plugin is needed. */
export function createNativeContentCache(): ContentCachePort {
  return createIndexedDbCache();
}
