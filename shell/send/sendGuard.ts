import { reactive } from 'vue';

/**
 * One composer's send control: while its request is on its way the control is busy and a further tap
 * sends nothing; when the request ends, however it ends, the control is free again. What was typed is
 * the composer's to keep or clear: the guard never touches it.
 */
export interface SendGuard {
  readonly busy: boolean;
  /** Runs `send` unless a send of this composer is still on its way; answers whether it ran. */
  run(send: () => Promise<void>): Promise<boolean>;
}

export function sendGuard(): SendGuard {
  const status = reactive({ busy: false });
  return {
    get busy() {
      return status.busy;
    },
    async run(send) {
      if (status.busy) return false;
      status.busy = true;
      try {
        await send();
      } finally {
        status.busy = false;
      }
      return true;
    },
  };
}
