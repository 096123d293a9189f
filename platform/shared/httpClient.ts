import type { HttpFailureHook, HttpPort, HttpRequest, HttpResponse } from '@/platform/types';
import { isSuccessStatus } from '@/platform/shared/decodeBody';

/** What a transport got back: status 0 when no complete answer came. */
export interface TransportAnswer {
  status: number;
  body: unknown;
}

/**
 * Sends one request and reads its whole body. It may reject or ignore the signal: the client turns
 * a rejection into status 0 and stops waiting once the time is up.
 */
export type HttpTransport = (
  request: HttpRequest,
  signal: AbortSignal,
  timeoutMs: number,
) => Promise<TransportAnswer>;

export interface HttpClientOptions {
  timeoutMs: number;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

const NO_ANSWER: TransportAnswer = { status: 0, body: undefined };

function validTimeout(ms: number | undefined): number | undefined {
  return ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : undefined;
}

function sendWithTimeout(
  transport: HttpTransport,
  request: HttpRequest,
  timeoutMs: number,
): Promise<TransportAnswer> {
  const controller = new AbortController();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      controller.abort();
      resolve(NO_ANSWER);
    }, timeoutMs);
    const settle = (answer: TransportAnswer) => {
      clearTimeout(timer);
      resolve(answer);
    };
    // Started at once, so that requests made side by side go out side by side.
    let sent: Promise<TransportAnswer>;
    try {
      sent = transport(request, controller.signal, timeoutMs);
    } catch {
      sent = Promise.resolve(NO_ANSWER);
    }
    sent.then(settle, () => settle(NO_ANSWER));
  });
}

/** Callers may change what they get (reactive screen state does); the remembered answer must stay as it came. */
function copyOf(response: HttpResponse): HttpResponse {
  try {
    return { ...response, body: structuredClone(response.body) };
  } catch {
    return { ...response };
  }
}

/** The rules every HTTP port shares: time-out, status 0, failure hooks and the answer cache. */
export function createHttpClient(transport: HttpTransport, options: HttpClientOptions): HttpPort {
  const defaultTimeout = validTimeout(options.timeoutMs) ?? DEFAULT_TIMEOUT_MS;
  const hooks: HttpFailureHook[] = [];
  const remembered = new Map<string, HttpResponse>();
  const inFlight = new Map<string, Promise<HttpResponse>>();

  function tellHooks(response: HttpResponse, request: HttpRequest): void {
    for (const hook of hooks) {
      try {
        hook(response, request);
      } catch (error) {
        // A faulty hook must not turn the answer into a rejection.
        console.error('HTTP failure hook failed', error);
      }
    }
  }

  async function request(req: HttpRequest): Promise<HttpResponse> {
    const answer = await sendWithTimeout(transport, req, validTimeout(req.timeoutMs) ?? defaultTimeout);
    const response: HttpResponse = {
      status: answer.status,
      ok: isSuccessStatus(answer.status),
      body: answer.status === 0 ? undefined : answer.body,
      url: req.url,
    };
    if (!response.ok) tellHooks(response, req);
    return response;
  }

  async function cachedGet(url: string, keep?: (body: unknown) => boolean): Promise<HttpResponse> {
    const known = remembered.get(url);
    if (known) return copyOf(known);
    let shared = inFlight.get(url);
    if (!shared) {
      shared = request({ method: 'GET', url }).then((response) => {
        inFlight.delete(url);
        if (response.ok && (keep?.(response.body) ?? true)) remembered.set(url, response);
        return response;
      });
      inFlight.set(url, shared);
    }
    return copyOf(await shared);
  }

  return {
    request,
    cachedGet,
    onFailure(hook) {
      hooks.push(hook);
    },
  };
}
