// The shell's zoom overlay, which no end-to-end screen opens yet: its picture, its "Back to Gallery" bar, closing.
// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { errSrc } from '@/shell/errSrc';
import { openzoom, ZOOM_OVERLAY } from '@/shell/navigation';
import { closeAllOverlays, isOverlayOpen } from '@/shell/overlays';
import ImageViewZoom from '@/components/templates/image-view-zoom.vue';

/**
 * Kept outside the tests so that afterEach can unmount the component even when an assertion has
 * failed halfway.
 */
let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Whether an overlay is open is kept outside the component, so unmounting alone would not reset
  // it for the next test.
  closeAllOverlays();
});

async function opened(): Promise<VueWrapper> {
  // The overlay is opened before the component is mounted, so the picture address must be picked
  // up from state that is already set.
  openzoom('http://site.example/media/photos/7.png');
  wrapper = mount(ImageViewZoom, { attachTo: document.body, global: { directives: { 'err-src': errSrc } } });
  await flushPromises();
  return wrapper;
}

describe('the shell zoom overlay', () => {
  it('shows the picture with its alternative text under a bar named "Back to Gallery"', async () => {
    const view = await opened();
    const picture = view.get('img');
    expect(picture.attributes('src')).toBe('http://site.example/media/photos/7.png');
    expect(picture.attributes('alt')).toBe('Zoomed picture');
    expect(view.get('button').text()).toContain('Back to Gallery');
  });

  it('closes from its bar and from Escape', async () => {
    const view = await opened();
    await view.get('button').trigger('click');
    expect(isOverlayOpen(ZOOM_OVERLAY)).toBe(false);
    // The same mounted component is opened a second time, which also shows that closing from the
    // bar leaves it usable. The flush lets the dialog render again before the key press is sent to
    // it.
    openzoom('http://site.example/media/photos/8.png');
    await flushPromises();
    await view.get('[role="dialog"]').trigger('keydown', { key: 'Escape' });
    expect(isOverlayOpen(ZOOM_OVERLAY)).toBe(false);
  });
});
