// Covers the site-address rule of the login form: a table of edge cases and generated addresses.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isValidSiteAddress } from '@/shell/login/siteAddressRule';

describe('isValidSiteAddress', () => {
  it.each([
    ['example.com', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['ftp://files.example.org', true],
    ['http://demo.localhost:8080', true],
    ['https://www.example.co.uk/community/', true],
    ['http://example.com/path?x=1&y=2#top', true],
    ['http://user@example.com', true],
    ['http://user:secret@example.com:8443/site', true],
    ['http://a-b-c.example.com', true],
    ['http://münchen.de', true],
    ['http://例え.テスト', true],
    ['10.0.0.1.ab', true],
    ['http://8.8.8.8', true],
    ['http://1.0.0.1', true],
    ['http://223.255.255.254', true],
    ['http://172.15.0.1', true],
    ['http://172.32.0.1', true],
    ['http://169.253.0.1', true],
    ['http://192.169.0.1', true],
    ['http://100.1.1.1', true],
    ['', false],
    ['http://', false],
    ['localhost', false],
    ['http://localhost:8080', false],
    ['intranet', false],
    ['http://example', false],
    ['http://example.c', false],
    ['http://example.c0m', false],
    ['http://example.com.', false],
    ['http://-example.com', false],
    ['http://example-.com', false],
    ['http://exa--mple.com', false],
    ['http://exa_mple.com', false],
    ['http://.example.com', false],
    ['http://example..com', false],
    ['gopher://example.com', false],
    ['http:/example.com', false],
    ['http://example.com:8', false],
    ['http://example.com:123456', false],
    ['http://example.com:80a', false],
    ['http://example.com?x=1', false],
    ['http://exam ple.com', false],
    [' http://example.com', false],
    ['http://example.com/a b', false],
    ['http://example.com\t', false],
    ['http://example\u3000site.com', false],
    ['http://10.0.0.1', false],
    ['http://10.255.255.254', false],
    ['http://127.0.0.1', false],
    ['http://169.254.10.10', false],
    ['http://192.168.1.10', false],
    ['http://172.16.0.1', false],
    ['http://172.31.255.254', false],
    ['http://0.1.1.1', false],
    ['http://224.0.0.1', false],
    ['http://8.8.8.0', false],
    ['http://8.8.8.255', false],
    ['http://8.8.256.8', false],
    ['http://8.8.8', false],
    ['http://08.8.8.8', false],
  ])('%j → %s', (address, valid) => {
    expect(isValidSiteAddress(address)).toBe(valid);
  });
});

const alnum = fc.constantFrom(...'abcdefghijklmnopqrstuvwxyz0123456789');
const letter = fc.constantFrom(...'abcdefghijklmnopqrstuvwxyzäöüéñ');
const chunk = fc.string({ unit: alnum, minLength: 1, maxLength: 8 });
const label = fc.array(chunk, { minLength: 1, maxLength: 3 }).map((parts) => parts.join('-'));
const topLevel = fc.string({ unit: letter, minLength: 2, maxLength: 6 });
const domainName = fc
  .tuple(fc.array(label, { minLength: 1, maxLength: 4 }), topLevel)
  .map(([labels, tld]) => [...labels, tld].join('.'));
const scheme = fc.constantFrom('', 'http://', 'https://', 'ftp://', 'HTTP://');
const port = fc.option(
  fc.integer({ min: 10, max: 65535 }).map((n) => `:${n}`),
  { nil: '' },
);
const path = fc.option(
  fc.webPath().filter((p) => p.startsWith('/')),
  { nil: '' },
);
const validAddress = fc.tuple(scheme, domainName, port, path).map((parts) => parts.join(''));

const octet = fc.integer({ min: 0, max: 255 });
const privateIPv4 = fc.oneof(
  fc.tuple(octet, octet, octet).map(([b, c, d]) => `10.${b}.${c}.${d}`),
  fc.tuple(octet, octet, octet).map(([b, c, d]) => `127.${b}.${c}.${d}`),
  fc.tuple(octet, octet).map(([c, d]) => `169.254.${c}.${d}`),
  fc.tuple(octet, octet).map(([c, d]) => `192.168.${c}.${d}`),
  fc.tuple(fc.integer({ min: 16, max: 31 }), octet, octet).map(([b, c, d]) => `172.${b}.${c}.${d}`),
);

describe('isValidSiteAddress, generated', () => {
  it('accepts domain names of two or more labels with a top-level label of letters', () => {
    fc.assert(fc.property(validAddress, (address) => isValidSiteAddress(address)));
  });

  it('refuses any address with white space in it', () => {
    const space = fc.constantFrom(' ', '\t', '\n', '\u00a0', '\u2003', '\u3000', '\ufeff');
    fc.assert(
      fc.property(validAddress, space, fc.nat(), (address, white, at) => {
        const i = at % (address.length + 1);
        return !isValidSiteAddress(address.slice(0, i) + white + address.slice(i));
      }),
    );
  });

  it('refuses private and loop-back IPv4 addresses, with or without scheme and port', () => {
    fc.assert(
      fc.property(
        scheme,
        privateIPv4,
        port,
        (prefix, ip, portPart) => !isValidSiteAddress(prefix + ip + portPart),
      ),
    );
  });

  it('refuses single-label names', () => {
    fc.assert(
      fc.property(
        scheme,
        label,
        port,
        (prefix, name, portPart) => !isValidSiteAddress(prefix + name + portPart),
      ),
    );
  });
});
