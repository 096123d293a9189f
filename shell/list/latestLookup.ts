import { reactive, shallowRef } from 'vue';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { tellFailed, toastMark } from '@/shell/send/sendOutcome';

/**
 * A one-shot list that depends on what was chosen (the states of a country, the people found for a
 * text, the categories): only the answer to the newest request is taken, whatever order they come in.
 */
export interface Lookup<I, V> {
  /** The value the newest answer gave; undefined while asking and after a failure. */
  readonly value: V | undefined;
  readonly busy: boolean;
  /** The newest request did not give a value: the view offers Retry. */
  readonly failed: boolean;
  /** Asks for `input`; what was shown for an earlier input goes at once (it belongs to another choice). */
  run(input: I): Promise<void>;
  /** Asks again for the last input. */
  retry(): Promise<void>;
}

export interface LookupOptions<I, V> {
  fetch: (input: I) => Promise<unknown>;
  /** The value of an answer, or undefined when the answer is not of its kind. */
  read: (answer: unknown) => V | undefined;
  /** False once the screen is gone: its answers then act on nothing. */
  alive: () => boolean;
  /** Said once when no value came and no error toast has said why. */
  failureText?: string;
  /** Runs when the newest answer has come (the app-wide loader goes off). */
  settled?: () => void;
}

export function latestLookup<I, V>(options: LookupOptions<I, V>): Lookup<I, V> {
  const state = reactive({ busy: false, failed: false });
  const value = shallowRef<V | undefined>();
  let generation = 0;
  let last: { input: I } | undefined;

  async function run(input: I): Promise<void> {
    generation += 1;
    const own = generation;
    last = { input };
    value.value = undefined;
    state.failed = false;
    state.busy = true;
    const mark = toastMark();
    const answer = await options.fetch(input).catch(() => undefined);
    if (own !== generation) return;
    state.busy = false;
    options.settled?.();
    if (!options.alive()) return;
    const read = options.read(answer);
    if (read === undefined) {
      state.failed = true;
      tellFailed(mark, { outcome: 'failed' }, options.failureText ?? message.LIST_NOT_LOADED);
      return;
    }
    value.value = read;
  }

  return {
    get value() {
      return value.value;
    },
    get busy() {
      return state.busy;
    },
    get failed() {
      return state.failed;
    },
    run,
    async retry() {
      if (!last || !checkConnection()) return;
      await run(last.input);
    },
  };
}
