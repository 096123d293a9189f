// The transport rules the native sync writes for the build's site address: which host may be plain HTTP, and the Info.plist rewrite.
import { describe, expect, it } from 'vitest';
import {
  cleartextHost,
  networkSecurityConfig,
  withTransportSecurity,
} from '@/scripts/native/siteTransport.js';
import { text } from './nativeFiles';

describe('cleartextHost', () => {
  it.each([
    ['http://demo.localhost:8080', 'demo.localhost'],
    ['http://community.example/sub/path', 'community.example'],
    ['https://community.example', undefined],
    ['', undefined],
    ['not an address', undefined],
    ['ftp://files.example', undefined],
  ])('%j allows plain HTTP to %j', (address, host) => {
    expect(cleartextHost(address)).toBe(host);
  });
});

describe('networkSecurityConfig', () => {
  it('opens only the named host, without its subdomains, and nothing for an https site', () => {
    const open = networkSecurityConfig('demo.localhost');
    // Counting pins both sides: a second opened host fails, and so does none, because match then
    // returns null.
    expect(open.match(/cleartextTrafficPermitted="true"/g)).toHaveLength(1);
    expect(open).toContain('<domain includeSubdomains="false">demo.localhost</domain>');
    expect(networkSecurityConfig(undefined)).not.toContain('cleartextTrafficPermitted="true"');
  });
});

describe('withTransportSecurity', () => {
  const plist = text('ios/App/App/Info.plist');
  const secure = withTransportSecurity(plist, undefined);

  it('replaces whatever transport rules were there, nested dictionaries and all', () => {
    // The string pattern matches only if the plist closes with exactly this text; otherwise
    // replace returns it unchanged and nothing loose goes in. The inner dictionaries matter
    // because a rewrite stopping at the first closing dict tag would leave remains behind.
    const loose = secure.replace(
      '</dict>\n</plist>',
      '\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>\n' +
        '\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n\t\t\t<key>a.example</key>\n\t\t\t<dict/>\n\t\t</dict>\n\t</dict>\n</dict>\n</plist>',
    );
    expect(withTransportSecurity(loose, undefined)).toBe(secure);
    const opened = withTransportSecurity(loose, 'demo.localhost');
    expect(opened).not.toContain('NSAllowsArbitraryLoads');
    expect(opened).not.toContain('a.example');
    expect(opened.match(/NSAppTransportSecurity/g)).toHaveLength(1);
  });

  it('is stable: a second sync for the same site changes nothing', () => {
    const once = withTransportSecurity(plist, 'demo.localhost');
    expect(withTransportSecurity(once, 'demo.localhost')).toBe(once);
    // Going from the plain HTTP host to none and back must give the identical text, so neither
    // whitespace nor the entry's place may drift between syncs.
    expect(withTransportSecurity(withTransportSecurity(once, undefined), 'demo.localhost')).toBe(once);
    expect(secure).toContain('<key>NSCameraUsageDescription</key>');
  });
});
