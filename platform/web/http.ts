import type { HttpPort } from '@/platform/types';
import { decodeBody } from '@/platform/shared/decodeBody';
import { createHttpClient, type HttpClientOptions, type HttpTransport } from '@/platform/shared/httpClient';

/** Reading the body is part of the request, so a body cut off mid-way rejects here and becomes status 0. */
const fetchTransport: HttpTransport = async (request, signal) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    // fetch refuses a body on GET.
    body: request.method === 'GET' ? undefined : request.body,
    // The sign-in key travels as a parameter; no cookie of the site's is wanted.
    credentials: 'omit',
    signal,
  });
  const text = await response.text();
  return { status: response.status, body: decodeBody(text) };
};

export function createWebHttp(options: HttpClientOptions): HttpPort {
  return createHttpClient(fetchTransport, options);
}
