import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from '@/platform/types';

/** Keychain on iOS, Keystore-encrypted preferences on Android; plain strings, no date conversion. */
export function createNativeSecureStorage(): SecureStoragePort {
  return {
    available: true,
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}
