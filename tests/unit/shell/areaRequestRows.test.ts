// Every blog and campaign request as it goes over the wire (method, address, body, content type), under
// full, empty and awkward stores: the recorded table is what the services sent before they became rows.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, installPlatform, type FakePlatform } from '@/platform';
import { BlogsService as blog } from '@/components/blog/service';
import { blogimage } from '@/components/blog/service/paths';
import { TamberService } from '@/components/tamber/service';
import { siteAddress } from '@/shell/api/request';
import { localStore, type StoreInput } from '@/shell/store';

/**
 * Each store is one situation that all the calls are run against, and its name becomes part of the
 * snapshot title. The awkward one holds characters with a meaning of their own in a query string
 * (&, =, #, +, %), blank values beside absent ones, and a plain text where the full store has an
 * image object, so a change in encoding or in a fallback shows up in the recordings.
 */
const STORES: Record<string, Record<string, StoreInput>> = {
  full: {
    auth_key: 'k3y',
    username: 'tester',
    currentuid: '7',
    startLimit: '60',
    bloglistUserfilter: '4',
    fullblogid: '12',
    'formstep2.category': '3',
    'formstep2.status': '1',
    'formstep2.com': '1',
    'formstep2.subcr': '0',
    'formstep2.frontpage': '1',
    created: '2026-01-02 10:00:00',
    published: '2026-01-03 10:00:00',
    unpublished: '2026-02-03 10:00:00',
    blogImageObject: { url: 'http://site.example/a b.jpg', id: 5 },
  },
  empty: {},
  awkward: {
    auth_key: 'k y&key=x#1+%',
    username: 'a b&c=d',
    currentuid: '',
    bloglistUserfilter: '',
    fullblogid: '1 2',
    'formstep2.status': '',
    created: '2026-01-02 10:00:00',
    blogImageObject: 'text & "quotes"',
  },
};

const AWKWARD = 'solar & wind #2 + é \uD800 ?x=1';
const form = {
  title: 'A title & more',
  content: '<p>Hello world</p>',
  permalink: 'a-title',
  blogpassword: '',
  copyrights: '© us',
  robots: 'noindex, follow',
  excerpt: 'Short',
};

/**
 * Each row pairs a label with a function, not with a started request, because the service may only
 * run once the test has filled the store. The label is also part of the snapshot title, so
 * renaming a row detaches it from its recording.
 */
const calls: Array<[string, () => Promise<unknown> | string]> = [
  ['getlatest()', () => blog.getlatest()],
  ['getlatest(40)', () => blog.getlatest(40)],
  ['getlatest(-5)', () => blog.getlatest(-5)],
  ['getlatest(2.7)', () => blog.getlatest(2.7)],
  ['getfeatured(20)', () => blog.getfeatured(20)],
  ['getlatestsearch', () => blog.getlatestsearch(AWKWARD, 20)],
  ['getlatestsearch, empty', () => blog.getlatestsearch('')],
  ['getbycategory', () => blog.getbycategory('3 & 4', 40)],
  ['getbycategory, no id', () => blog.getbycategory(undefined)],
  ['getparentcategory', () => blog.getparentcategory(20)],
  ['getbloggers', () => blog.getbloggers()],
  ['getblog', () => blog.getblog(AWKWARD)],
  ['getcomments', () => blog.getcomments(9, 20)],
  [
    'postcomments',
    () => blog.postcomments(9, AWKWARD, 'Typed name', 'me@x.example', 'http://x.example/?a=1&b'),
  ],
  ['subscription', () => blog.subscription('Ann Lee', 'ann+1@x.example')],
  ['deleteblog', () => blog.deleteblog('12&x=1')],
  ['writeblog', () => blog.writeblog(form)],
  ['writeblog, empty form', () => blog.writeblog()],
  ['blog image upload address', () => siteAddress({ method: 'POST', address: blogimage })],
  ['getcampaignlist', () => TamberService().getcampaignlist()],
  ['getsearchcampaignlist', () => TamberService().getsearchcampaignlist(AWKWARD)],
  ['getsearchcampaignlist, empty', () => TamberService().getsearchcampaignlist('')],
  ['quicksearchcampaignlist', () => TamberService().quicksearchcampaignlist('featured & new')],
  ['resetcampaignlist', () => TamberService().resetcampaignlist()],
  ['getstatelist', () => TamberService().getstatelist('U S')],
  ['getcitylist', () => TamberService().getcitylist('New York', 'US')],
  [
    'getfiltercampainglist',
    () =>
      TamberService().getfiltercampainglist({
        cat: 'Health',
        promotor: 4,
        country: 'I N',
        state: '',
        city: {},
      }),
  ],
  ['getfiltercampainglist, no filter', () => TamberService().getfiltercampainglist({})],
  ['getcampaigndetails', () => TamberService().getcampaigndetails('3&cid=4')],
  ['getfacebookcount', () => TamberService().getfacebookcount('http://site.example/c?id=3&x=a b')],
  ['gettwittercount', () => TamberService().gettwittercount('http://site.example/c?id=3&x=a b')],
];

let fake: FakePlatform;

beforeAll(() => {
  fake = createFakePlatform();
  // Every request gets a 200 with an empty list, so what is recorded depends on the call and the
  // store and not on an answer.
  fake.http.handler = () => ({ status: 200, body: [] });
  installPlatform(fake.platform);
});

beforeEach(() => {
  // The platform is shared by the whole file, so the log is emptied before each case; otherwise a
  // recording would include the requests of earlier rows.
  fake.http.requests.length = 0;
});

// The 31 calls run once per store, which makes 93 recordings.
describe.each(Object.keys(STORES))('blog and campaign requests, %s store', (storeName) => {
  it.each(calls)('%s', async (_name, send) => {
    // The order matters: clearing removes what the previous row left, such as a moved startLimit,
    // and must come before the address and the store's own values are written.
    localStore.clearAll();
    localStore.set('url', 'http://site.example/sub');
    for (const [key, value] of Object.entries(STORES[storeName] ?? {})) localStore.set(key, value);
    const sent = send();
    // A row that only builds an address returns text and sends nothing, so the text itself is
    // recorded.
    if (typeof sent === 'string') {
      expect(sent).toMatchSnapshot();
      return;
    }
    // A rejection is swallowed because only the request counts here; whatever was sent before it
    // is still compared.
    await sent.catch(() => undefined);
    // Only these four fields are recorded, so other request details can change without touching
    // the snapshots. A request without headers records its content type as undefined.
    const wire = fake.http.requests.map((request) => ({
      method: request.method,
      url: request.url,
      body: request.body,
      contentType: request.headers?.['Content-Type'],
    }));
    // startLimit is recorded beside the requests so that a call which changes the stored offset is
    // noticed too; in the full store it starts at 60.
    expect({ wire, startLimit: localStore.getText('startLimit') }).toMatchSnapshot();
  });
});
