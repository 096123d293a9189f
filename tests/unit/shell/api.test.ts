// The request layer: the interceptor's status table and order, where the key goes, content types, result kinds.
import { beforeEach, describe, expect, it } from 'vitest';
import { appState, showloader } from '@/shell/appState';
import { answer, formA, formB, formC, RequestFailed, successOnly } from '@/shell/api/request';
import { localStore } from '@/shell/store';
import { toastState } from '@/shell/toast';
import { startShellForTest, type ShellUnderTest } from './support';

/**
 * Shared by every row of the status table except 0, which has its own network text.
 */
const PROBLEM =
  'There seems to be a problem with your website, please try again or contact the Website Administrators';
let shell: ShellUnderTest;

beforeEach(async () => {
  shell = await startShellForTest();
  localStore.set('url', 'http://site.example');
  // The space is deliberate: it shows as "+" in a query and as "%20" in a body, so the expected
  // strings below tell the two encodings apart.
  localStore.set('auth_key', 'k 1');
});

describe('errorInterceptor', () => {
  // Status 302 stands among the failures: a redirect that reaches the interceptor is reported like
  // a server error.
  it.each([
    [0, 'Please check your network connection and retry!'],
    [400, PROBLEM],
    [401, PROBLEM],
    [403, PROBLEM],
    [404, PROBLEM],
    [500, PROBLEM],
    [503, PROBLEM],
    [302, PROBLEM],
  ])(
    'status %i: an error toast, the loader hidden, and the failure body handed to the caller',
    async (status, text) => {
      // Status 0 means that no answer came, so it has no body; the other rows return one to show
      // that it passes through unchanged.
      shell.fakes.http.handler = () => ({
        status,
        body: status ? { code: status, message: 'x' } : undefined,
      });
      // The loader has to be up beforehand, or finding it hidden afterwards would prove nothing.
      showloader();
      // answer resolves on a failure too, so callers must inspect the body themselves; successOnly
      // is the variant that rejects.
      const body = await answer({ method: 'GET', address: formA('easysocial', 'profile') });
      expect(toastState.current).toMatchObject({ type: 'error', text });
      expect(appState.loader.loading).toBe(false);
      expect(body).toEqual(status ? { code: status, message: 'x' } : undefined);
    },
  );

  it('runs before the caller, so a caller toast replaces it; of two failures only the second toast shows', async () => {
    // The 500 raises the PROBLEM toast first, then the status 0 raises the network one. toastState
    // has room for a single current toast, so the later text replaces the earlier one instead of
    // queueing behind it.
    shell.fakes.http.handler = () => ({ status: 500, body: { code: 500 } });
    await answer({ method: 'GET', address: formA('easysocial', 'profile') });
    shell.fakes.http.handler = () => ({ status: 0 });
    await answer({ method: 'GET', address: formA('easysocial', 'profile') });
    expect(toastState.current?.text).toBe('Please check your network connection and retry!');
  });

  it('leaves successful answers alone, also one whose body reports a failure', async () => {
    // The HTTP status alone decides. With status 200 and code 404 in the body, the interceptor
    // shows no toast and leaves the loader up, so hiding it is the caller's task.
    shell.fakes.http.handler = () => ({ status: 200, body: { code: 404, message: 'No such user' } });
    showloader();
    expect(await answer({ method: 'GET', address: formA('easysocial', 'profile') })).toEqual({
      code: 404,
      message: 'No such user',
    });
    expect(toastState.current).toBeNull();
    expect(appState.loader.loading).toBe(true);
  });
});

describe('request forms', () => {
  // Each row gives a name, the request, the exact URL and the exact body, so parameter order is
  // fixed as well. An undefined value is treated differently in the two places: in a query the
  // pair is dropped ("gone" disappears), while in a body it is sent empty ("id=").
  it.each([
    [
      'GET in form A: key first in the query',
      {
        method: 'GET',
        address: formA('easysocial', 'newsfeed'),
        query: [
          ['a', 'b c'],
          ['gone', undefined],
        ],
      },
      'http://site.example/index.php?option=com_vantor&app=easysocial&resource=newsfeed&format=raw&key=k+1&a=b+c',
      undefined,
    ],
    [
      'POST with a body: key first in the body',
      {
        method: 'POST',
        address: formA('easysocial', 'like'),
        body: [
          ['id', undefined],
          ['t', 'x y'],
        ],
      },
      'http://site.example/index.php?option=com_vantor&app=easysocial&resource=like&format=raw',
      'key=k%201&id=&t=x%20y',
    ],
    [
      'POST without body: everything in the query',
      { method: 'POST', address: formB('easysocial', 'notification'), query: [['flag', 'accept']] },
      'http://site.example/?option=com_vantor&app=easysocial&resource=notification&format=raw&key=k+1&flag=accept',
      undefined,
    ],
    [
      'DELETE in form B',
      { method: 'DELETE', address: formB('easysocial', 'friend'), query: [['target_userid', 4]] },
      'http://site.example/?option=com_vantor&app=easysocial&resource=friend&format=raw&key=k+1&target_userid=4',
      undefined,
    ],
    [
      'form C without key',
      { method: 'GET', address: formC('campaigns', [['layout', 'list']]), keyed: false },
      'http://site.example/?option=com_tamber&view=campaigns&layout=list&format=json',
      undefined,
    ],
  ] as const)('%s', async (_name, request, url, body) => {
    shell.fakes.http.handler = () => ({ status: 200, body: {} });
    await answer(request);
    // The URL is built from the stored url, and the key from auth_key, both set in beforeEach;
    // form C with keyed false leaves the key out.
    const sent = shell.fakes.http.requests[0];
    expect(sent?.url).toBe(url);
    expect(sent?.body).toBe(body);
  });

  it("sets the default POST content type and a row's own", async () => {
    shell.fakes.http.handler = () => ({ status: 200, body: {} });
    // An empty body list still counts as a body, so this POST gets the default content type.
    await answer({ method: 'POST', address: formA('easyblog', 'x'), body: [] });
    await answer({
      method: 'POST',
      address: formA('easyblog', 'x'),
      body: [],
      contentType: 'application/x-www-form-urlencoded',
    });
    await answer({ method: 'GET', address: formA('easyblog', 'x') });
    // In the order sent: the default with its charset, the request's own value taken as given with
    // no charset added, and no header for the GET, which has no body.
    expect(shell.fakes.http.requests.map((r) => r.headers?.['Content-Type'])).toEqual([
      'application/x-www-form-urlencoded; charset=UTF-8',
      'application/x-www-form-urlencoded',
      undefined,
    ]);
  });

  it('success-only rejects on failure after the interceptor ran, and resolves with the body on success', async () => {
    // The rejection does not replace the interceptor: its toast is already set when the caller
    // sees RequestFailed.
    shell.fakes.http.handler = () => ({ status: 404, body: { code: 404 } });
    await expect(successOnly({ method: 'GET', address: formA('easyblog', 'blogs') })).rejects.toBeInstanceOf(
      RequestFailed,
    );
    expect(toastState.current?.text).toBe(PROBLEM);
    // The fake answers with raw text here instead of a ready body, so the expected list also shows
    // that the text was decoded on the way.
    shell.fakes.http.handler = () => ({ status: 200, text: '[1,2]' });
    await expect(successOnly({ method: 'GET', address: formA('easyblog', 'blogs') })).resolves.toEqual([
      1, 2,
    ]);
  });
});
