import type { Directive } from 'vue';
import { preparedHtml } from '@/shell/links/preparedHtml';
import { createLinkRouting, type LinkRouting } from '@/shell/links/linkRouting';
import type { LinkRule } from '@/shell/links/openLink';
import '@/components/templates/site-html.css';

/** What an element showing site HTML is given: the text, how its links open, and how its pictures zoom. */
export interface SiteHtmlBinding {
  html: unknown;
  rule: LinkRule;
  openZoom: (address: string) => void;
}

type Host = HTMLElement & { siteHtml?: { binding: SiteHtmlBinding; routing: LinkRouting; shown: string } };

function show(el: Host, binding: SiteHtmlBinding): void {
  // Class and attribute mark the element for the shared site-HTML rules; a class patch by Vue may have dropped the class.
  el.classList.add('site-html');
  el.setAttribute('data-site-html', '');
  const state = el.siteHtml;
  if (!state) return;
  state.binding = binding;
  const shown = preparedHtml(binding.html);
  if (shown !== state.shown) {
    state.shown = shown;
    // The sanitizer's output, the only HTML the app shows.
    el.innerHTML = shown;
  }
}

/**
 * `v-site-html="{ html, rule, openZoom }"` on a plain element: the one way site HTML is shown,
 * sanitized, its links routed in the app, its pictures zoomable. A directive rather than a component,
 * so a list row showing four texts mounts no component for them.
 */
export const vSiteHtml: Directive<Host, SiteHtmlBinding> = {
  beforeMount(el, { value }) {
    const routing = createLinkRouting({
      get rule() {
        return el.siteHtml?.binding.rule ?? value.rule;
      },
      openZoom: (address) => el.siteHtml?.binding.openZoom(address),
    });
    el.siteHtml = { binding: value, routing, shown: '' };
    // One listener for the whole element, so that content changes need no rebinding.
    const handle = (event: Event): void => routing.handle(event, el);
    el.addEventListener('click', handle);
    el.addEventListener('keydown', handle);
    show(el, value);
  },
  updated(el, { value }) {
    show(el, value);
  },
};
