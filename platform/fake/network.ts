import type { NetworkPort } from '@/platform/types';

export interface FakeNetwork extends NetworkPort {
  readonly online: boolean;
  /** Sets the state and fires the listeners, as the platform's online and offline events do. */
  setOnline(online: boolean): void;
}

export function createFakeNetwork(initiallyOnline = true): FakeNetwork {
  const listeners: Array<(online: boolean) => void> = [];
  let online = initiallyOnline;
  return {
    get online() {
      return online;
    },
    isOnline: () => Promise.resolve(online),
    onChange(listener) {
      listeners.push(listener);
    },
    setOnline(value) {
      online = value;
      for (const listener of listeners) listener(value);
    },
  };
}
