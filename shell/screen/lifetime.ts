import { getCurrentScope, onScopeDispose } from 'vue';

/**
 * How long a screen's answers may act. Requests are never cancelled, so a completion that arrives
 * after its screen was unmounted, reloaded or left asks this before it touches the local store, an
 * overlay or the route; the loader and toasts stay app-wide and need no asking.
 */
export interface Lifetime {
  readonly alive: boolean;
  end(): void;
}

const screens = new Set<{ ended: boolean }>();

/**
 * The lifetime of the screen being created. It ends when the view that created it is unmounted and,
 * before that, as soon as the shell replaces the screen (a reload or a route change), since the old
 * view is unmounted only on the next render.
 */
export function beginScreen(): Lifetime {
  const life = { ended: false };
  screens.add(life);
  const end = (): void => {
    life.ended = true;
    screens.delete(life);
  };
  if (getCurrentScope()) onScopeDispose(end);
  return {
    get alive() {
      return !life.ended;
    },
    end,
  };
}

/** Called by the shell when the current screen is replaced: every screen alive until now is gone. */
export function endScreens(): void {
  for (const life of screens) life.ended = true;
  screens.clear();
}

/** Alive while every one of the given checks is. */
export function allAlive(...checks: ReadonlyArray<() => boolean>): () => boolean {
  return () => checks.every((alive) => alive());
}
