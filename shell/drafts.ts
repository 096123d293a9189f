import { localStore } from '@/shell/store';

/**
 * What the user typed into a composer and has not yet seen sent, per composer and target (the wall,
 * the stream item, the conversation). Kept in the local store, so it survives a restart and a
 * sign-out; another user's sign-in clears it (shell/typedWork.ts).
 */
const PREFIX = 'draft:';

function keyOf(composer: string, target: string): string {
  return `${PREFIX}${composer}:${target}`;
}

/** Whether a store key holds a draft. */
export function isDraftKey(key: string): boolean {
  return key.startsWith(PREFIX);
}

export const drafts = {
  read(composer: string, target: string): string {
    return localStore.getText(keyOf(composer, target)) ?? '';
  },
  /** An emptied composer leaves no draft behind. */
  write(composer: string, target: string, text: string): void {
    const key = keyOf(composer, target);
    if (text !== '') localStore.set(key, text);
    else localStore.remove(key);
  },
  /** The site has what was typed: the draft is done. */
  clear(composer: string, target: string): void {
    drafts.write(composer, target, '');
  },
};
