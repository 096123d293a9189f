import { Editor } from '@tiptap/core';
import StarterKit from '@tiptap/starter-kit';
import { starterKitOptions } from '@/shell/richText/formatting';
import { BLOG_TOOLS } from '@/components/blog/controller/composerForm';

/**
 * The body as the editor itself would hold it: a stored draft never went through the editor's paste
 * rules when the editor did not load, so what is sent is read once more by the same schema.
 */
export function editorHtml(html: string): string {
  if (html === '') return '';
  const editor = new Editor({
    element: null,
    extensions: [StarterKit.configure(starterKitOptions(BLOG_TOOLS))],
    content: html,
  });
  try {
    return editor.isEmpty ? '' : editor.getHTML();
  } finally {
    editor.destroy();
  }
}
