import { isOutsideAddress } from '@/shell/links/address';
import { keyValue, linkKeys } from '@/shell/links/linkKeys';
import { createOpenLink, type LinkRule, type OpenLink } from '@/shell/links/openLink';

/** What an element showing site HTML needs from the screen that hosts it; read at tap time. */
export interface LinkRoutingHost {
  readonly rule: LinkRule;
  openZoom(address: string): void;
}

/** The state of one element showing site HTML: its `openLink` and the rewriting of its content. */
export interface LinkRouting {
  openLink: OpenLink;
  rewrite(root: Element): void;
}

// Shared by every element: a link or picture carries exactly one tap action however often, and by
// whichever element, the rewriting runs.
const bound = new WeakSet<Element>();

function onActivate(element: Element, keys: readonly string[], action: () => void): void {
  element.addEventListener('click', (event) => {
    // The link has no href left, so the global link-tap rule already does nothing; this makes it sure.
    event.preventDefault();
    action();
  });
  element.addEventListener('keydown', (event) => {
    if (!(event instanceof KeyboardEvent) || !keys.includes(event.key)) return;
    event.preventDefault();
    action();
  });
}

function rewriteLink(link: HTMLAnchorElement, openLink: OpenLink): void {
  // An anchor without an address is a placeholder, not a link: nothing to route.
  if (bound.has(link) || !link.hasAttribute('href')) return;
  bound.add(link);
  const address = link.href;
  // Decided before the address is removed: only the link as written tells a relative link apart.
  const outside = isOutsideAddress(link, link.ownerDocument.location?.origin ?? '');
  const keys = linkKeys(address);
  const view = keyValue(keys, 'view');
  const type = keyValue(keys, 'type');
  const id = type === 'group' && view === 'apps' ? keyValue(keys, 'discussionId') : keyValue(keys, 'id');
  const uid = keyValue(keys, 'uid');
  const tag = keyValue(keys, 'tag');

  // The web view must never follow the site's own address.
  link.removeAttribute('href');
  link.removeAttribute('target');
  link.removeAttribute('class');
  // Without its href a link is no longer focusable nor announced as a link.
  link.setAttribute('role', 'link');
  link.setAttribute('tabindex', '0');
  onActivate(link, ['Enter'], () => openLink(view, address, id, uid, type, tag, outside));
}

function bindPicture(picture: HTMLImageElement, host: LinkRoutingHost): void {
  if (bound.has(picture)) return;
  bound.add(picture);
  // A picture inside a link is reached through the link; a second tab stop inside it would nest controls.
  if (!picture.closest('a')) {
    picture.setAttribute('role', 'button');
    picture.setAttribute('tabindex', '0');
    if ((picture.getAttribute('alt') ?? '').trim() === '') picture.setAttribute('aria-label', 'Show picture');
  }
  // The address at tap time: a fallback picture may have replaced a broken one.
  onActivate(picture, ['Enter', ' '], () => host.openZoom(picture.src));
}

export function createLinkRouting(host: LinkRoutingHost): LinkRouting {
  const openLink: OpenLink = (...args) => createOpenLink(host.rule)(...args);
  return {
    openLink,
    rewrite(root) {
      for (const link of root.querySelectorAll('a')) rewriteLink(link, openLink);
      for (const picture of root.querySelectorAll('img')) bindPicture(picture, host);
    },
  };
}
