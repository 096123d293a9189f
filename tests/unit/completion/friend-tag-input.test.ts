// The friend-tag chip input: suggestions from the lookup, highlighting, adding and removing tags, no free text.
// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import FriendTagInput from '@/components/easysocial/completion/friend-tag-input.vue';
import type { PersonRecord } from '@/components/easysocial/completion/types';

// happy-dom cannot parse the stylesheet of Ionic's chip element: it stays an undefined element here.
vi.mock('@ionic/core/components/ion-chip.js', () => ({ defineCustomElement: () => undefined }));

/**
 * The small and medium pictures get different addresses, so a test can tell which one the
 * component chose: medium in the suggestions, small in the chips.
 */
function person(id: number, name: string, username: string): PersonRecord {
  return {
    id,
    name,
    username,
    email: `${username}@example.com`,
    image: { image_small: `/small/${id}.jpg`, image_medium: `/medium/${id}.jpg` },
  };
}

const ann = person(1, 'Ann Annerly', 'ann');
const bob = person(2, 'Bob Stone', 'bob');
const cy = person(3, 'Cy Ray', 'cy');

/**
 * Kept outside the tests so that afterEach can unmount it. The input is attached to the document
 * body, and one left there would still be in the page during the next test.
 */
let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/** Mounted with v-model wired as a parent would, so emitted tags come back as the prop. */
function mountInput(lookup: (text: string) => Promise<PersonRecord[]>, tags: PersonRecord[] = []) {
  // The update handler refers to the wrapper that this call returns, so it works only for tags
  // emitted after mounting is complete. Being attached to the real document lets the tests rely on
  // focus, visibility and bubbling keys.
  const mounted = mount(FriendTagInput, {
    attachTo: document.body,
    props: {
      modelValue: tags,
      lookup,
      placeholder: 'Add a Friend',
      'onUpdate:modelValue': (next: PersonRecord[]) => mounted.setProps({ modelValue: next }),
    },
  });
  wrapper = mounted;
  return mounted;
}

/**
 * Found by its ARIA role, as are the options below, so these lookups also fail if the roles are
 * lost.
 */
const field = (w: VueWrapper) => w.get('input[role="combobox"]');
const options = (w: VueWrapper) => w.findAll('[role="option"]');
const chipNames = (w: VueWrapper) => w.findAll('.friend-tag-name').map((chip) => chip.text());

