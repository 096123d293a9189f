import type { UploadResult } from '@/platform/types';
import { DEFAULT_TIMEOUT_MS } from '@/platform/shared/httpClient';

export const NO_UPLOAD_ANSWER: UploadResult = { status: 0, ok: false, body: undefined };

function validTimeout(ms: number | undefined): number {
  return ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT_MS;
}

/**
 * An upload bounded by the build's time-out, as every request is: when the site has not answered by
 * then, the upload ends as one that got no answer (status 0) and the signal tells the transport to stop.
 * A transport that cannot be stopped may still finish; its late answer is dropped.
 */
export function uploadWithin(
  timeoutMs: number | undefined,
  send: (signal: AbortSignal) => Promise<UploadResult>,
): Promise<UploadResult> {
  const controller = new AbortController();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      controller.abort();
      resolve(NO_UPLOAD_ANSWER);
    }, validTimeout(timeoutMs));
    const settle = (result: UploadResult) => {
      clearTimeout(timer);
      resolve(result);
    };
    let sent: Promise<UploadResult>;
    try {
      sent = send(controller.signal);
    } catch {
      sent = Promise.resolve(NO_UPLOAD_ANSWER);
    }
    sent.then(settle, () => settle(NO_UPLOAD_ANSWER));
  });
}
