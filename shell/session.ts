import { localStore } from '@/shell/store';

/** Whether a sign-in key is stored: without one no screen may ask the site for the user's content. */
export function signedIn(): boolean {
  return localStore.get('auth_key') !== undefined;
}
