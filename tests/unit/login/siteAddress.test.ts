// Covers where a typed site address sends the login: https unless the user names http, one trailing "/" dropped.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { normaliseSiteAddress } from '@/shell/login/siteAddress';

describe('normaliseSiteAddress', () => {
  it.each([
    ['example.com', 'https://example.com'],
    ['example.com/', 'https://example.com'],
    ['example.com/community/', 'https://example.com/community'],
    ['httpbin.org', 'https://httpbin.org'],
    ['https-proxy.example.com', 'https://https-proxy.example.com'],
    ['user@example.com:8443/site', 'https://user@example.com:8443/site'],
    ['https://example.com', 'https://example.com'],
    ['HTTPS://EXAMPLE.COM/', 'HTTPS://EXAMPLE.COM'],
    // A site that speaks only http is still reachable when the user says so.
    ['http://demo.localhost:8080', 'http://demo.localhost:8080'],
    ['HTTP://example.com/', 'HTTP://example.com'],
    ['http://example.com/community//', 'http://example.com/community/'],
  ])('%j is sent to %j', (typed, sent) => {
    expect(normaliseSiteAddress(typed)).toBe(sent);
  });

  it('never sends an address without a scheme to plain http', () => {
    const host = fc.domain().filter((name) => !/^https?:\/\//i.test(name));
    fc.assert(
      fc.property(host, (name) => {
        const sent = normaliseSiteAddress(name);
        return sent.startsWith('https://') && new URL(sent).protocol === 'https:';
      }),
    );
  });
});
