/**
 * Press-and-hold: a press starts a 600 ms timer; when a timer runs out while the element is still held
 * (one flag shared by every element of the screen), the action runs once. Movement is not considered.
 */
export const LONG_PRESS_MS = 600;

export interface LongPress<E> {
  press(event: E): void;
  release(): void;
  /** Forgets the timers, when the screen goes. */
  cancel(): void;
}

export function longPress<E>(action: (event: E) => void): LongPress<E> {
  let held = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    press(event) {
      held = true;
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (held) action(event);
      }, LONG_PRESS_MS);
      timers.add(timer);
    },
    release() {
      held = false;
    },
    cancel() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      held = false;
    },
  };
}
