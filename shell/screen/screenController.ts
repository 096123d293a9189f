import { effectScope } from 'vue';
import { beginScreen, type Lifetime } from '@/shell/screen/lifetime';
import { mergeNamed, type Merged } from '@/shell/screen/mergeNamed';

/** What the feature modules of one screen share: the route's action and path, the screen state and its lifetime. */
export interface ScreenContext<S extends object = object> {
  readonly action: string;
  /** The route path the screen was created for. */
  readonly path: string;
  readonly state: S;
  /** Until the screen is unmounted, reloaded or left; late answers then act on nothing but the loader and toasts. */
  readonly screen: Lifetime;
  /** The lifetime's question, for the shell's helpers that ask it themselves (lists, actions, lookups). */
  readonly alive: () => boolean;
  /**
   * `work`, made to run only while the screen lives: a completion that comes after the screen was
   * unmounted, reloaded or left does nothing, so an operation asks once instead of at every step.
   */
  whileAlive<A extends unknown[]>(work: (...args: A) => void): (...args: A) => void;
}

/** A fresh context for the screen being created; `extra` carries what one area's screens also need. */
export function screenContext<S extends object, E extends object = Record<never, never>>(
  action: string,
  path: string,
  state: S,
  extra?: E,
): ScreenContext<S> & E {
  const screen = beginScreen();
  const alive = (): boolean => screen.alive;
  return {
    ...(extra as E),
    action,
    path,
    state,
    screen,
    alive,
    whileAlive:
      <A extends unknown[]>(work: (...args: A) => void) =>
      (...args: A): void => {
        if (screen.alive) work(...args);
      },
  };
}

export interface ScreenRecipe<C extends ScreenContext, O extends object> {
  /** The feature modules' operations over the context, merged with `mergeNamed`. */
  operations: (context: C) => O;
  /** Runs once the operations exist: the area's common start, then the action's own. */
  start: (context: C) => void;
}

export type ScreenController<C extends ScreenContext, O extends object> = Merged<
  [{ state: C['state'] }, O, { dispose: () => void }]
>;

/**
 * The controller of one screen of any area: a fresh instance per route entry and reload. Created in a
 * view's set-up, it lives as long as that view; anywhere else until the shell replaces the screen.
 */
export function screenController<C extends ScreenContext, O extends object>(
  context: C,
  recipe: ScreenRecipe<C, O>,
): ScreenController<C, O> {
  // The modules' watchers stop with the view that created the screen (the scope's parent) or on dispose.
  const scope = effectScope();
  const operations = scope.run(() => recipe.operations(context));
  if (!operations) throw new Error('The screen could not be set up');
  const dispose = (): void => {
    context.screen.end();
    scope.stop();
  };
  const controller = mergeNamed('screen operations', { state: context.state }, operations, { dispose });
  recipe.start(context);
  return controller;
}
