// The one screen-controller factory: modules merged without a name taken twice, work that runs only while the screen lives.
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { endScreens } from '@/shell/screen/lifetime';
import { mergeNamed } from '@/shell/screen/mergeNamed';
import { screenContext, screenController } from '@/shell/screen/screenController';

describe('mergeNamed', () => {
  it('keeps every module’s names', () => {
    const merged = mergeNamed('operations', { like: 1 }, { share: 2 }, { comment: 3 });
    expect(merged).toEqual({ like: 1, share: 2, comment: 3 });
  });

  it('refuses a name two modules take, whatever its value', () => {
    // The two like functions do the same thing, yet the merge throws instead of letting the later
    // one win. The first argument supplies the wording of the error.
    expect(() => mergeNamed('operations', { like: () => 1 }, { share: 2 }, { like: () => 1 })).toThrow(
      'Two operations are named "like"',
    );
    // Both values are undefined, so a clash has to be found by the presence of the key; a test on
    // the value would miss it.
    expect(() => mergeNamed('state keys', { streams: undefined }, { streams: undefined })).toThrow(
      'Two state keys are named "streams"',
    );
  });
});

describe('screenController', () => {
  // A function and not a shared constant, so each test gets its own state and a screen that has
  // already ended cannot affect the next.
  const counter = () => screenContext('count', '/count', reactive({ count: 0 }));

  it('refuses an operation named like a member the factory gives every screen', () => {
    expect(() =>
      screenController(counter(), {
        operations: () => ({ dispose: () => undefined }),
        start: () => undefined,
      }),
    ).toThrow('Two screen operations are named "dispose"');
  });

  it('starts after the operations exist and runs wrapped work only while the screen lives', () => {
    const order: string[] = [];
    const controller = screenController(counter(), {
      operations: (context) => {
        order.push('operations');
        // The wrapper asks whether the screen lives at each call. later(2) brings count to 2;
        // after dispose, later(5) does nothing, so it stays 2 and does not reach 7.
        return { later: context.whileAlive((by: number) => (context.state.count += by)) };
      },
      start: (context) => {
        order.push(`start ${context.action}`);
      },
    });
    expect(order).toEqual(['operations', 'start count']);
    controller.later(2);
    expect(controller.state.count).toBe(2);
    controller.dispose();
    controller.later(5);
    expect(controller.state.count).toBe(2);
  });

  it('ends with the screen the shell replaces', () => {
    const context = counter();
    const late = context.whileAlive(() => (context.state.count += 1));
    // No controller exists here and dispose is not called, so creating a context is enough for
    // endScreens to reach it. The work was wrapped while the screen lived and is still refused
    // afterwards.
    endScreens();
    late();
    expect(context.alive()).toBe(false);
    expect(context.state.count).toBe(0);
  });
});
