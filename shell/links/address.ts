/**
 * Whether a link leads outside the app. A link written relative to the page resolves against the
 * app's own page; on a device that page has an http(s) origin too, yet such a link is never outside.
 */
export function isOutsideAddress(
  link: { href: string; getAttribute(name: string): string | null },
  appOrigin: string,
): boolean {
  const resolved = link.href;
  if (!/^https?:/i.test(resolved)) return false;
  const written = (link.getAttribute('href') ?? '').trim();
  if (/^https?:/i.test(written)) return true;
  try {
    return new URL(resolved).origin !== appOrigin;
  } catch {
    return false;
  }
}
