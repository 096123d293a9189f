import { reactive } from 'vue';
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

/** The keys after `option` in an API address; most rows write them in this order. */
export type ApiKey = 'app' | 'resource' | 'format';
const API_ORDER: readonly ApiKey[] = ['app', 'resource', 'format'];

function apiForm(
  entry: '/index.php' | '/',
  app: string,
  resource: string,
  order: readonly ApiKey[],
): AddressForm {
  const values: Record<ApiKey, string> = { app, resource, format: 'raw' };
  return {
    entry,
    fixed: [['option', 'com_vantor'], ...order.map((name): QueryPair => [name, values[name]])],
  };
}

/**
 * Form A: most social and blog operations. Some of the blog's request paths write the same keys in
 * another order, which the site may not care about but the wire keeps.
 */
export function formA(app: string, resource: string, order: readonly ApiKey[] = API_ORDER): AddressForm {
  return apiForm('/index.php', app, resource, order);
}

/** Form B: login and a few social and blog operations. */
export function formB(app: string, resource: string): AddressForm {
  return apiForm('/', app, resource, API_ORDER);
}

/** Form C: the campaign extension's JSON views; the filtered list is posted to the site address itself. */
export function formC(view: string, further: readonly QueryPair[] = [], entry: '/' | '' = '/'): AddressForm {
  return {
    entry,
    fixed: [['option', 'com_tamber'], ['view', view], ...further, ['format', 'json']],
    keyless: true,
  };
}

/** An outside service (the share counts): `site` names its host and path, the row gives only the query. */
export const OUTSIDE: AddressForm = { entry: '', fixed: [], keyless: true };

export interface SiteRequest {
  method: HttpMethod;
  address: AddressForm;
  /** Query parameters after the fixed keys (and after `key` where it travels in the query). */
  query?: readonly Pair[];
  /** Body fields of a POST; a POST without them carries everything in the query and sends no body. */
  body?: readonly Pair[];
  /** Whether the sign-in key travels with the request; true unless the row says otherwise. */
  keyed?: boolean;
  /**
   * The field the sign-in key follows, where a row places it among its own; without it the key leads
   * the body, or follows the fixed keys in the query.
   */
  keyAfter?: string;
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

/** The row's own pairs with the sign-in key in its place: first, or after the field the row names. */
function withKey(request: SiteRequest, pairs: readonly Pair[]): Pair[] {
  const key: Pair = ['key', localStore.getText('auth_key')];
  const after = request.keyAfter === undefined ? -1 : pairs.findIndex(([name]) => name === request.keyAfter);
  return [...pairs.slice(0, after + 1), key, ...pairs.slice(after + 1)];
}

/** The full request address; every value is encoded, none is pasted raw. */
export function siteAddress(request: SiteRequest): string {
  const site = request.site ?? localStore.getText('url') ?? '';
  const keyInQuery = carriesKey(request) && request.body === undefined;
  const own = request.query ?? [];
  const query: QueryPair[] = [...request.address.fixed, ...(keyInQuery ? withKey(request, own) : own)];
  return `${site}${request.address.entry}?${encodeQuery(query)}`;
}

function requestBody(request: SiteRequest): string | undefined {
  if (request.body === undefined) return undefined;
  return encodeForm(carriesKey(request) ? withKey(request, request.body) : request.body);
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

/** Site requests on their way: a screen puts off what its first items do not need until none is. */
export const underWay = reactive({ requests: 0 });

async function send(request: SiteRequest): Promise<HttpResponse> {
  const url = siteAddress(request);
  const done = request.burst === undefined ? undefined : sendInBurst(url, request.burst);
  underWay.requests += 1;
  try {
    return await transmit(request, url);
  } finally {
    underWay.requests -= 1;
    done?.();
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