describe('friend-tag input', () => {
  it('asks with the empty text as soon as it gets the focus and lists the answer', async () => {
    const lookup = vi.fn(async () => [ann, bob]);
    const w = mountInput(lookup);
    await field(w).trigger('focus');
    // The lookup answers through a promise; the options exist only after it has been resolved and
    // rendered.
    await flushPromises();
    expect(lookup).toHaveBeenCalledWith('');
    expect(options(w)).toHaveLength(2);
    expect(field(w).attributes('aria-expanded')).toBe('true');
    const first = options(w)[0];
    expect(first?.text()).toContain('Ann Annerly');
    expect(first?.text()).toContain('(ann)');
    expect(first?.text()).toContain('ann@example.com');
    expect(first?.get('img').attributes('src')).toBe('/medium/1.jpg');
    // The first suggestion is already active when the list appears, so Enter can choose it without
    // an arrow key.
    expect(first?.attributes('aria-selected')).toBe('true');
  });

  it('lists at most 32 suggestions', async () => {
    // 40 people exceed the limit of 32. Their ids and names are all different, so the cut cannot
    // come from dropping duplicates.
    const many = Array.from({ length: 40 }, (_, i) => person(i + 10, `Friend ${i}`, `friend${i}`));
    const w = mountInput(async () => many);
    await field(w).trigger('focus');
    await flushPromises();
    expect(options(w)).toHaveLength(32);
  });

  it('asks again on every change of the text and highlights the typed part in any case', async () => {
    const lookup = vi.fn(async (_text: string) => [ann]);
    const w = mountInput(lookup);
    await field(w).trigger('focus');
    await field(w).setValue('AN');
    await flushPromises();
    // The first call comes from the focus, the second from the typed text.
    expect(lookup.mock.calls.map(([text]) => text)).toEqual(['', 'AN']);
    const name = options(w)[0]?.get('.friend-suggestion-name');
    // "AN" matches twice in "Ann Annerly". The marks show "An", the spelling of the name itself,
    // not the typed capitals.
    expect(name?.findAll('mark').map((mark) => mark.text())).toEqual(['An', 'An']);
    expect(name?.html()).not.toContain('<b>');
  });

  it('shows a name with markup as text', async () => {
    const w = mountInput(async () => [person(9, '<b>Eve</b>', 'eve')]);
    await field(w).trigger('focus');
    // Typing part of the name brings the highlighting into play, the step that takes the name
    // apart and could turn its markup into elements.
    await field(w).setValue('eve');
    await flushPromises();
    const name = options(w)[0]?.get('.friend-suggestion-name');
    expect(name?.find('b').exists()).toBe(false);
    expect(name?.text()).toContain('<b>Eve</b>');
  });

  it('shows only the answer to the latest text when answers come back out of order', async () => {
    // Keeps the resolver of each lookup under its text, which lets the test decide when and in
    // what order the answers arrive.
    const answers: Record<string, (people: PersonRecord[]) => void> = {};
    const w = mountInput((text) => new Promise((resolve) => (answers[text] = resolve)));
    await field(w).trigger('focus');
    await field(w).setValue('b');
    // The newer lookup is answered first and the older one, for the empty text, second. The late
    // answer with three people must not replace the one for "b".
    answers.b?.([bob]);
    answers['']?.([ann, bob, cy]);
    await flushPromises();
    expect(options(w).map((option) => option.get('.friend-suggestion-username').text())).toEqual(['(bob)']);
  });

  it('adds a tapped suggestion, emits the tags and changed, and does not suggest that person again', async () => {
    const w = mountInput(async () => [ann, bob]);
    await field(w).trigger('focus');
    await flushPromises();
    await options(w)[1]?.trigger('click');
    await flushPromises();
    // The outer array lists the events, the next one the arguments of an event, the innermost the
    // tags. So this means one event with one argument, a list holding Bob.
    expect(w.emitted('update:modelValue')).toEqual([[[bob]]]);
    expect(w.emitted('changed')).toEqual([[[bob]]]);
    expect(chipNames(w)).toEqual(['Bob Stone']);
    expect(w.get('.friend-tag img').attributes('src')).toBe('/small/2.jpg');
    // The lookup still returns both people; the component itself leaves out those already tagged.
    expect(options(w).map((option) => option.get('.friend-suggestion-username').text())).toEqual(['(ann)']);
    // The pick closes the list, so the next tap lands on what lies under it; a tap on the field opens it.
    expect(field(w).attributes('aria-expanded')).toBe('false');
    await field(w).trigger('click');
    expect(field(w).attributes('aria-expanded')).toBe('true');
  });

  it('chooses with the arrows and Enter, wrapping at the ends', async () => {
    const w = mountInput(async () => [ann, bob, cy]);
    await field(w).trigger('focus');
    await flushPromises();
    // Traced by position: the list starts at 0, ArrowUp wraps to 2, the first ArrowDown wraps back
    // to 0, the second reaches 1, and Enter takes Bob.
    await field(w).trigger('keydown', { key: 'ArrowUp' });
    expect(field(w).attributes('aria-activedescendant')).toBe(options(w)[2]?.attributes('id'));
    await field(w).trigger('keydown', { key: 'ArrowDown' });
    await field(w).trigger('keydown', { key: 'ArrowDown' });
    await field(w).trigger('keydown', { key: 'Enter' });
    expect(w.emitted('changed')).toEqual([[[bob]]]);
  });

  it('tags no one for typed text that matches no suggestion', async () => {
    const w = mountInput(async () => []);
    await field(w).trigger('focus');
    await field(w).setValue('stranger');
    await flushPromises();
    // Enter and leaving the field are the two moments at which typed text might be turned into a
    // tag, so both are tried.
    await field(w).trigger('keydown', { key: 'Enter' });
    await field(w).trigger('blur');
    expect(w.emitted('update:modelValue')).toBeUndefined();
    expect(chipNames(w)).toEqual([]);
  });

  it('removes a tag by its remove control', async () => {
    const w = mountInput(async () => [], [ann, bob]);
    // The label carries the person's name, which tells the remove buttons of several chips apart.
    await w.get('button[aria-label="Remove Ann Annerly"]').trigger('click');
    expect(w.emitted('update:modelValue')).toEqual([[[bob]]]);
    expect(w.emitted('changed')).toEqual([[[bob]]]);
    expect(chipNames(w)).toEqual(['Bob Stone']);
  });

  it('removes the last tag with Backspace only while nothing is typed', async () => {
    const w = mountInput(async () => [], [ann, bob]);
    // While text is present, Backspace belongs to the text. The triggered key does not edit the
    // field, so the test empties it by hand before trying again.
    await field(w).setValue('x');
    await field(w).trigger('keydown', { key: 'Backspace' });
    expect(w.emitted('changed')).toBeUndefined();
    await field(w).setValue('');
    await field(w).trigger('keydown', { key: 'Backspace' });
    expect(w.emitted('changed')).toEqual([[[ann]]]);
  });

  it('closes the list on Escape without letting the key reach the overlay around it', async () => {
    const w = mountInput(async () => [ann]);
    const outer = vi.fn();
    // Listens on the parent, where a bubbling key would arrive, in place of an overlay that closes
    // on Escape.
    w.element.parentElement?.addEventListener('keydown', outer);
    await field(w).trigger('focus');
    await flushPromises();
    await field(w).trigger('keydown', { key: 'Escape' });
    // The options stay in the document and are merely hidden, so the check asks for visibility and
    // not for existence.
    expect(options(w)[0]?.isVisible()).toBe(false);
    expect(outer).not.toHaveBeenCalled();
    await field(w).trigger('keydown', { key: 'Escape' });
    // The second Escape finds the list closed and is let through. One call in total shows that the
    // first was held back and the second was not.
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholder picture for a person without one', async () => {
    // The record has no image field at all, so reading the picture must cope with undefined.
    const w = mountInput(async () => [{ id: 5, name: 'No Face', username: 'noface', email: '' }]);
    await field(w).trigger('focus');
    await flushPromises();
    expect(options(w)[0]?.get('img').attributes('src')).toMatch(/nouser/);
  });
});
