// The demo site's address and the share-count hosts derived from it: one rule for the build and for
// `npm start`, so a demo on another port needs only SITE_PORT and LOGINURL.

/** @param {string | undefined} value */
const given = (value) => (value ?? '').trim().replace(/\/+$/, '');

/**
 * DEMO_SITE_URL when set, else the demo name on the port the demo site listens on (SITE_PORT, 8080).
 * @param {Record<string, string | undefined>} env
 */
export function demoSiteAddress(env) {
  return given(env.DEMO_SITE_URL) || `http://demo.localhost:${given(env.SITE_PORT) || '8080'}`;
}

/** @param {string} address */
function originOf(address) {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/**
 * Whether the build talks to the demo site: no fixed address (the user may pick the demo), or the
 * demo's own.
 * @param {Record<string, string | undefined>} env
 */
export function buildsForDemo(env) {
  const site = given(env.LOGINURL);
  return site === '' || originOf(site) === originOf(demoSiteAddress(env));
}

/**
 * The demo site answers the count lookups itself, on two names in front of its own host and port.
 * @param {string} address
 * @param {string} name
 */
function besideDemo(address, name) {
  try {
    const url = new URL(address);
    return `${url.protocol}//${name}.${url.host}`;
  } catch {
    return '';
  }
}

/**
 * The count hosts as set; unset, the demo site's when the build talks to it, and none otherwise (the
 * campaign screens then show no share figures rather than ask a host nobody chose).
 * @param {Record<string, string | undefined>} env
 * @returns {{ facebook: string, twitter: string }}
 */
export function shareCountHosts(env) {
  const demo = buildsForDemo(env) ? demoSiteAddress(env) : '';
  return {
    facebook: given(env.SHARE_COUNT_FACEBOOK_HOST) || (demo && besideDemo(demo, 'graph')),
    twitter: given(env.SHARE_COUNT_TWITTER_HOST) || (demo && besideDemo(demo, 'urls')),
  };
}
