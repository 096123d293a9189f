// @vitest-environment jsdom
// The rich-text control: its toolbar's names and pressed states, the HTML it hands back, and the markup it keeps out.
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Editor } from '@tiptap/core';
import StarterKit from '@tiptap/starter-kit';
import RichTextEditor from './rich-text-editor.vue';
import { starterKitOptions, type RichTextTool } from '@/shell/richText/formatting';
import { plainTextOf } from '@/components/easysocial/templates/discussions/discussion-format';

/**
 * Three of the tools the control knows, so the tests can check both what is offered and that
 * formatting outside this set is dropped.
 */
const DISCUSSION_TOOLS: RichTextTool[] = ['bold', 'italic', 'underline'];
/**
 * Waits 50 ms of real time. The editor answers a click or a changed DOM node partly from timers
 * and animation frames, which settling promises alone would not let run.
 */
const frames = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Kept outside the tests so that the hook can unmount whichever control was mounted last; the
 * controls hang on the shared document body and would otherwise pile up there.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

/**
 * Plays the parent of a `v-model`: each HTML value the control emits is passed straight back as
 * its `modelValue`, so the tests also cover the control receiving its own output.
 */
async function mounted(modelValue = '') {
  wrapper = mount(RichTextEditor, {
    props: {
      modelValue,
      tools: DISCUSSION_TOOLS,
      label: 'Description',
      placeholder: 'Write Some Description about discussion',
      'onUpdate:modelValue': (html: string) => wrapper?.setProps({ modelValue: html }),
    },
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}

describe('the rich-text control', () => {
  it('names its toolbar buttons, presses Bold, and says its text’s name and placeholder', async () => {
    const editor = await mounted();
    const buttons = editor.findAll('[role="toolbar"] button');
    expect(buttons.map((button) => button.attributes('aria-label'))).toEqual(['Bold', 'Italic', 'Underline']);
    expect(buttons.map((button) => button.attributes('aria-pressed'))).toEqual(['false', 'false', 'false']);
    // If the button were missing, the optional call would skip the click and the pressed check
    // below would fail. Nothing is typed or selected: Bold counts as active here because the
    // editor holds it ready for the next text.
    await buttons[0]?.trigger('click');
    await frames();
    expect(editor.find('[aria-label="Bold"]').attributes('aria-pressed')).toBe('true');
    const text = editor.find('[role="textbox"]');
    expect([text.attributes('aria-label'), text.attributes('aria-placeholder')]).toEqual([
      'Description',
      'Write Some Description about discussion',
    ]);
    expect(editor.find('.rich-text-placeholder').text()).toBe('Write Some Description about discussion');
  });

  it('hands back the HTML as it changes, and the empty text once everything is deleted', async () => {
    const editor = await mounted('<p>Who comes?</p>');
    const paragraph = editor.find('[role="textbox"] p').element;
    // Changes the DOM as typing would, without an editor command, so the editor has to notice the
    // change itself and read the paragraph back into its document.
    paragraph.textContent = 'Who comes along?';
    await frames();
    // Only the last emission counts, as there may be earlier ones. Each entry is the list of the
    // event's arguments, hence the array around the HTML.
    expect(editor.emitted('update:modelValue')?.at(-1)).toEqual(['<p>Who comes along?</p>']);
    paragraph.textContent = '';
    await frames();
    // An emptied editor still holds one paragraph, but the control hands back an empty string
    // instead of an empty `<p>` pair.
    expect(editor.emitted('update:modelValue')?.at(-1)).toEqual(['']);
  });

  it('shows a value set from outside, such as a draft put back', async () => {
    const editor = await mounted();
    await editor.setProps({ modelValue: '<p><strong>kept</strong></p>' });
    expect(editor.find('[role="textbox"]').html()).toContain('<strong>kept</strong>');
    expect(editor.find('.rich-text-placeholder').exists()).toBe(false);
  });
});

describe('the offered formatting', () => {
  it('keeps bold, italics and underline and drops every other mark and block, links included', () => {
    // An editor without the control around it: what survives is decided by the configured
    // extensions alone as the content is parsed.
    const editor = new Editor({
      extensions: [StarterKit.configure(starterKitOptions(DISCUSSION_TOOLS))],
      content:
        '<p><s>a</s><a href="javascript:alert(1)">b</a><code>c</code><strong>d</strong><em>e</em><u>f</u></p>' +
        '<h2>g</h2><ul><li><p>h</p></li></ul><blockquote><p>i</p></blockquote>',
    });
    // Dropped marks leave their text, so a, b and c join into one plain run "abc"; the heading,
    // the list item and the quote each come out as a plain paragraph.
    expect(editor.getHTML()).toBe('<p>abc<strong>d</strong><em>e</em><u>f</u></p><p>g</p><p>h</p><p>i</p>');
    // The unmount hook knows only mounted controls, so an editor made by hand is destroyed by
    // hand.
    editor.destroy();
  });

  it('offers headings and lists to a screen that asks for them', () => {
    const editor = new Editor({
      extensions: [StarterKit.configure(starterKitOptions(['heading1', 'heading2', 'bulletList']))],
      content: '<h1>s</h1><h2>t</h2><h3>u</h3><ul><li><p>l</p></li></ul><ol><li><p>n</p></li></ol>',
    });
    // A numbered list is not offered: its items stay, in the kind of list that is.
    // A third level is not offered either: it becomes a paragraph.
    expect(editor.getHTML()).toBe(
      '<h1>s</h1><h2>t</h2><p>u</p><ul><li><p>l</p></li></ul><ul><li><p>n</p></li></ul>',
    );
    editor.destroy();
  });
});

describe('written text shown as plain text', () => {
  it.each([
    ['<p><strong>Who</strong> comes?</p><p>Me</p>', 'Who comes?\nMe'],
    ['<p>a<br>b</p>', 'a\nb'],
    ['<p>x</p><script>alert(1)</script><img src="x" onerror="alert(2)">', 'x'],
    ['Fish &amp; chips', 'Fish & chips'],
    ['no markup at all', 'no markup at all'],
  ])('%s', (written, shown) => {
    // A paragraph's end and a `<br>` each become one line break, entities are decoded, and a
    // script goes together with its text, not just its tags.
    expect(plainTextOf(written)).toBe(shown);
  });
});
