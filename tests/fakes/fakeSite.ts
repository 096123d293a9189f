import type { FakeHttpAnswer, FakeHttpHandler } from '@/platform/fake';
import type { HttpMethod, HttpRequest } from '@/platform/types';
import { answerFromSeed, failure, type SiteState } from './siteRoutes';
import { SEED_HASHTAGS, SEED_PEOPLE, SEED_USER_ID, seedComments, seedStream } from './siteSeed';

/** One request as the site saw it: everything decoded, in the order it was sent. */
export interface SiteCall {
  method: HttpMethod;
  url: string;
  /** The entry path: "/index.php" or "/". */
  path: string;
  resource: string;
  query: Record<string, string>;
  queryPairs: Array<[string, string]>;
  /** Undefined when the request carried no body at all. */
  body: Record<string, string> | undefined;
  bodyPairs: Array<[string, string]>;
}

export interface ScriptedReply {
  /** 0 stands for no answer at all (no network, refused, timed out). Default 200. */
  status?: number;
  /** Handed over as it is: a record, a list, 0, a text such as an HTML page, or nothing. */
  body?: unknown;
  /** The raw text of the wire instead of `body`, decoded as a real answer is ("false", "<html>", "{broken"). */
  text?: string;
  delayMs?: number;
}

export type Reply = ScriptedReply | ((call: SiteCall) => ScriptedReply | Promise<ScriptedReply>);
export type Match = { resource?: string; method?: HttpMethod } | ((call: SiteCall) => boolean);

export interface FakeSiteOptions {
  /** When set, a request whose `key` differs is refused as the real site does. */
  authKey?: string;
  /** Stream items in the seed feed; 25 gives two full pages and a short one. */
  streamCount?: number;
}

interface Override {
  match: Match;
  reply: Reply;
  once: boolean;
}

function pairs(params: URLSearchParams): Array<[string, string]> {
  return [...params.entries()];
}

export function parseCall(request: HttpRequest): SiteCall {
  const url = new URL(request.url);
  const queryPairs = pairs(url.searchParams);
  const bodyPairs = request.body === undefined ? [] : pairs(new URLSearchParams(request.body));
  return {
    method: request.method,
    url: request.url,
    path: url.pathname,
    resource: url.searchParams.get('resource') ?? '',
    query: Object.fromEntries(queryPairs),
    queryPairs,
    body: request.body === undefined ? undefined : Object.fromEntries(bodyPairs),
    bodyPairs,
  };
}

function matches(match: Match, call: SiteCall): boolean {
  if (typeof match === 'function') return match(call);
  return (match.resource ?? call.resource) === call.resource && (match.method ?? call.method) === call.method;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A stand-in for the community site behind the fake platform's HTTP port. Reads are answered from
 * seed content that writes change; `once`/`on` take over matching requests to inject failures,
 * delays and odd bodies; `requests` holds every request, decoded, to assert on.
 */
export class FakeSite {
  readonly requests: SiteCall[] = [];
  readonly state: SiteState;
  private readonly overrides: Override[] = [];

  constructor(private readonly options: FakeSiteOptions = {}) {
    const streams = seedStream(options.streamCount ?? 25);
    this.state = {
      userId: SEED_USER_ID,
      people: SEED_PEOPLE.map((person) => ({ ...person })),
      streams,
      comments: seedComments(streams),
      shares: [],
      hashtags: [...SEED_HASHTAGS],
    };
  }

  /** The next matching request gets this reply; earlier `once` replies are used first. */
  once(match: Match, reply: Reply): this {
    this.overrides.push({ match, reply, once: true });
    return this;
  }

  /** Every matching request gets this reply until the site is replaced; a later `on` wins. */
  on(match: Match, reply: Reply): this {
    this.overrides.push({ match, reply, once: false });
    return this;
  }

  /** The recorded requests for one resource, optionally of one method. */
  requestsTo(resource: string, method?: HttpMethod): SiteCall[] {
    return this.requests.filter(
      (call) => call.resource === resource && (method ?? call.method) === call.method,
    );
  }

  /** Answers the fake platform's HTTP port from now on: `site.plugInto(fake.http)`. */
  plugInto(http: { handler: FakeHttpHandler }): this {
    http.handler = this.handler;
    return this;
  }

  readonly handler = (request: HttpRequest): Promise<FakeHttpAnswer> => this.handle(request);

  async handle(request: HttpRequest): Promise<FakeHttpAnswer> {
    const call = parseCall(request);
    this.requests.push(call);
    const reply = await this.replyTo(call);
    if (reply.delayMs) await wait(reply.delayMs);
    const status = reply.status ?? 200;
    if (reply.text !== undefined) return { status, text: reply.text };
    // Copied so that callers changing an answer cannot change the seed behind it.
    return { status, body: structuredClone(reply.body) };
  }

  private takeOverride(call: SiteCall): Override | undefined {
    const onceIndex = this.overrides.findIndex((o) => o.once && matches(o.match, call));
    if (onceIndex >= 0) return this.overrides.splice(onceIndex, 1)[0];
    return [...this.overrides].reverse().find((o) => !o.once && matches(o.match, call));
  }

  private async replyTo(call: SiteCall): Promise<ScriptedReply> {
    const override = this.takeOverride(call);
    if (override) return typeof override.reply === 'function' ? override.reply(call) : override.reply;
    const key = call.body?.key ?? call.query.key;
    if (this.options.authKey !== undefined && key !== this.options.authKey)
      return failure(403, 'Invalid key');
    return answerFromSeed(this.state, call);
  }
}

export { failure };
