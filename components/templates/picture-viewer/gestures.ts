import Panzoom from '@panzoom/panzoom';
import { recognizeGestures } from '@/components/templates/picture-viewer/pointerGestures';

/**
 * Pinch, pan and wheel zoom from the zoom library, double tap and swipe down from our recognizer.
 * This module is the viewer's own chunk: only opening a picture loads it.
 */
export interface ViewerParts {
  /** Takes the pointers; fills the viewer. */
  stage: HTMLElement;
  /** Follows a pull down; the zoom library's parent, as big as the stage. */
  drag: HTMLElement;
  /** What the zoom library scales and moves; as big as the stage, the picture centred in it. */
  layer: HTMLElement;
}

const DOUBLE_TAP_SCALE = 2.5;
const MAX_SCALE = 5;
// A pinch back out rarely lands on exactly 1.
const ZOOMED_ABOVE = 1.01;
// How far the picture fades over a pull of the stage's height.
const PULL_FADE = 0.6;

export function attachPictureGestures({ stage, drag, layer }: ViewerParts, close: () => void): () => void {
  const panzoom = Panzoom(layer, {
    minScale: 1,
    maxScale: MAX_SCALE,
    // The layer fills the stage, so no empty band opens at an edge while zoomed.
    contain: 'outside',
    panOnlyWhenZoomed: true,
    cursor: 'default',
  });
  const isZoomed = () => panzoom.getScale() > ZOOMED_ABOVE;

  const stopGestures = recognizeGestures(stage, {
    isZoomed,
    doubleTap(point) {
      if (isZoomed()) panzoom.reset({ animate: false });
      else panzoom.zoomToPoint(DOUBLE_TAP_SCALE, point);
    },
    pull(distance) {
      drag.dataset.pulling = '';
      drag.style.transform = `translateY(${distance}px)`;
      drag.style.opacity = String(1 - PULL_FADE * Math.min(distance / Math.max(stage.clientHeight, 1), 1));
    },
    release() {
      delete drag.dataset.pulling;
      drag.style.transform = '';
      drag.style.opacity = '';
    },
    swipedAway: close,
  });

  const onWheel = (event: WheelEvent) => panzoom.zoomWithWheel(event);
  stage.addEventListener('wheel', onWheel, { passive: false });

  return () => {
    stopGestures();
    stage.removeEventListener('wheel', onWheel);
    panzoom.destroy();
  };
}
