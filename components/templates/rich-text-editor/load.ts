import type { Component } from 'vue';

let pending: Promise<Component> | undefined;

/** The editor's code, fetched once; a failed fetch is tried again on the next call. */
export function loadRichTextEditor(): Promise<Component> {
  pending ??= import('./rich-text-editor.vue').then(
    (module) => module.default,
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
