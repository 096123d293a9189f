// A misbehaving site for one kind of request: broken bodies, error statuses, dropped connections and odd JSON.
import type { Page, Request, Route } from 'playwright-core';
import { INLINE_HANDLER_CONSOLE, policyWatched } from './execution';

/** The client time-out the end-to-end build is made with; a request that never answers ends after it. */
export const E2E_HTTP_TIMEOUT_MS = 4000;

/** How long a slow answer waits before the real site answers it. */
export const SLOW_ANSWER_MS = 1500;

export const FAULTS = [
  'cut body',
  'HTML page',
  'empty 200',
  '401',
  '403',
  '404',
  '500',
  'connection reset',
  'no answer',
  'slow answer',
  'wrong field types',
  'nulls',
  'huge strings',
  'deep nesting',
] as const;

export type Fault = (typeof FAULTS)[number];

/** The faults that come with an error status, so the app's interceptor speaks first. */
export const STATUS_FAULTS: readonly Fault[] = ['401', '403', '404', '500'];
/** No answer came at all: the app sees status 0. */
export const NO_ANSWER_FAULTS: readonly Fault[] = ['connection reset', 'no answer'];
/** A 200 whose body is not what the request answers. */
export const WRONG_KIND_FAULTS: readonly Fault[] = ['cut body', 'HTML page', 'empty 200'];
/** A 200 with JSON of the right top-level type whose contents are not what the app reads. */
export const ODD_JSON_FAULTS: readonly Fault[] = [
  'wrong field types',
  'nulls',
  'huge strings',
  'deep nesting',
];
/** Faults whose answer the real site produced: what the request did there was done. */
export const REACHES_SITE: readonly Fault[] = ['cut body', 'slow answer', ...ODD_JSON_FAULTS];

export interface FaultMatch {
  /** The request's `resource=` value; leave it empty where a `view` or a `host` names the requests. */
  resource: string;
  /** The request's `view=` value (the campaign requests carry no `resource`). */
  view?: string;
  /** The request's host name (the share-count services), in place of its parameters. */
  host?: string;
  method?: 'GET' | 'POST' | 'DELETE';
}

/** Whether an address is one of the kind: its host, its `view` and its `resource`, as far as given. */
function addressMatches(url: URL, match: FaultMatch): boolean {
  if (match.host !== undefined) return url.hostname === match.host;
  if (match.view !== undefined && url.searchParams.get('view') !== match.view) return false;
  const resource = url.searchParams.get('resource');
  return match.view !== undefined && match.resource === '' ? resource === null : resource === match.resource;
}

export interface FaultHandle {
  /** The requests the fault answered so far. */
  readonly hits: number;
  /** Takes the fault away; a request still held by "no answer" is dropped. */
  clear(): Promise<void>;
}

const FAILURE_TEXTS: Readonly<Record<string, string>> = {
  '401': 'Invalid or expired key.',
  '403': 'You are not allowed to do this.',
  '404': 'The requested item was not found.',
};

