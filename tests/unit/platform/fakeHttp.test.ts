// The fake HTTP port that controller tests drive: recorded requests, scripted answers, and the shared time-out, hook and cache rules.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeHttp } from '@/platform/fake/http';
import type { HttpResponse } from '@/platform/types';

// One test below installs fake timers; left in place, they would freeze any timer a later test
// waits on.
afterEach(() => {
  vi.useRealTimers();
});

describe('FakeHttp', () => {
  it('hands each request to the current handler and records it as it goes out', async () => {
    const http = createFakeHttp();
    http.handler = (request) => ({ status: 200, body: { echoed: request.url } });
    const pending = http.request({ method: 'POST', url: 'http://site.test/a', body: 'x=1' });
    // Checked before the await, so the request must be recorded synchronously within the call, not
    // once its answer arrives.
    expect(http.requests).toHaveLength(1);
    const response = await pending;
    expect(response).toEqual({
      status: 200,
      ok: true,
      body: { echoed: 'http://site.test/a' },
      url: 'http://site.test/a',
    });
    expect(http.requests).toEqual([{ method: 'POST', url: 'http://site.test/a', body: 'x=1' }]);
  });

  // The text '0' stays a string and does not become the number 0, 'false' does not become a
  // boolean, and an empty answer gives undefined, not ''.
  it.each([
    ['0', '0'],
    ['false', 'false'],
    ['<p>Oops</p>', '<p>Oops</p>'],
    ['', undefined],
  ])('decodes the wire text %j as a real answer would be', async (text, expected) => {
    const http = createFakeHttp();
    http.handler = () => ({ status: 200, text });
    expect((await http.request({ method: 'GET', url: 'http://site.test/' })).body).toEqual(expected);
  });

  it('takes ok from the status, not from what the handler claims', async () => {
    const http = createFakeHttp();
    // The handler's ok: true contradicts its status 500; the result must carry false, worked out
    // from the status.
    http.handler = (request): HttpResponse => ({
      status: 500,
      ok: true,
      body: { code: 500 },
      url: request.url,
    });
    expect(await http.request({ method: 'GET', url: 'http://site.test/' })).toMatchObject({
      status: 500,
      ok: false,
    });
  });

  it('turns a throwing handler into status 0, seen by the hooks first', async () => {
    const http = createFakeHttp();
    const seen: number[] = [];
    // The hook's list is read only after the await, and holding exactly one 0 shows that the
    // failure was reported once, with the same status the caller gets.
    http.onFailure((response) => seen.push(response.status));
    http.handler = () => {
      throw new Error('network down');
    };
    expect(await http.request({ method: 'GET', url: 'http://site.test/' })).toMatchObject({
      status: 0,
      ok: false,
      body: undefined,
    });
    expect(seen).toEqual([0]);
  });

  it('answers status 0 once the time is up, even if the handler answers later', async () => {
    vi.useFakeTimers();
    const http = createFakeHttp({ timeoutMs: 1000 });
    // The handler's answer is due at 5000 ms and the limit is 1000 ms. Fake timers go in before
    // the request so that both waits run on the fake clock, and advancing by 1000 fires the limit
    // while the handler is still pending.
    http.handler = () => new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: [] }), 5000));
    const pending = http.request({ method: 'GET', url: 'http://site.test/slow' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await pending).toMatchObject({ status: 0, ok: false });
  });

  it('does not record cache hits: they never went over the wire', async () => {
    const http = createFakeHttp();
    http.handler = () => ({ status: 200, body: { total: 3 } });
    // Both calls use the same address, so the second is answered from the cache. The one recorded
    // entry looks like a plain GET.
    await http.cachedGet('http://counts.test/?url=a');
    await http.cachedGet('http://counts.test/?url=a');
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toEqual({ method: 'GET', url: 'http://counts.test/?url=a' });
  });
});
