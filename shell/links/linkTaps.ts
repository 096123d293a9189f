import { platform } from '@/platform';
import { isOutsideAddress } from '@/shell/links/address';

/**
 * Every tap on a link anywhere in the app, caught after the screen's own handlers: the web view never
 * follows it; an outside address opens in the system browser, once.
 */
export function installLinkTapRule(doc: Document): void {
  doc.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a');
    if (!link) return;
    // In-app links (the router's own) have already been handled and cancelled.
    if (event.defaultPrevented) return;
    // A plain link to a route of the app lets the router navigate as usual.
    if ((link.getAttribute('href') ?? '').startsWith('#/')) return;
    event.preventDefault();
    if (!link.hasAttribute('href')) return;
    if (isOutsideAddress(link, doc.location.origin)) {
      const { browser, device } = platform();
      browser.openOutside(link.href, device.platformName());
    }
  });
}
