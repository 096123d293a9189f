// @vitest-environment jsdom
// The icons' symbols: every picture of the package keeps its shapes and its outline rules.
import { describe, expect, it } from 'vitest';
import * as icons from 'ionicons/icons';
import { chatbubbleOutline, thumbsUp } from 'ionicons/icons';
import { iconHref, iconSize, symbolOf } from '@/components/templates/iconSprite';

describe('icon symbols', () => {
  it('every icon of the package becomes a symbol of SVG shapes with its view box and no class left', () => {
    // Collects the failing icons instead of asserting inside the loop, so one run names them all.
    const broken = Object.entries(icons).filter(([, icon]) => {
      const symbol = symbolOf(document, icon, 'probe');
      return (
        !symbol ||
        symbol.getAttribute('viewBox') === null ||
        symbol.querySelector('[class]') !== null ||
        symbol.querySelector('path, circle, rect, ellipse, polygon, polyline, line') === null ||
        [...symbol.querySelectorAll('*')].some((shape) => shape.namespaceURI !== 'http://www.w3.org/2000/svg')
      );
    });
    expect(broken.map(([name]) => name)).toEqual([]);
  });

  it("turns the outline classes into ion-icon's values", () => {
    const outline = symbolOf(document, chatbubbleOutline, 'outline');
    const path = outline?.querySelector('path');
    expect([path?.getAttribute('fill'), path?.getAttribute('stroke-width')]).toEqual(['none', '32']);
    const filled = symbolOf(document, thumbsUp, 'filled');
    // A filled icon must carry no fill of its own: the attribute would override the colour the
    // shape inherits from around it.
    expect(filled?.querySelector('path')?.hasAttribute('fill')).toBe(false);
  });

  it('makes each symbol once, in one hidden sprite, and draws nothing for what is no SVG picture', () => {
    const first = iconHref(chatbubbleOutline);
    expect(iconHref(chatbubbleOutline)).toBe(first);
    expect(iconHref(thumbsUp)).not.toBe(first);
    // The returned reference doubles as a selector, so it must resolve to an element that is
    // already in the document.
    const symbol = document.querySelector(first);
    expect(symbol?.localName).toBe('symbol');
    // Two different icons have been asked for by now, yet both symbols share a single sprite
    // directly under the body.
    expect(document.querySelectorAll('body > svg[aria-hidden="true"]')).toHaveLength(1);
    // The first input is another picture type. The second has the SVG prefix but breaks off inside
    // its path tag, so a look at the prefix alone would not turn it down.
    expect(iconHref('data:image/png;base64,AAAA')).toBe('');
    expect(iconHref("data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path")).toBe('');
  });

  it('sizes in rem, so an icon grows with the text', () => {
    // 14 pixels over a root size of 16 gives 0.875rem.
    const size = iconSize(14);
    const style = 'style' in size ? size.style : undefined;
    // jsdom has no constructed sheets: the size is inline there.
    expect(style).toEqual({ width: '0.875rem', height: '0.875rem' });
  });
});
