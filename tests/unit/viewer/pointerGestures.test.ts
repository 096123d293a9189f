// The picture viewer's own gestures: which pulls close it, what a second finger or a zoom does to a pull, double taps.
// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  recognizeGestures,
  swipeCloses,
  type GestureHandlers,
} from '@/components/templates/picture-viewer/pointerGestures';

type Kind = 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel';

let stage: HTMLElement;
let stop: () => void;
let zoomed: boolean;
/**
 * One mock for each handler in GestureHandlers: a handler added to that type must also be added in
 * beforeEach, or type checking fails.
 */
let handlers: { [K in keyof GestureHandlers]: ReturnType<typeof vi.fn> };

function send(kind: Kind, at: { x: number; y: number; t: number; id?: number }): void {
  const id = at.id ?? 1;
  const event = new PointerEvent(kind, {
    pointerId: id,
    isPrimary: id === 1,
    clientX: at.x,
    clientY: at.y,
    bubbles: true,
  });
  // An own property hides the event's read-only timeStamp, so a test can state durations in
  // milliseconds without waiting for them.
  Object.defineProperty(event, 'timeStamp', { value: at.t });
  // Downs land on the stage; moves and ups may end anywhere, as a finger off the picture does.
  (kind === 'pointerdown' ? stage : document.body).dispatchEvent(event);
}

/** One finger from (x, y0) straight to (x + dx, y0 + dy), in `ms`, with a few moves on the way. */
function drag(dx: number, dy: number, ms: number, start = { x: 200, y: 300, t: 0 }): void {
  send('pointerdown', start);
  // For drag(0, 300, 400) the moves land at y 375, 450, 525 and 600, after 100, 200, 300 and 400
  // ms.
  for (const step of [0.25, 0.5, 0.75, 1])
    send('pointermove', { x: start.x + dx * step, y: start.y + dy * step, t: start.t + ms * step });
  send('pointerup', { x: start.x + dx, y: start.y + dy, t: start.t + ms });
}

/**
 * The press lasts 60 ms and t is when it starts, so taps at 0 and 200 leave 140 ms between release
 * and next press.
 */
function tap(x: number, y: number, t: number): void {
  send('pointerdown', { x, y, t });
  send('pointerup', { x, y, t: t + 60 });
}

beforeEach(() => {
  stage = document.createElement('div');
  // The test DOM does no layout, so the height that pull distances are judged against has to be
  // given.
  Object.defineProperty(stage, 'clientHeight', { value: 800 });
  document.body.append(stage);
  zoomed = false;
  // isZoomed reads the variable at each call, so a test can switch zoomed after the recognizer has
  // started.
  handlers = {
    isZoomed: vi.fn(() => zoomed),
    doubleTap: vi.fn(),
    pull: vi.fn(),
    release: vi.fn(),
    swipedAway: vi.fn(),
  };
  stop = recognizeGestures(stage, handlers as unknown as GestureHandlers);
});

afterEach(() => {
  // Moves and ups are heard outside the stage, so removing the stage alone would not end the
  // recognizer.
  stop();
  stage.remove();
});

describe('which pulls close the viewer', () => {
  // The rows pin down how distance, speed and height combine. At height 800, 80 px closes in 100
  // ms (0.8 px per ms) but not in 1000 ms. 40 px in 30 ms is faster still, yet too short. The same
  // slow 80 px closes at height 300, where it is over a quarter of the window instead of a tenth.
  it.each([
    ['a long slow pull', 0, 150, 1000, 800, true],
    ['a short slow pull', 0, 80, 1000, 800, false],
    ['a short quick flick', 10, 80, 100, 800, true],
    ['a tiny flick', 0, 40, 30, 800, false],
    ['a pull more sideways than down', 200, 150, 300, 800, false],
    ['a pull up', 0, -200, 300, 800, false],
    ['a short slow pull on a short window', 0, 80, 1000, 300, true],
  ])('%s', (_name, dx, dy, ms, height, closes) => {
    expect(swipeCloses(dx, dy, ms, height)).toBe(closes);
  });
});

