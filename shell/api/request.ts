import { platform } from '@/platform';
import type { HttpMethod, HttpResponse } from '@/platform/types';
import { sendInBurst } from '@/shell/api/failureBurst';
import { hasCode, isRecord } from '@/shell/api/fields';
import { encodeForm, encodeQuery, type Pair, type QueryPair } from '@/shell/api/encoding';
import { localStore } from '@/shell/store';
import { keepIfAhead, requestIdentity, takeAhead } from '@/shell/prefetch/aheadRequests';

export const DEFAULT_POST_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** The entry path and fixed query keys of an address, in the order the site expects them. */
export interface AddressForm {
  /** '' addresses the site address itself (the filtered campaign list is posted there). */
  entry: '/index.php' | '/' | '';
  fixed: readonly QueryPair[];
  /** The sign-in key is the API component's: an address outside it never gets it, whatever the request says. */
  keyless?: true;
}

/** Form A: most social and blog operations. */
export function formA(app: string, resource: string): AddressForm {
  return {
    entry: '/index.php',
    fixed: [
      ['option', 'com_vantor'],
      ['app', app],
      ['resource', resource],
      ['format', 'raw'],
    ],
  };
}

/** Form B: login and a few social and blog operations. */
export function formB(app: string, resource: string): AddressForm {
  return {
    entry: '/',
    fixed: [
      ['option', 'com_vantor'],
      ['app', app],
      ['resource', resource],
      ['format', 'raw'],
    ],
  };
}

/** Form C: the campaign extension's JSON views. */
export function formC(view: string, further: readonly QueryPair[] = []): AddressForm {
  return {
    entry: '/',
    fixed: [['option', 'com_tamber'], ['view', view], ...further, ['format', 'json']],
    keyless: true,
  };
}

export interface SiteRequest {
  method: HttpMethod;
  address: AddressForm;
  /** Query parameters after the fixed keys (and after `key` where it travels in the query). */
  query?: readonly Pair[];
  /** Body fields of a POST; a POST without them carries everything in the query and sends no body. */
  body?: readonly Pair[];
  /** Whether the sign-in key travels with the request; true unless the row says otherwise. */
  keyed?: boolean;
  contentType?: string;
  /** The site address; the stored `url` unless given (login sends to the address typed). */
  site?: string;
  /**
   * Answer a repeated identical request from memory for the rest of the run (the lookups). Only an
   * answer of the kind a lookup gives is remembered.
   */
  remembered?: boolean;
  /** The kind of answer a remembered request gives; by default a list or a record without `code`. */
  rememberIf?: (body: unknown) => boolean;
  /** Failures of requests sent per key press are told once per burst of this name (failureBurst.ts). */
  burst?: string;
}

function carriesKey(request: SiteRequest): boolean {
  return request.keyed !== false && request.address.keyless !== true;
}

/** The full request address; every value is encoded, none is pasted raw. */
export function siteAddress(request: SiteRequest): string {
  const site = request.site ?? localStore.getText('url') ?? '';
  const keyInQuery = carriesKey(request) && request.body === undefined;
  const query: QueryPair[] = [...request.address.fixed];
  if (keyInQuery) query.push(['key', localStore.getText('auth_key')]);
  query.push(...(request.query ?? []));
  return `${site}${request.address.entry}?${encodeQuery(query)}`;
}

function requestBody(request: SiteRequest): string | undefined {
  if (request.body === undefined) return undefined;
  const fields: Pair[] = carriesKey(request) ? [['key', localStore.getText('auth_key')]] : [];
  fields.push(...request.body);
  return encodeForm(fields);
}

/** A lookup answers a list or a record; an error page, an empty body or a failure record is no answer to keep. */
function isLookupAnswer(body: unknown): boolean {
  return Array.isArray(body) || (isRecord(body) && !hasCode(body));
}

function transmit(request: SiteRequest, url: string): Promise<HttpResponse> {
  const { http } = platform();
  if (request.remembered && request.method === 'GET')
    return http.cachedGet(url, request.rememberIf ?? isLookupAnswer);
  const body = requestBody(request);
  // A screen's first request may have gone out at the tap that opened it (shell/prefetch).
  const identity = requestIdentity(request.method, url, body);
  const sentAhead = takeAhead(identity);
  if (sentAhead) return sentAhead;
  const headers: Record<string, string> = {};
  if (request.method === 'POST') headers['Content-Type'] = request.contentType ?? DEFAULT_POST_CONTENT_TYPE;
  const answer = http.request({ method: request.method, url, body, headers });
  keepIfAhead(identity, answer);
  return answer;
}

async function send(request: SiteRequest): Promise<HttpResponse> {
  const url = siteAddress(request);
  if (request.burst === undefined) return transmit(request, url);
  const done = sendInBurst(url, request.burst);
  try {
    return await transmit(request, url);
  } finally {
    done();
  }
}

/** Answer in both cases: the body on success and on failure (undefined when none came). */
export async function answer(request: SiteRequest): Promise<unknown> {
  return (await send(request)).body;
}

export interface SiteAnswer {
  ok: boolean;
  status: number;
  body: unknown;
}

/** Answer in both cases, and whether it failed: a failure without a body is no empty success. */
export async function answerWithStatus(request: SiteRequest): Promise<SiteAnswer> {
  const { ok, status, body } = await send(request);
  return { ok, status, body };
}

export class RequestFailed extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`Request failed with status ${status}`);
  }
}

/** Success only: the body on success; a failure rejects, after the interceptor has run. */
export async function successOnly(request: SiteRequest): Promise<unknown> {
  const response = await send(request);
  if (!response.ok) throw new RequestFailed(response.status, response.body);
  return response.body;
}
