// The site-HTML component: sanitized output, link routing after each render, pictures to the host's zoom.
// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createFakePlatform, installPlatform, type FakePlatform } from '@/platform';
import { loadLocalStore } from '@/shell/store';
import SiteHtml from '@/components/templates/site-html.vue';

/**
 * Replaced before each test, so the list of opened addresses starts empty and a count from one
 * test can't reach the next.
 */
let fake: FakePlatform;

// The fake platform has to be installed before the store is loaded, so that loading works against
// this test's fake and not one left by an earlier test.
beforeEach(async () => {
  fake = createFakePlatform({ platformName: 'iOS' });
  installPlatform(fake.platform);
  await loadLocalStore();
});

/**
 * An undefined target is skipped without an error, so a missing link shows up in the expectation
 * that follows. The event bubbles, so a listener on a surrounding element sees it too, and it is
 * cancelable, so preventDefault works on it.
 */
function tap(target: Element | undefined): void {
  target?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('site-html', () => {
  it('shows the sanitized HTML in the given element, links rewritten', () => {
    const wrapper = mount(SiteHtml, {
      props: {
        html: '<b>hi</b><script>alert(1)</script><a href="https://elsewhere.example/">x</a>',
        rule: 'changeUrl',
        openZoom: vi.fn(),
        tag: 'p',
      },
    });
    expect(wrapper.find('.site-html').element.tagName).toBe('P');
    expect(wrapper.find('script').exists()).toBe(false);
    expect(wrapper.find('b').text()).toBe('hi');
    // With no href left, the browser has nothing to follow by itself; the address must reach the
    // platform's browser through the tap handling instead.
    expect(wrapper.find('a').attributes('href')).toBeUndefined();
  });

  it('shows nothing for a value that is not text', () => {
    const wrapper = mount(SiteHtml, {
      props: { html: { title: 'x' }, rule: 'changeContent', openZoom: vi.fn() },
    });
    const shown = wrapper.find('.site-html').element;
    // No tag was passed here, so DIV is the default element.
    expect(shown.tagName).toBe('DIV');
    expect(shown.innerHTML).toBe('');
  });

  it('keeps one action per link across re-renders and routes the links of new content', async () => {
    const wrapper = mount(SiteHtml, {
      props: {
        html: '<a href="https://elsewhere.example/one">one</a>',
        rule: 'changeUrl',
        openZoom: vi.fn(),
      },
    });
    // Two re-renders with the same html. If each render added another click action, the one tap
    // below would open the address more than once and the one-element list would not match.
    await wrapper.setProps({ rule: 'changeContent' });
    await wrapper.setProps({ openZoom: vi.fn() });
    tap(wrapper.find('a').element);
    expect(fake.browser.opened.map((entry) => entry.url)).toEqual(['https://elsewhere.example/one']);

    await wrapper.setProps({
      html: '<a href="https://elsewhere.example/two">two</a><a href="https://elsewhere.example/three">three</a>',
    });
    const links = wrapper.findAll('a');
    expect(links.map((link) => link.attributes('href'))).toEqual([undefined, undefined]);
    tap(links[1]?.element);
    // The list accumulates: the first address comes from the earlier tap, and the second tap adds
    // just the link that was hit, not its neighbour "two".
    expect(fake.browser.opened.map((entry) => entry.url)).toEqual([
      'https://elsewhere.example/one',
      'https://elsewhere.example/three',
    ]);
  });

  it("hands a tapped picture to the host's zoom, the latest one it was given", async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const wrapper = mount(SiteHtml, {
      props: {
        html: '<img src="https://site.example/media/a.jpg" width="40" height="30" alt="A">',
        rule: 'changeContent',
        openZoom: first,
      },
    });
    // The function is swapped after mounting, so this fails if the component holds on to the
    // openZoom it was first given.
    await wrapper.setProps({ openZoom: latest });
    tap(wrapper.find('img').element);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledExactlyOnceWith('https://site.example/media/a.jpg');
  });
});
