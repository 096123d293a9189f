import { CapacitorHttp } from '@capacitor/core';
import type { HttpPort } from '@/platform/types';
import { bridgeBody } from '@/platform/shared/decodeBody';
import { createHttpClient, type HttpClientOptions, type HttpTransport } from '@/platform/shared/httpClient';

/**
 * Sent by the phone, so no CORS. The body goes as an already encoded string so that field order and
 * encoding stay ours; on Android it is written only when the request names a Content-Type. The answer
 * comes back as text, except that the bridge decodes a JSON Content-Type itself.
 */
const bridgeTransport: HttpTransport = async (request, _signal, timeoutMs) => {
  const answer = await CapacitorHttp.request({
    url: request.url,
    method: request.method,
    headers: request.headers ?? {},
    data: request.method === 'GET' ? undefined : request.body,
    responseType: 'text',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  });
  const data: unknown = answer.data;
  return { status: answer.status, body: bridgeBody(data) };
};

export function createNativeHttp(options: HttpClientOptions): HttpPort {
  return createHttpClient(bridgeTransport, options);
}
