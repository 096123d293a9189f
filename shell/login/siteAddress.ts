const HTTP_SCHEME = /^https?:\/\//i;

/**
 * The address requests go to: one trailing "/" removed, and "https://" put in front unless it already
 * names http or https. An address typed without a scheme must not send the password in the clear;
 * a site that only speaks http is reached by typing "http://". The scheme is tested as such, so a
 * host that merely starts with "http" (httpbin.org) still gets one.
 */
export function normaliseSiteAddress(address: string): string {
  const trimmed = address.endsWith('/') ? address.slice(0, -1) : address;
  return HTTP_SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
}
