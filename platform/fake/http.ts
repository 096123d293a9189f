import type { HttpPort, HttpRequest } from '@/platform/types';
import { decodeBody } from '@/platform/shared/decodeBody';
import { createHttpClient, DEFAULT_TIMEOUT_MS, type HttpClientOptions } from '@/platform/shared/httpClient';

/**
 * What a handler answers: a decoded `body` as it is, or the raw `text` of the wire, decoded as a real
 * answer would be. An HttpResponse fits too. Throwing, or answering after the time-out, means no answer
 * came (status 0).
 */
export interface FakeHttpAnswer {
  status: number;
  body?: unknown;
  text?: string;
}

export type FakeHttpHandler = (request: HttpRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>;

export interface FakeHttp extends HttpPort {
  /** Every request that went over the wire, in order; cache hits are not among them. */
  readonly requests: HttpRequest[];
  /** Answers every request; replace it (a fake site plugs in here). */
  handler: FakeHttpHandler;
}

export function createFakeHttp(options: HttpClientOptions = { timeoutMs: DEFAULT_TIMEOUT_MS }): FakeHttp {
  const requests: HttpRequest[] = [];
  const fake: FakeHttp = {
    requests,
    handler: () => ({ status: 0 }),
    ...createHttpClient(async (request) => {
      requests.push(request);
      const answer = await fake.handler(request);
      return {
        status: answer.status,
        body: answer.text !== undefined ? decodeBody(answer.text) : answer.body,
      };
    }, options),
  };
  return fake;
}