describe('a pull down', () => {
  it('follows the finger, then closes once, and reports nothing after', () => {
    drag(0, 300, 400);
    // Distances are measured from where the finger came down, not from the previous move.
    expect(handlers.pull.mock.calls.map(([distance]) => distance)).toEqual([75, 150, 225, 300]);
    expect(handlers.swipedAway).toHaveBeenCalledTimes(1);
    expect(handlers.release).not.toHaveBeenCalled();
    // Another full pull and two taps 100 ms apart would each count on a fresh recognizer; after
    // closing, they must have no effect.
    drag(0, 300, 400, { x: 200, y: 300, t: 1000 });
    tap(200, 300, 2000);
    tap(200, 300, 2100);
    expect(handlers.swipedAway).toHaveBeenCalledTimes(1);
    expect(handlers.doubleTap).not.toHaveBeenCalled();
  });

  it('that ends short, or is cancelled, gives the picture back', () => {
    drag(0, 60, 1000);
    // This pull has gone 200 px, further than the slow 150 px that closes at this height, so only
    // the cancel keeps the viewer open.
    send('pointerdown', { x: 200, y: 300, t: 2000 });
    send('pointermove', { x: 200, y: 500, t: 2100 });
    send('pointercancel', { x: 200, y: 500, t: 2150 });
    expect(handlers.release).toHaveBeenCalledTimes(2);
    expect(handlers.swipedAway).not.toHaveBeenCalled();
  });

  it.each([
    ['sideways first', () => drag(300, 40, 300)],
    ['on a zoomed picture, which pans instead', () => ((zoomed = true), drag(0, 300, 300))],
  ])('does not start %s', (_name, gesture) => {
    gesture();
    expect(handlers.pull).not.toHaveBeenCalled();
    expect(handlers.swipedAway).not.toHaveBeenCalled();
  });

  it('ends when a second finger comes down: a pinch never closes the viewer', () => {
    // The first finger pulls 40 px, which is the one pull reported. The second finger then
    // triggers the release, and the first finger's further move to 300 px below its start is
    // ignored, as are both lifts.
    send('pointerdown', { x: 200, y: 300, t: 0 });
    send('pointermove', { x: 200, y: 340, t: 50 });
    send('pointerdown', { x: 100, y: 300, t: 60, id: 2 });
    send('pointermove', { x: 200, y: 600, t: 200 });
    send('pointerup', { x: 200, y: 600, t: 250 });
    send('pointerup', { x: 100, y: 300, t: 260, id: 2 });
    expect(handlers.release).toHaveBeenCalledTimes(1);
    expect(handlers.pull).toHaveBeenCalledTimes(1);
    expect(handlers.swipedAway).not.toHaveBeenCalled();
  });
});

describe('double tap', () => {
  it('reports the second tap where it landed, and a third tap starts again', () => {
    // The first two taps pair up, 200 ms and a few pixels apart. The third is just as close to the
    // second, so it would report again if the second were not used up.
    tap(120, 400, 0);
    tap(125, 404, 200);
    tap(125, 404, 400);
    expect(handlers.doubleTap.mock.calls).toEqual([[{ clientX: 125, clientY: 404 }]]);
  });

  // Each case breaks one condition and keeps the others. The drag, for instance, ends at (240,
  // 300) and the tap follows there 50 ms later, so only the movement rules it out.
  it.each([
    ['taps too far apart in time', () => (tap(120, 400, 0), tap(120, 400, 500))],
    ['taps too far apart on the screen', () => (tap(120, 400, 0), tap(220, 400, 150))],
    ['a tap after a drag', () => (drag(40, 0, 100), tap(240, 300, 150))],
    [
      'a long press and a tap',
      () => (
        send('pointerdown', { x: 120, y: 400, t: 0 }),
        send('pointerup', { x: 120, y: 400, t: 700 }),
        tap(120, 400, 800)
      ),
    ],
  ])('is not %s', (_name, gesture) => {
    gesture();
    expect(handlers.doubleTap).not.toHaveBeenCalled();
  });
});
