/** What a keyboard user can reach with Tab inside an element, in document order. */
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/**
 * Focus on the field marked `data-autofocus` (or the first control within the marked element), so
 * the keyboard comes up where the user writes; else the first control inside, else the element itself.
 */
export function focusFirst(root: HTMLElement): void {
  const marked = root.querySelector<HTMLElement>('[data-autofocus]');
  const wanted = marked && (focusableIn(marked)[0] ?? (marked.matches(FOCUSABLE) ? marked : undefined));
  const [first] = focusableIn(root);
  (wanted ?? first ?? root).focus();
}
