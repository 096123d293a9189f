import { appState } from '@/shell/appState';
import { shellMessage as message } from '@/shell/constants/shellMessages';
import { showalert } from '@/shell/toast';

/** Screens ask this before they send or navigate, and give up quietly on false. */
export function checkConnection(): boolean {
  if (!appState.online) showalert('error', message.NO_INTERNET_CONNECTION);
  return appState.online;
}
