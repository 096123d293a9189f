import type { SecureStoragePort } from '@/platform/types';

/** A desktop browser has no keychain; the local store keeps the sign-in key in web storage there. */
export function createWebSecureStorage(): SecureStoragePort {
  return {
    available: false,
    get: () => Promise.resolve(null),
    set: () => Promise.resolve(),
    remove: () => Promise.resolve(),
  };
}