const HTML_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Site under maintenance</title>
<style>body{font-family:sans-serif;margin:4em}</style></head>
<body><h1>We'll be back soon</h1><p>The site is being upgraded. Please come back in a few minutes.</p>
<script>document.title = 'Maintenance';</script></body></html>`;

const SERVER_ERROR_PAGE = `<!DOCTYPE html>
<html><head><title>500 Internal Server Error</title></head>
<body><h1>Internal Server Error</h1><p>The server encountered an internal error and was unable to complete your request.</p>
<hr><address>Apache Server at community.example Port 443</address></body></html>`;

const MEGABYTE = 'x'.repeat(1024 * 1024);
/** At most this many strings are blown up, so that a page of items stays a few megabytes. */
const HUGE_STRING_COUNT = 6;
const DEEP_LEVELS = 10_000;

type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

function isObject(value: JsonValue): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value of another JSON type than `value`. */
function otherType(value: JsonValue): JsonValue {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return 'several';
  if (typeof value === 'boolean') return 'yes';
  if (Array.isArray(value)) return { length: 3 };
  if (value === null) return [];
  return 'record';
}

/** Every field of every record one level down gets `change`; the top level keeps its type. */
function mapRecords(body: JsonValue, change: (value: JsonValue) => JsonValue): JsonValue {
  const mapRecord = (record: JsonValue): JsonValue =>
    isObject(record)
      ? Object.fromEntries(Object.entries(record).map(([key, value]) => [key, change(value)]))
      : record;
  if (Array.isArray(body)) return body.map(mapRecord);
  return mapRecord(body);
}

function withHugeStrings(body: JsonValue): JsonValue {
  let left = HUGE_STRING_COUNT;
  const grow = (value: JsonValue): JsonValue => {
    if (left <= 0) return value;
    if (typeof value === 'string') {
      left -= 1;
      return MEGABYTE;
    }
    if (Array.isArray(value)) return value.map(grow);
    if (isObject(value))
      return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, grow(inner)]));
    return value;
  };
  return grow(body);
}

/** The body with a value nested 10,000 levels deep as its first entry (written as text: no stack is used). */
function withDeepNesting(body: JsonValue): string {
  const deep = `${'['.repeat(DEEP_LEVELS)}${']'.repeat(DEEP_LEVELS)}`;
  if (Array.isArray(body))
    return body.length === 0 ? `[${deep}]` : `[${deep},${JSON.stringify(body).slice(1)}`;
  if (isObject(body)) {
    const rest = JSON.stringify(body).slice(1);
    return rest === '}' ? `{"nested":${deep}}` : `{"nested":${deep},${rest}`;
  }
  return deep;
}

/**
 * The real site's answer, fetched from Node. Node's resolver does not map *.localhost, so the request
 * goes to the loopback address with the browser's host name kept in its Host header.
 */
function fetchFromNode(route: Route): ReturnType<Route['fetch']> {
  const request = route.request();
  const address = new URL(request.url());
  if (!address.hostname.endsWith('.localhost')) return route.fetch();
  const host = address.host;
  address.hostname = '127.0.0.1';
  return route.fetch({ url: address.toString(), headers: { ...request.headers(), host } });
}

/** What the real site answered, changed as the fault says. */
async function oddJson(route: Route, fault: Fault): Promise<void> {
  const response = await fetchFromNode(route);
  const text = await response.text();
  let body: JsonValue;
  try {
    body = JSON.parse(text) as JsonValue;
  } catch {
    await route.fulfill({ response });
    return;
  }
  let changed: string;
  if (fault === 'cut body') changed = text.slice(0, Math.max(1, Math.floor(text.length / 2)));
  else if (fault === 'wrong field types') changed = JSON.stringify(mapRecords(body, otherType));
  else if (fault === 'nulls') changed = JSON.stringify(mapRecords(body, () => null));
  else if (fault === 'huge strings') changed = JSON.stringify(withHugeStrings(body));
  else changed = withDeepNesting(body);
  await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: changed });
}

function failureBody(status: number): string {
  return JSON.stringify({ code: status, message: FAILURE_TEXTS[String(status)] ?? 'Error' });
}

async function answerWith(route: Route, fault: Fault, held: Set<() => void>): Promise<void> {
  switch (fault) {
    case 'HTML page':
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HTML_PAGE });
    case 'empty 200':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
    case '401':
    case '403':
    case '404':
      return route.fulfill({
        status: Number(fault),
        contentType: 'application/json; charset=utf-8',
        body: failureBody(Number(fault)),
      });
    case '500':
      return route.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: SERVER_ERROR_PAGE });
    case 'connection reset':
      return route.abort('connectionreset');
    case 'no answer':
      // Held until the fault is cleared; by then the app has given up on it.
      await new Promise<void>((release) => held.add(release));
      return route.abort('failed').catch(() => undefined);
    case 'slow answer':
      await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_MS));
      return route.fallback();
    default:
      return oddJson(route, fault);
  }
}

function matches(request: Request, match: FaultMatch): boolean {
  if (!addressMatches(new URL(request.url()), match)) return false;
  return match.method === undefined || request.method() === match.method;
}

/**
 * Answers every request of one kind with `fault` until cleared (or for the next `times` only). Other
 * requests go on to the site, or to a route added before.
 */
export async function injectFault(
  page: Page,
  match: FaultMatch,
  fault: Fault,
  options: { times?: number } = {},
): Promise<FaultHandle> {
  let left = options.times ?? Number.POSITIVE_INFINITY;
  let hits = 0;
  const held = new Set<() => void>();
  const urlMatches = (url: URL) => addressMatches(url, match);
  const handler = async (route: Route): Promise<void> => {
    if (left <= 0 || !matches(route.request(), match)) {
      await route.fallback();
      return;
    }
    left -= 1;
    hits += 1;
    try {
      await answerWith(route, fault, held);
    } catch (error) {
      // The page went away or the app gave up on the request while it was held: nothing is left to answer.
      if (!String(error).includes('Target') && !String(error).includes('already handled')) throw error;
    }
  };
  await page.route(urlMatches, handler);
  return {
    get hits() {
      return hits;
    },
    async clear() {
      left = 0;
      // Let go of held requests first: nothing else ends them.
      for (const release of held) release();
      held.clear();
      await page.unroute(urlMatches, handler).catch(() => undefined);
    },
  };
}

const TOASTS = '__quillowToasts';

export interface ToastSeen {
  role: string;
  text: string;
}

/**
 * Records every toast the app shows, so a test can count them: a toast lasts seconds, and one shown
 * and replaced in between would be missed by looking. Call before the page loads.
 */
export async function watchToasts(page: Page): Promise<void> {
  await page.addInitScript((key: string) => {
    const seen: { role: string; text: string }[] = [];
    const counted = new WeakSet<Element>();
    (window as unknown as Record<string, unknown>)[key] = seen;
    // A toast can come inside a larger subtree (its host mounted with it), so added subtrees are searched.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes)) {
          if (!(node instanceof HTMLElement)) continue;
          const found = [node, ...Array.from(node.querySelectorAll('[role="alert"], [role="status"]'))];
          for (const toast of found) {
            const role = toast.getAttribute('role');
            if (role !== 'alert' && role !== 'status') continue;
            if (counted.has(toast) || !toast.closest('[aria-live]')) continue;
            counted.add(toast);
            seen.push({ role, text: (toast as HTMLElement).innerText });
          }
        }
    }).observe(document, { childList: true, subtree: true });
  }, TOASTS);
}

/** The toasts shown since the last call (or since the page loaded), oldest first. */
export function takeToasts(page: Page): Promise<ToastSeen[]> {
  return page.evaluate((key: string) => {
    const seen = (window as unknown as Record<string, ToastSeen[] | undefined>)[key] ?? [];
    return seen.splice(0, seen.length);
  }, TOASTS);
}

/**
 * Console errors of the app itself; the browser's own line for each failed request is not the app's.
 * Nor is its line for a blocked inline event handler where the policy watcher runs: newer Chromiums log
 * it for merely parsing site HTML in the sanitizer, and the watcher logs its own line for a handler
 * blocked in the page.
 */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  const watched = policyWatched(page);
  page.on('console', (entry) => {
    if (entry.type() !== 'error') return;
    const text = entry.text();
    if (text.startsWith('Failed to load resource')) return;
    if (watched && INLINE_HANDLER_CONSOLE.test(text)) return;
    errors.push(text);
  });
  return errors;
}
