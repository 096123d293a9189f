import type { HttpResponse } from '@/platform/types';
import { hideloader } from '@/shell/appState';
import { message } from '@/shell/constants/messages';
import { showalert } from '@/shell/toast';

export function failureText(status: number): string {
  if (status === 0) return message.NO_INTERNET_CONNECTION;
  if (status === 404 || status === 403 || status === 400) return message.NOT_FOUND;
  if (status >= 500) return message.INTERNAL;
  return message.NO_RESPONSE;
}

/** Sees every failed request of the app before its caller does: one toast, loader off. */
export function errorInterceptor(response: Pick<HttpResponse, 'status'>): void {
  showalert('error', failureText(response.status));
  hideloader();
}
