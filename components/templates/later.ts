import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
};

/** At most this long after the first paint, even on a phone busy drawing. */
const LATEST_MS = 1500;

/**
 * True once the screen has painted and the page has a moment to spare: what a screen does not need for
 * its first items (menu, composers, overlays) loads then, never in the way of what it shows first.
 */
export function useAfterFirstPaint(): Ref<boolean> {
  const ready = ref(false);
  let gone = false;
  onMounted(() => {
    // A timer set in a frame callback runs after that frame has painted.
    requestAnimationFrame(() => {
      setTimeout(() => {
        const idle = (window as IdleWindow).requestIdleCallback;
        const mark = (): void => {
          if (!gone) ready.value = true;
        };
        if (idle) idle(mark, { timeout: LATEST_MS });
        else mark();
      }, 0);
    });
  });
  onBeforeUnmount(() => {
    gone = true;
  });
  return ready;
}

/** Runs `work` when the page has a moment to spare, at most LATEST_MS from now. */
export function afterIdle(work: () => void): void {
  const idle = (window as IdleWindow).requestIdleCallback;
  if (idle) idle(work, { timeout: LATEST_MS });
  else setTimeout(work, 0);
}
