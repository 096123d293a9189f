import type { StarterKitOptions } from '@tiptap/starter-kit';

/** The formatting a screen offers; the editor keeps no other markup, also when something is pasted. */
export type RichTextTool =
  'bold' | 'italic' | 'underline' | 'heading1' | 'heading2' | 'bulletList' | 'orderedList';

function headingLevels(tools: readonly RichTextTool[]): Array<1 | 2> {
  const levels: Array<1 | 2> = [];
  if (tools.includes('heading1')) levels.push(1);
  if (tools.includes('heading2')) levels.push(2);
  return levels;
}

/**
 * StarterKit with only the offered formatting: every other mark and block (links, code, quotes, rules,
 * strike-through) is left out, so neither a shortcut nor a paste can bring it into the HTML sent.
 */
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
