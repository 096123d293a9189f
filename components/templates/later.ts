import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { appState } from '@/shell/appState';
import { underWay } from '@/shell/api/request';

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
};

/** At most this long after the first paint, even on a phone busy drawing. */
const LATEST_MS = 1500;
/** At most this long for the screen's content, so a site that never answers holds nothing back. */
const CONTENT_LATEST_MS = 4000;

/**
 * True once the screen has painted its content and the page has a moment to spare: what a screen does
 * not need for its first items (menu, composers, overlays) loads then, never in the way of what it
 * shows first. Its content is there once the loader is off and no site request is on its way (its
 * first items came, or why they did not): loading the rest while a first answer is awaited would put
 * its set-up work, and its code's arrival, in the way of that answer.
 */
export function useAfterFirstPaint(): Ref<boolean> {
  const ready = ref(false);
  let gone = false;
  let stopWaiting: (() => void) | undefined;
  const mark = (): void => {
    if (!gone) ready.value = true;
  };
  const afterNextPaint = (): void => {
    stopWaiting?.();
    stopWaiting = undefined;
    // Two frames: the one that draws the content, and the next, where the list's measuring of its
    // rows lands. A timer set in a frame callback runs after that frame has painted.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        setTimeout(() => {
          const idle = (window as IdleWindow).requestIdleCallback;
          if (idle) idle(mark, { timeout: LATEST_MS });
          else mark();
        }, 0);
      }),
    );
  };
  const contentShown = (): boolean => !appState.loader.loading && underWay.requests === 0;
  onMounted(() => {
    if (contentShown()) {
      afterNextPaint();
      return;
    }
    const unwatch = watch(contentShown, (shown) => {
      if (shown) afterNextPaint();
    });
    const timer = setTimeout(afterNextPaint, CONTENT_LATEST_MS);
    stopWaiting = () => {
      unwatch();
      clearTimeout(timer);
    };
  });
  onBeforeUnmount(() => {
    gone = true;
    stopWaiting?.();
  });
  return ready;
}

/** Runs `work` when the page has a moment to spare, at most LATEST_MS from now. */
export function afterIdle(work: () => void): void {
  const idle = (window as IdleWindow).requestIdleCallback;
  if (idle) idle(work, { timeout: LATEST_MS });
  else setTimeout(work, 0);
}
