// The campaign client's requests as they reach a real HTTP server: method, path and query text, no key, no body.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, installPlatform } from '@/platform';
import { createWebHttp } from '@/platform/web/http';
import { custom_app } from '@/shell/config';
import { localStore } from '@/shell/store';
import { TamberService } from '@/components/tamber/service';

/**
 * One request as the server received it. The target is the raw path and query text, so a
 * difference in encoding, such as + against %20, fails a comparison.
 */
interface Seen {
  method: string;
  host: string;
  target: string;
  body: string;
}

const seen: Seen[] = [];
/**
 * Statuses for the coming requests, taken from the front; once the queue is empty, requests are
 * answered with 200.
 */
const failNext: number[] = [];
let server: Server;
let site = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the answer is built, so seen.length already counts this request and the
      // first one after a reset is answered with nth 1.
      seen.push({
        method: req.method ?? '',
        host: req.headers.host ?? '',
        target: req.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const status = failNext.shift() ?? 200;
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(status === 200 ? { nth: seen.length } : { code: status, message: 'Broken' }));
    });
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const web = createWebHttp({ timeoutMs: 5000 });
  // Node cannot resolve the count services' *.localhost names: their requests reach this server,
  // with the path and query text exactly as the app wrote them.
  const countHosts = [custom_app.SHARE_COUNT_FACEBOOK_HOST, custom_app.SHARE_COUNT_TWITTER_HOST];
  // Only request is replaced; the real web client still does the sending, so the tests see its
  // actual encoding.
  const http = {
    ...web,
    request: (request: Parameters<typeof web.request>[0]) => {
      const host = countHosts.find((origin) => request.url.startsWith(origin));
      return web.request(host ? { ...request, url: site + request.url.slice(host.length) } : request);
    },
  };
  installPlatform({ ...createFakePlatform().platform, http });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The tests count requests from 1 and compare the whole list, so neither requests nor unused
// statuses may carry over from the test before.
beforeEach(() => {
  seen.length = 0;
  failNext.length = 0;
  localStore.clearAll();
  // Set here because the port is known only after beforeAll has run.
  localStore.set('url', site);
  // A stored key must never travel with a campaign request.
  localStore.set('auth_key', 'k3y');
});

const C = '/?option=com_tamber';
// Created on first use, once the platform is in place.
const api = () => TamberService();
const link = 'http://site.example/index.php?option=com_tamber&view=campaign&id=3';

/**
 * Each send is a function because the table is built while tests are collected, before beforeAll
 * installs the platform.
 */
const rows: Array<{ name: string; send: () => Promise<unknown>; method: string; target: string }> = [
  {
    name: 'getcampaignlist',
    send: () => api().getcampaignlist(),
    method: 'GET',
    target: `${C}&view=campaigns&layout=all&format=json`,
  },
  {
    name: 'getsearchcampaignlist',
    // The typed & and # must arrive as %26 and %23, or they would end the search_list value early;
    // spaces arrive as +.
    send: () => api().getsearchcampaignlist('solar & wind #2'),
    method: 'GET',
    target: `${C}&view=campaigns&search_list=solar+%26+wind+%232&layout=all&format=json`,
  },
  {
    name: 'getsearchcampaignlist, nothing typed',
    send: () => api().getsearchcampaignlist(''),
    method: 'GET',
    target: `${C}&view=campaigns&search_list=&layout=all&format=json`,
  },
  {
    name: 'quicksearchcampaignlist',
    send: () => api().quicksearchcampaignlist('featured'),
    method: 'GET',
    target: `${C}&view=campaigns&layout=all&campaigns_to_show=featured&format=json`,
  },
  {
    name: 'resetcampaignlist',
    // The filter names stand bare, without an equals sign, unlike the empty search above, which
    // sends search_list= instead.
    send: () => api().resetcampaignlist(),
    method: 'GET',
    target: `${C}&view=campaigns&layout=all&search_list&campaign_countries&campaign_states&campaign_city&campaigns_to_show&format=json`,
  },
  {
    name: 'getstatelist',
    send: () => api().getstatelist('US'),
    method: 'GET',
    target: `${C}&view=campaigns&layout=all&campaign_countries=US&format=json`,
  },
  {
    name: 'getcitylist',
    // The state is the first argument and the country the second, while the query names the
    // country first.
    send: () => api().getcitylist('New York', 'US'),
    method: 'GET',
    target: `${C}&view=campaigns&layout=all&campaign_countries=US&campaign_states=New+York&format=json`,
  },
  {
    name: 'getfiltercampainglist',
    // An undefined city is sent just like the empty state, as a name with an empty value, and the
    // filters travel in the query although the method is POST.
    send: () =>
      api().getfiltercampainglist({
        cat: 'Health',
        promotor: '4',
        country: 'IN',
        state: '',
        city: undefined,
      }),
    method: 'POST',
    target: `/?option=com_tamber&view=campaigns&layout=all&format=json&filter_user=4&campaign_countries=IN&campaign_states=&campaign_city=`,
  },
  {
    name: 'getcampaigndetails',
    send: () => api().getcampaigndetails('3'),
    method: 'GET',
    target: `${C}&view=campaign&layout=single&cid=3&format=json`,
  },
  {
    name: 'getfacebookcount',
    // The link has its own ?, & and =, which must be percent-encoded so that the whole link stays
    // one id value.
    send: () => api().getfacebookcount(link),
    method: 'GET',
    target: `/?id=${encodeURIComponent(link).replace(/%20/g, '+')}`,
  },
  {
    name: 'gettwittercount',
    send: () => api().gettwittercount(link),
    method: 'GET',
    target: `/1/urls/count.json?url=${encodeURIComponent(link)}`,
  },
];

describe('TamberService on the wire', () => {
  it.each(rows)('$name', async ({ send, method, target }) => {
    // nth 1 shows that the server's parsed answer comes back unchanged and belongs to the first
    // request.
    await expect(send()).resolves.toEqual({ nth: 1 });
    // Comparing the whole list also proves that just one request was sent. The host may be any
    // string because the port changes from run to run.
    expect(seen).toEqual([{ method, host: expect.any(String) as string, target, body: '' }]);
  });

  it('fails on an error status, except the filtered list, which completes with no value', async () => {
    // The campaign list takes the 500 and the filtered list the 404, so the order of the two calls
    // below matters.
    failNext.push(500, 404, 0);
    await expect(api().getcampaignlist()).rejects.toMatchObject({ status: 500 });
    await expect(api().getfiltercampainglist({})).resolves.toBeUndefined();
    // An empty filter object still sends all four names, each with an empty value.
    expect(seen[1]?.target).toContain('&filter_user=&campaign_countries=&campaign_states=&campaign_city=');
  });

  it('lists the detail tabs afresh each time, Info active', () => {
    // Blanks the status in one returned list; if calls shared their tab objects, the next list
    // would show Info without active.
    const [info] = api().commonobjects();
    if (info) info.status = '';
    expect(
      api()
        .commonobjects()
        .map((tab) => `${tab.name}:${tab.id}:${tab.status}`),
    ).toEqual(['Info:1:active', 'Photos:1:', 'Promoter:1:', 'Givebacks:1:']);
  });
});
