/*
 * Ties each formatting tool to its toolbar button: what it shows, the editor command it runs and
 * the query that tells whether it is pressed. A screen's list of tools goes through `toolButtons`,
 * which picks the matching rows of the table. No pressed state is kept here; it is read from the
 * editor passed in, so a toolbar has to ask again after the editor changes.
 */
import type { Editor } from '@tiptap/core';
import type { RichTextTool } from '@/shell/richText/formatting';

export interface ToolButton {
  tool: RichTextTool;
  /** The button's accessible name; it holds what the button shows, so a voice command can say either. */
  label: string;
  /** What the button shows; its name is the label. */
  glyph: string;
  run(editor: Editor): void;
  active(editor: Editor): boolean;
}

/** In toolbar order. */
export const TOOL_BUTTONS: readonly ToolButton[] = [
  {
    tool: 'bold',
    label: 'Bold',
    glyph: 'B',
    // The chain gathers its steps and applies them at `run()`; `focus()` puts the cursor back in
    // the text after the button was pressed.
    run: (editor) => editor.chain().focus().toggleBold().run(),
    active: (editor) => editor.isActive('bold'),
  },
  {
    tool: 'italic',
    label: 'Italic',
    glyph: 'I',
    run: (editor) => editor.chain().focus().toggleItalic().run(),
    active: (editor) => editor.isActive('italic'),
  },
  {
    tool: 'underline',
    label: 'Underline',
    glyph: 'U',
    run: (editor) => editor.chain().focus().toggleUnderline().run(),
    active: (editor) => editor.isActive('underline'),
  },
  {
    tool: 'heading1',
    label: 'H1 heading',
    glyph: 'H1',
    run: (editor) => editor.chain().focus().toggleHeading({ level: 1 }).run(),
    // The level must be given: without it a heading of either level would press both heading
    // buttons.
    active: (editor) => editor.isActive('heading', { level: 1 }),
  },
  {
    tool: 'heading2',
    label: 'H2 heading',
    glyph: 'H2',
    run: (editor) => editor.chain().focus().toggleHeading({ level: 2 }).run(),
    active: (editor) => editor.isActive('heading', { level: 2 }),
  },
  {
    tool: 'bulletList',
    label: 'Bulleted list',
    glyph: '•',
    run: (editor) => editor.chain().focus().toggleBulletList().run(),
    active: (editor) => editor.isActive('bulletList'),
  },
  {
    tool: 'orderedList',
    label: '1. Numbered list',
    glyph: '1.',
    run: (editor) => editor.chain().focus().toggleOrderedList().run(),
    active: (editor) => editor.isActive('orderedList'),
  },
];

/**
 * The table sets the order, not the caller: `['underline', 'bold']` gives Bold, then Underline. A
 * tool named twice still gives one button, and an empty list gives none.
 */
export function toolButtons(tools: readonly RichTextTool[]): ToolButton[] {
  return TOOL_BUTTONS.filter((button) => tools.includes(button.tool));
}
