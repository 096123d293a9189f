/**
 * The gestures of the picture viewer that the zoom library does not know: a double tap and a pull
 * down that sends the picture away. Pinch and pan stay the library's; a second finger ends any pull.
 */
export interface GestureHandlers {
  /** A zoomed picture pans under a drag instead of being pulled away. */
  isZoomed(): boolean;
  doubleTap(point: { clientX: number; clientY: number }): void;
  /** The picture follows a downward drag, by this many pixels. */
  pull(distance: number): void;
  /** A pull that ended short of closing: the picture goes back. */
  release(): void;
  swipedAway(): void;
}

/** Movement under this is still a tap; over it a drag has a direction. */
const TAP_SLOP = 10;
const TAP_MAX_MS = 300;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const CLOSE_DISTANCE = 120;
// A quick flick closes from a shorter way down than a slow drag does.
const FLICK_DISTANCE = 60;
const FLICK_SPEED = 0.6;

/** Whether a pull that ended so far from where it started closes the viewer. */
export function swipeCloses(dx: number, dy: number, ms: number, height: number): boolean {
  if (dy <= Math.abs(dx)) return false;
  // A short window (a phone on its side) needs a shorter pull.
  if (dy >= Math.min(CLOSE_DISTANCE, height / 4)) return true;
  return dy >= FLICK_DISTANCE && dy / Math.max(ms, 1) >= FLICK_SPEED;
}

interface Stroke {
  id: number;
  x: number;
  y: number;
  time: number;
  kind: 'undecided' | 'pull' | 'other';
}

interface Tap {
  x: number;
  y: number;
  time: number;
}

/** Starts listening on `stage`; the returned function stops. After a swipe away nothing more is reported. */
export function recognizeGestures(stage: HTMLElement, handlers: GestureHandlers): () => void {
  const pressed = new Set<number>();
  let stroke: Stroke | null = null;
  let lastTap: Tap | null = null;
  let gone = false;

  function abandon(): void {
    if (stroke?.kind === 'pull') handlers.release();
    stroke = null;
  }

  function onDown(event: PointerEvent): void {
    if (gone) return;
    // A primary pointer means no other of its kind is down, whatever ups were missed outside the window.
    if (event.isPrimary) pressed.clear();
    pressed.add(event.pointerId);
    if (pressed.size > 1) {
      abandon();
      lastTap = null;
      return;
    }
    stroke = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      kind: 'undecided',
    };
  }

  function onMove(event: PointerEvent): void {
    if (!stroke || event.pointerId !== stroke.id) return;
    const dx = event.clientX - stroke.x;
    const dy = event.clientY - stroke.y;
    if (stroke.kind === 'undecided') {
      if (Math.hypot(dx, dy) < TAP_SLOP) return;
      stroke.kind = dy > Math.abs(dx) && !handlers.isZoomed() ? 'pull' : 'other';
    }
    if (stroke.kind === 'pull') handlers.pull(Math.max(0, dy));
  }

  function onUp(event: PointerEvent): void {
    pressed.delete(event.pointerId);
    if (!stroke || event.pointerId !== stroke.id) return;
    const ended = stroke;
    stroke = null;
    const dx = event.clientX - ended.x;
    const dy = event.clientY - ended.y;
    const ms = event.timeStamp - ended.time;
    if (ended.kind === 'pull') {
      if (swipeCloses(dx, dy, ms, stage.clientHeight)) {
        gone = true;
        handlers.swipedAway();
      } else {
        handlers.release();
      }
      return;
    }
    if (ended.kind === 'other' || ms > TAP_MAX_MS) {
      lastTap = null;
      return;
    }
    const tap = { x: event.clientX, y: event.clientY, time: event.timeStamp };
    const second =
      lastTap !== null &&
      tap.time - lastTap.time <= DOUBLE_TAP_MS &&
      Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) <= DOUBLE_TAP_SLOP;
    lastTap = second ? null : tap;
    if (second) handlers.doubleTap({ clientX: tap.x, clientY: tap.y });
  }

  function onCancel(event: PointerEvent): void {
    pressed.delete(event.pointerId);
    if (stroke && event.pointerId === stroke.id) abandon();
  }

  // Capture: the zoom library stops the down event on the picture itself.
  stage.addEventListener('pointerdown', onDown, { capture: true });
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
  window.addEventListener('pointercancel', onCancel);
  return () => {
    gone = true;
    stage.removeEventListener('pointerdown', onDown, { capture: true });
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onCancel);
  };
}
