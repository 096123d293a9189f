import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { createGesture, type Gesture } from '@ionic/vue';

/** How far a finger must pull the list down from its top before letting go refreshes it. */
export const PULL_TO_REFRESH_PX = 72;
const MOST_SHOWN_PX = 110;

/**
 * A pull down at the top of a scrolled element, through Ionic's gesture recogniser: `pulled` follows
 * the finger (for the indicator) and `refresh` runs when it lets go far enough down. Scrolling is never
 * held up: the recogniser only listens.
 */
export function usePullToRefresh(
  area: Ref<HTMLElement | null>,
  scroller: () => HTMLElement | null,
  enabled: () => boolean,
  refresh: () => void,
): { pulled: Ref<number> } {
  const pulled = ref(0);
  let gesture: Gesture | undefined;

  onMounted(() => {
    if (!area.value || !enabled()) return;
    gesture = createGesture({
      el: area.value,
      gestureName: 'pull-to-refresh',
      direction: 'y',
      threshold: 10,
      canStart: () => (scroller()?.scrollTop ?? 0) <= 0,
      onMove: (detail) => {
        // The indicator lags the finger a little, as pulls on a phone do.
        pulled.value = Math.max(0, Math.min(detail.deltaY * 0.6, MOST_SHOWN_PX));
      },
      onEnd: (detail) => {
        const far = detail.deltaY >= PULL_TO_REFRESH_PX;
        pulled.value = 0;
        if (far) refresh();
      },
    });
    gesture.enable();
  });
  onBeforeUnmount(() => gesture?.destroy());
  return { pulled };
}
