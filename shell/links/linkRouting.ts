import { isOutsideAddress } from '@/shell/links/address';
import { keyValue, linkKeys } from '@/shell/links/linkKeys';
import { createOpenLink, type LinkRule, type OpenLink } from '@/shell/links/openLink';

/** What an element showing site HTML needs from the screen that hosts it; read at tap time. */
export interface LinkRoutingHost {
  readonly rule: LinkRule;
  openZoom(address: string): void;
}

/** The tap handling of one element showing prepared site HTML. */
export interface LinkRouting {
  openLink: OpenLink;
  /** A click or key press inside the element; `root` is the element itself. */
  handle(event: Event, root: Element): void;
}

/** The page site HTML is shown on: relative links resolve against it. */
export interface ShownPage {
  baseURI: string;
  origin: string;
}

// A prepared link keeps its address here instead of in href, so the web view can never follow it.
const ADDRESS = 'data-link-address';
const OUTSIDE = 'data-link-outside';

function resolved(written: string, baseURI: string): string {
  try {
    return new URL(written, baseURI).href;
  } catch {
    return written;
  }
}

function prepareLink(link: Element, page: ShownPage): void {
  const written = link.getAttribute('href');
  // An anchor without an address is a placeholder, not a link: nothing to route.
  if (written === null) return;
  const address = resolved(written.trim(), page.baseURI);
  // Decided before the address is removed: only the link as written tells a relative link apart.
  const outside = isOutsideAddress(
    { href: address, getAttribute: (name) => link.getAttribute(name) },
    page.origin,
  );
  link.removeAttribute('href');
  link.removeAttribute('target');
  link.removeAttribute('class');
  link.setAttribute(ADDRESS, address);
  if (outside) link.setAttribute(OUTSIDE, '');
  // Without its href a link is no longer focusable nor announced as a link.
  link.setAttribute('role', 'link');
  link.setAttribute('tabindex', '0');
}

function preparePicture(picture: Element): void {
  // A picture inside a link is reached through the link; a second tab stop inside it would nest controls.
  if (picture.closest('a')) return;
  picture.setAttribute('role', 'button');
  picture.setAttribute('tabindex', '0');
  if ((picture.getAttribute('alt') ?? '').trim() === '') picture.setAttribute('aria-label', 'Show picture');
}

/**
 * Readies sanitized site HTML for showing, once, before it is shown: every link loses its address to
 * a data attribute the tap handling reads, and pictures become reachable by keyboard. The site's own
 * attributes of those names are dropped first, so no element the site wrote can pose as a link.
 */
export function prepareLinks(root: Element, page: ShownPage): void {
  for (const posing of root.querySelectorAll(`[${ADDRESS}], [${OUTSIDE}]`)) {
    posing.removeAttribute(ADDRESS);
    posing.removeAttribute(OUTSIDE);
  }
  for (const link of root.querySelectorAll('a')) prepareLink(link, page);
  for (const picture of root.querySelectorAll('img')) preparePicture(picture);
}

function within(root: Element, target: EventTarget | null, selector: string): Element | undefined {
  if (!(target instanceof Element)) return undefined;
  const found = target.closest(selector);
  return found && root.contains(found) ? found : undefined;
}

function openPreparedLink(link: Element, openLink: OpenLink): void {
  const address = link.getAttribute(ADDRESS) ?? '';
  const keys = linkKeys(address);
  const view = keyValue(keys, 'view');
  const type = keyValue(keys, 'type');
  const id = type === 'group' && view === 'apps' ? keyValue(keys, 'discussionId') : keyValue(keys, 'id');
  openLink(view, address, id, keyValue(keys, 'uid'), type, keyValue(keys, 'tag'), link.hasAttribute(OUTSIDE));
}

function zoomAddress(picture: Element): string {
  // The address at tap time: a fallback picture may have replaced a broken one.
  return picture instanceof HTMLImageElement ? picture.src : (picture.getAttribute('src') ?? '');
}

export function createLinkRouting(host: LinkRoutingHost): LinkRouting {
  const openLink: OpenLink = (...args) => createOpenLink(host.rule)(...args);
  return {
    openLink,
    handle(event, root) {
      const picture = within(root, event.target, 'img');
      const link = within(root, event.target, `a[${ADDRESS}]`);
      if (event instanceof KeyboardEvent) {
        // Keys act on the focused control only: a standalone picture, or a link.
        if (picture && picture === event.target && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          host.openZoom(zoomAddress(picture));
        } else if (link && link === event.target && event.key === 'Enter') {
          event.preventDefault();
          openPreparedLink(link, openLink);
        }
        return;
      }
      if (!picture && !link) return;
      // The link has no href left, so the global link-tap rule already does nothing; this makes it sure.
      event.preventDefault();
      if (picture) host.openZoom(zoomAddress(picture));
      if (link) openPreparedLink(link, openLink);
    },
  };
}
