import type { BackButtonPort } from '@/platform/types';

export interface FakeBackButton extends BackButtonPort {
  /** One press of the hardware back button. */
  press(): void;
  /** How many times the app asked to exit. */
  readonly exits: number;
}

export function createFakeBackButton(): FakeBackButton {
  const handlers: Array<() => void> = [];
  let exits = 0;
  return {
    get exits() {
      return exits;
    },
    onBackButton(handler) {
      handlers.push(handler);
    },
    press() {
      for (const handler of handlers) handler();
    },
    exitApp() {
      exits += 1;
    },
  };
}
