import { loadRichTextEditor } from './load';

export type { RichTextTool } from '@/shell/richText/formatting';
export { default as RichTextEditor } from './lazy-rich-text-editor.vue';

/** A screen that may open the editor fetches it while the user reads, so it opens without a wait. */
export function preloadRichTextEditor(): void {
  loadRichTextEditor().catch(() => undefined);
}
