/*
 * Turns pointer presses on an element into named gestures and hands each to its bound handler.
 * Mounting attaches the listeners and files a tracking record under the element; unmounting
 * detaches them and drops it. An update swaps only the bindings inside that record, so a press in
 * progress goes on with the new handlers. A `tap` binding is answered on the way down, while the
 * other gestures are decided on release from distance and time.
 */
import type { Directive } from 'vue';

/** What a gesture handler is told: the gesture's name and its travel. */
export interface TouchGesture {
  name: string;
  element: HTMLElement;
  threshold: number;
  holdfor: number;
  start: { x: number; y: number };
  end: { x: number; y: number };
  directionX: number;
  directionY: number;
  offsetX: number;
  offsetY: number;
}

type Handler = (gesture: TouchGesture) => void;

export interface TouchBindings {
  tap?: Handler;
  secureTap?: Handler;
  hold?: Handler;
  swipeLeft?: Handler;
  swipeRight?: Handler;
  swipeUp?: Handler;
  swipeDown?: Handler;
  threshold?: number;
  holdfor?: number;
}

interface Tracking {
  bindings: TouchBindings;
  detach: () => void;
}

/**
 * Keyed weakly by element, so an entry does not keep a discarded element in memory.
 */
const tracked = new WeakMap<HTMLElement, Tracking>();

function pointOf(event: PointerEvent): { x: number; y: number } {
  return { x: event.pageX || 0, y: event.pageY || 0 };
}

/** Tap, hold and swipes on one element, told apart by how far and how long the press went. */
function attach(element: HTMLElement, initial: TouchBindings): Tracking {
  const tracking: Tracking = { bindings: initial, detach: () => undefined };
  let start = { x: 0, y: 0 };
  let running = false;
  let heldAt: { x: number; y: number } | undefined;
  let holdTimer: ReturnType<typeof setTimeout> | undefined;

  // Read afresh on every use, so a changed threshold or hold time applies without attaching again.
  const settings = () => ({
    threshold: tracking.bindings.threshold ?? 10,
    holdfor: tracking.bindings.holdfor ?? 500,
  });

  function tell(handler: Handler | undefined, name: string, end: { x: number; y: number }): void {
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    handler?.({
      name,
      element,
      ...settings(),
      start,
      end,
      directionX: dx,
      directionY: dy,
      offsetX: Math.abs(dx),
      offsetY: Math.abs(dy),
    });
  }

  function down(event: PointerEvent): void {
    start = pointOf(event);
    const { bindings } = tracking;
    // A bound `tap` takes the press over: `running` is not set here, so the release that follows
    // tells no second gesture.
    if (bindings.tap) {
      tell(bindings.tap, 'tap', start);
      return;
    }
    running = true;
    heldAt = undefined;
    if (bindings.hold) {
      clearTimeout(holdTimer);
      // The timer only notes that the press lasted long enough, 532 ms by default; the `hold`
      // handler itself is told on release.
      holdTimer = setTimeout(() => {
        if (running) heldAt = start;
      }, settings().holdfor + 32);
    }
  }

  function up(event: PointerEvent): void {
    if (!running) return;
    running = false;
    clearTimeout(holdTimer);
    // Once the hold time has passed, the end is the start point, so travel is zero and the press
    // counts as a hold however far the pointer moved.
    const end = heldAt ?? pointOf(event);
    const { bindings } = tracking;
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    const { threshold } = settings();
    if (Math.abs(dx) <= threshold && Math.abs(dy) <= threshold) {
      if (heldAt) tell(bindings.hold, 'hold', end);
      else tell(bindings.secureTap, 'secureTap', end);
    } else if (Math.abs(dx) >= Math.abs(dy)) {
      // The longer axis wins and a tie goes sideways: with threshold 10, a travel of -40 across
      // and 15 down is `swipeLeft`.
      tell(dx > 0 ? bindings.swipeRight : bindings.swipeLeft, dx > 0 ? 'swipeRight' : 'swipeLeft', end);
    } else {
      tell(dy > 0 ? bindings.swipeDown : bindings.swipeUp, dy > 0 ? 'swipeDown' : 'swipeUp', end);
    }
  }

  element.addEventListener('pointerdown', down);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', up);
  tracking.detach = () => {
    clearTimeout(holdTimer);
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', up);
  };
  return tracking;
}

/** The touch gesture attribute: `v-mn-touch="{ swipeLeft, ... }"`. */
export const vMnTouch: Directive<HTMLElement, TouchBindings> = {
  mounted(element, binding) {
    tracked.set(element, attach(element, binding.value));
  },
  updated(element, binding) {
    const tracking = tracked.get(element);
    if (tracking) tracking.bindings = binding.value;
  },
  unmounted(element) {
    tracked.get(element)?.detach();
    tracked.delete(element);
  },
};
