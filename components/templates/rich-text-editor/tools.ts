import type { Editor } from '@tiptap/core';
import type { StarterKitOptions } from '@tiptap/starter-kit';

/** The formatting a screen offers; the editor keeps no other markup, also when something is pasted. */
export type RichTextTool =
  'bold' | 'italic' | 'underline' | 'heading1' | 'heading2' | 'bulletList' | 'orderedList';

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

export function toolButtons(tools: readonly RichTextTool[]): ToolButton[] {
  return TOOL_BUTTONS.filter((button) => tools.includes(button.tool));
}

/**
 * StarterKit with only the offered formatting: every other mark and block (links, code, quotes, rules,
 * strike-through) is left out, so neither a shortcut nor a paste can bring it into the HTML sent.
 */
function headingLevels(tools: readonly RichTextTool[]): Array<1 | 2> {
  const levels: Array<1 | 2> = [];
  if (tools.includes('heading1')) levels.push(1);
  if (tools.includes('heading2')) levels.push(2);
  return levels;
}

export function starterKitOptions(tools: readonly RichTextTool[]): Partial<StarterKitOptions> {
  const has = (tool: RichTextTool) => tools.includes(tool);
  const lists = has('bulletList') || has('orderedList');
  return {
    bold: has('bold') ? {} : false,
    italic: has('italic') ? {} : false,
    underline: has('underline') ? {} : false,
    heading: has('heading1') || has('heading2') ? { levels: headingLevels(tools) } : false,
    bulletList: has('bulletList') ? {} : false,
    orderedList: has('orderedList') ? {} : false,
    listItem: lists ? {} : false,
    listKeymap: lists ? {} : false,
    blockquote: false,
    code: false,
    codeBlock: false,
    horizontalRule: false,
    link: false,
    strike: false,
  };
}
