import type { Plugin } from 'vite';
import { normaliseSiteAddress } from '../../shell/login/siteAddress';

/** The build settings the app's content policy is made from. */
export interface PolicySettings {
  /** The fixed site; empty in a build that lets the user type one. */
  LOGINURL: string;
  SHARE_COUNT_FACEBOOK_HOST: string;
  SHARE_COUNT_TWITTER_HOST: string;
  /** Further origins the site serves pictures from (a CDN, an avatar service), space or comma separated. */
  PICTURE_HOSTS: string;
}

/**
 * A host name as the URL parser leaves it (lower case, international names in punycode) or an IPv6
 * address. The parser lets ';', quotes and the like through in host names: those would end a policy
 * directive or the meta tag's attribute.
 */
const PLAIN_HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/;

/** The http(s) origin of an address, or '' when it has none: a bad setting must not widen the policy. */
export function originOf(address: string): string {
  try {
    const url = new URL(address);
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    return web && PLAIN_HOST.test(url.hostname) ? url.origin : '';
  } catch {
    return '';
  }
}

function sources(...candidates: string[]): string {
  return [...new Set(candidates.filter(Boolean))].join(' ');
}

/**
 * The policy as one header value. It holds only directives a `<meta>` tag honours, so the demo site
 * can send the very same text as a header (adding what only a header can carry).
 */
export function contentPolicy(settings: PolicySettings): string {
  // The app reaches the fixed site by the address the login screen makes of it.
  const fixedSite = settings.LOGINURL ? originOf(normaliseSiteAddress(settings.LOGINURL)) : '';
  // A build without a fixed site lets the user type any site, so it cannot name the site here.
  const site = settings.LOGINURL ? fixedSite : 'http: https:';
  const pictureHosts = settings.PICTURE_HOSTS.split(/[\s,]+/).map(originOf);
  const connect = sources(
    "'self'",
    // An upload reads back the picture the user just chose from its blob: address.
    'blob:',
    site,
    originOf(settings.SHARE_COUNT_FACEBOOK_HOST),
    originOf(settings.SHARE_COUNT_TWITTER_HOST),
  );
  // data: for the small pictures the build inlines, blob: for the preview of a picture the user chose.
  const images = sources("'self'", 'data:', 'blob:', site, ...pictureHosts);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components bring their styles as <style> elements and style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images}`,
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "object-src 'none'",
    // Nothing in the app is framed; site HTML that tries is stopped here as well as by the sanitizer.
    "frame-src 'none'",
    "base-uri 'none'",
    // Every form in the app is handled by script; none may send the page anywhere.
    "form-action 'none'",
  ].join('; ');
}

/** Puts the policy into the built index.html as its first `<meta>`, before anything it governs. */
export function contentPolicyPlugin(settings: PolicySettings): Plugin {
  const policy = contentPolicy(settings);
  return {
    name: 'quillow-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  };
}
