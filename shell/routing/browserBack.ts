import type { Router } from 'vue-router';
import { closeRecorded } from '@/shell/overlays';
import { localStore } from '@/shell/store';

/** The router's own entry number in the browser's history; none in memory history (tests, no page). */
function historyPosition(): number | undefined {
  if (typeof window === 'undefined') return undefined;
  const state: unknown = window.history.state;
  const position =
    state !== null && typeof state === 'object' ? (state as { position?: unknown }).position : undefined;
  return typeof position === 'number' ? position : undefined;
}

/**
 * The desktop browser's Back acts as the phone's back button does on an open overlay: it closes the
 * overlay recorded for the back button and stays on the screen, instead of leaving the screen under it.
 */
export function closeOverlayOnBrowserBack(router: Router): void {
  let shown = historyPosition();
  router.beforeEach(() => {
    const target = historyPosition();
    // Before a push the entry is still the shown one; a browser Back has already moved to an earlier one.
    const isBack = target !== undefined && shown !== undefined && target < shown;
    const recorded = localStore.storedForm('toggle');
    if (!isBack || !recorded) return true;
    closeRecorded(recorded);
    return false;
  });
  router.afterEach((_to, _from, failure) => {
    // A refused Back is undone by the router itself, which returns to the entry shown.
    if (!failure) shown = historyPosition();
  });
}
