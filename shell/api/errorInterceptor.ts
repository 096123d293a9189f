import type { HttpRequest, HttpResponse } from '@/platform/types';
import { burstOf, tellInBurst } from '@/shell/api/failureBurst';
import { hideloader } from '@/shell/appState';
import { shellMessage as message } from '@/shell/constants/shellMessages';
import { showalert } from '@/shell/toast';

export function failureText(status: number): string {
  if (status === 0) return message.NO_INTERNET_CONNECTION;
  if (status === 404 || status === 403 || status === 400) return message.NOT_FOUND;
  if (status >= 500) return message.INTERNAL;
  return message.NO_RESPONSE;
}

/**
 * Sees every failed request of the app before its caller does: one toast, loader off. A lookup sent
 * per key press tells its failure once per typing burst, and leaves the loader alone: it never showed it.
 */
export function errorInterceptor(
  response: Pick<HttpResponse, 'status'>,
  request?: Pick<HttpRequest, 'url'>,
): void {
  const burst = request ? burstOf(request.url) : undefined;
  if (burst !== undefined) {
    tellInBurst(burst.burst, 'error', failureText(response.status), Date.now(), burst.sentAt);
    return;
  }
  showalert('error', failureText(response.status));
  hideloader();
}
