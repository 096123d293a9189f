// The native projects' transport rules for the build's own site address: secure by default, and a
// plain-HTTP site (the demo site, a test server) allowed as that one host only, never more.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The host that needs plain HTTP: the build's site address when it is http://, else none. */
export function cleartextHost(loginUrl) {
  if (!loginUrl) return undefined;
  try {
    const url = new URL(loginUrl);
    return url.protocol === 'http:' ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

export function networkSecurityConfig(host) {
  const exception = host
    ? `
    <!-- The build's own site address is plain HTTP; only that host may be reached so. -->
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${host}</domain>
    </domain-config>`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run native:sync from the build's site address; edits here are overwritten. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>${exception}
</network-security-config>
`;
}

const ATS_KEY = '<key>NSAppTransportSecurity</key>';

/** Removes the ATS entry and its dictionary, however deep its nesting. */
function withoutTransportSecurity(plist) {
  const start = plist.indexOf(ATS_KEY);
  if (start < 0) return plist;
  const tags = /<dict>|<\/dict>|<dict\/>/g;
  tags.lastIndex = start + ATS_KEY.length;
  let depth = 0;
  for (let tag = tags.exec(plist); tag; tag = tags.exec(plist)) {
    if (tag[0] === '<dict/>' && depth === 0) return cut(plist, start, tags.lastIndex);
    if (tag[0] === '<dict>') depth += 1;
    if (tag[0] === '</dict>') depth -= 1;
    if (depth === 0) return cut(plist, start, tags.lastIndex);
  }
  throw new Error('Info.plist: NSAppTransportSecurity has no complete dictionary');
}

function cut(text, from, to) {
  const lineStart = text.lastIndexOf('\n', from) + 1;
  const lineEnd = text.indexOf('\n', to);
  return text.slice(0, lineStart) + text.slice(lineEnd < 0 ? to : lineEnd + 1);
}

/** Info.plist with App Transport Security at its defaults, plus the one plain-HTTP host when there is one. */
export function withTransportSecurity(plist, host) {
  const secure = withoutTransportSecurity(plist);
  if (!host) return secure;
  const entry = [
    `\t${ATS_KEY}`,
    '\t<dict>',
    '\t\t<key>NSExceptionDomains</key>',
    '\t\t<dict>',
    `\t\t\t<key>${host}</key>`,
    '\t\t\t<dict>',
    '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>',
    '\t\t\t\t<true/>',
    '\t\t\t\t<key>NSIncludesSubdomains</key>',
    '\t\t\t\t<false/>',
    '\t\t\t</dict>',
    '\t\t</dict>',
    '\t</dict>',
    '',
  ].join('\n');
  const end = secure.lastIndexOf('</dict>');
  return secure.slice(0, end) + entry + secure.slice(end);
}

export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
export const INFO_PLIST = 'ios/App/App/Info.plist';

export function writeSiteTransport(root, loginUrl) {
  const host = cleartextHost(loginUrl);
  writeFileSync(join(root, NETWORK_SECURITY_CONFIG), networkSecurityConfig(host));
  const plist = join(root, INFO_PLIST);
  writeFileSync(plist, withTransportSecurity(readFileSync(plist, 'utf8'), host));
  return host;
}
