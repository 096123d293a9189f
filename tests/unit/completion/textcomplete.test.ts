// The share text box: the lazily attached hashtag dropdown, choosing a tag, keys, and clean-up on unmount.
// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import TextComplete from '@/components/easysocial/completion/textcomplete.vue';

/**
 * The box mounted by the running test, kept here so that it is unmounted even when an assertion
 * fails.
 */
let wrapper: VueWrapper | undefined;

// Unmounting comes before the body is emptied, so the component can take its dropdown out itself.
// A list left behind would be found by the next test, as the lookups below search the whole
// document.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * The host is in the document because an element outside it cannot take the focus. The update
 * handler plays the parent's part in v-model by passing each emitted text back as the prop.
 */
async function mountBox(search: (term: string) => Promise<string[]>, text = '') {
  const host = document.createElement('div');
  document.body.append(host);
  const w = mount(TextComplete, {
    attachTo: host,
    props: {
      modelValue: text,
      label: 'Share text',
      search,
      'onUpdate:modelValue': (next: string) => w.setProps({ modelValue: next }),
    },
  });
  wrapper = w;
  const box = w.element as HTMLTextAreaElement;
  box.focus();
  await w.trigger('focus');
  // The dropdown is attached some time after the focus, so the helper returns once it exists; text
  // typed earlier could go unnoticed.
  await vi.waitFor(() => expect(list()).not.toBeNull());
  return { w, box, host };
}

/**
 * Searched in the document and not in the wrapper, because the component's root is the textarea
 * itself and cannot hold the list.
 */
function list(): HTMLElement | null {
  return document.querySelector('.hashtag-list');
}

function items(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.hashtag-list [role="option"]'));
}

/** Types by setting the whole text with the caret at `caret` (the end by default). */
async function type(box: HTMLTextAreaElement, text: string, caret = text.length): Promise<void> {
  box.value = text;
  // The caret must be in place before the input event is sent: the hashtag is looked for in the
  // text before it, and setting `value` alone does not put it at `caret`.
  box.setSelectionRange(caret, caret);
  box.dispatchEvent(new Event('input', { bubbles: true }));
  await flushPromises();
}

/**
 * The list element stays in the page while closed, so being open is read from its display style
 * and not from its presence. With no list at all this is false.
 */
const shown = () => list()?.style.display === 'block';

describe('textcomplete box', () => {
  // Caret 7 is right after '#tr'. 'art' is filtered out, so the item at index 1 is 'trip'. 'Off
  // #trip ' is 10 long, which is the caret afterwards, and the text behind it keeps its own space.
  it('offers the matching tags at a "#" and writes the chosen one into the whole text', async () => {
    const search = vi.fn(async () => ['travel', 'art', 'trip']);
    const { w, box } = await mountBox(search);
    await type(box, 'Off #tr to the sea', 7);
    expect(search).toHaveBeenCalledWith('tr');
    expect(items().map((item) => item.textContent)).toEqual(['travel', 'trip']);
    // The first item is highlighted without a key press, and the box names it by id for screen
    // readers, since the focus itself stays in the box.
    expect(items()[0]?.getAttribute('aria-selected')).toBe('true');
    expect(box.getAttribute('aria-activedescendant')).toBe(items()[0]?.id);

    items()[1]?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await flushPromises();
    // Typing has already emitted once, so the choice is the last event.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['Off #trip  to the sea']);
    expect(box.value).toBe('Off #trip  to the sea');
    expect(box.selectionStart).toBe(10);
    expect(shown()).toBe(false);
  });

  // Mounted by hand, because `mountBox` gives the focus at once and would hide the state before
  // it.
  it('attaches the dropdown only when the box first gets the focus', async () => {
    const w = mount(TextComplete, {
      attachTo: document.body,
      props: { modelValue: '', label: 'Share text', search: async () => [] },
    });
    wrapper = w;
    await flushPromises();
    expect(list()).toBeNull();
    expect(w.attributes('aria-controls')).toBeUndefined();
    (w.element as HTMLTextAreaElement).focus();
    await w.trigger('focus');
    await vi.waitFor(() => expect(w.attributes('aria-controls')).toBe(list()?.id));
  });

  it('reports typing as the new whole text', async () => {
    const { w, box } = await mountBox(async () => []);
    await type(box, 'hello');
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['hello']);
  });

  // The highlight starts on item 0, so ArrowUp wraps to item 9; Ctrl+N counts as down and wraps
  // back to 0, which Enter then writes as '#tag0 '. The events carry `keyCode` because the library
  // tells keys apart by it.
  it('shows at most ten tags, moves the highlight with wrapping and chooses with Enter', async () => {
    const tags = Array.from({ length: 12 }, (_, i) => `tag${i}`);
    const { w, box } = await mountBox(async () => tags);
    await type(box, '#');
    expect(items()).toHaveLength(10);
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', keyCode: 38, bubbles: true }));
    expect(items()[9]?.getAttribute('aria-selected')).toBe('true');
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'n', keyCode: 78, ctrlKey: true, bubbles: true }));
    expect(items()[0]?.getAttribute('aria-selected')).toBe('true');
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    await flushPromises();
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['#tag0 ']);
  });

  // The listener sits on the box's parent, where a bubbling keydown would arrive. The Escape that
  // closes the list must stop before it, or one press would close the surrounding overlay as well.
  it('closes on Escape without letting the key reach the overlay around it', async () => {
    const { box, host } = await mountBox(async () => ['tag']);
    const outer = vi.fn();
    host.addEventListener('keydown', outer);
    await type(box, '#t');
    expect(shown()).toBe(true);
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
    expect(shown()).toBe(false);
    expect(outer).not.toHaveBeenCalled();
  });

  // A tap closes the list but does not switch it off: typing '#ta' opens it again, and '#tx'
  // closes it because 'tag' does not begin with 'tx'.
  it('closes on a tap elsewhere and when no tag matches', async () => {
    const { box } = await mountBox(async () => ['tag']);
    await type(box, '#t');
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(shown()).toBe(false);
    await type(box, '#ta');
    expect(shown()).toBe(true);
    await type(box, '#tx');
    expect(shown()).toBe(false);
  });

  it('shows a tag with markup as text', async () => {
    const { box } = await mountBox(async () => ['<img src=x onerror=alert(1)>']);
    await type(box, '#');
    expect(list()?.querySelector('img')).toBeNull();
    expect(items()[0]?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  // Checked before `afterEach` empties the body, which would remove the list anyway. The variable
  // is cleared so that the box is not unmounted twice.
  it('removes its dropdown from the page when unmounted', async () => {
    const { w } = await mountBox(async () => []);
    w.unmount();
    wrapper = undefined;
    expect(list()).toBeNull();
  });
});
