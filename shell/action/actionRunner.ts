import { reactive } from 'vue';
import { hideloader, showloader } from '@/shell/appState';
import { message } from '@/shell/constants/messages';
import {
  readOutcome,
  tellFailed,
  toastMark,
  type Answered,
  type OutcomeJudge,
  type OutcomeReading,
  type SendOutcome,
} from '@/shell/send/sendOutcome';
import { showalert } from '@/shell/toast';

/**
 * One action that is not a composer's send (delete, approve, reject, cancel, join, subscribe, like,
 * friend controls). The runner reads its answer with the shell's one outcome reader, so no screen
 * decides for itself what success is.
 */
export interface Action {
  /** Sends the request; `answered(service())` where a service gives the body only. */
  request: () => Promise<Answered>;
  /** How this operation's result record says it was done; by default its `status`. */
  judge?: OutcomeJudge;
  /** Runs at once, before the request: the optimistic change of a flag or a count. */
  change?: () => void;
  /** Puts `change` back: run when the site did not do it, or when it cannot be known and not read again. */
  undo?: () => void;
  /** The success toast; a function may pick the site's own message. Nothing is said when absent. */
  done?: string | ((reading: OutcomeReading) => string);
  /** Runs once the site did it (a list is loaded again, a screen is left). */
  after?: () => void;
  /** Said when it failed and the site gave no message of its own. */
  failure?: string;
  /**
   * Reads again what the site has (the list, the record) when the answer cannot tell what was done;
   * resolves true when it could read it. Without it, an answer that cannot tell is undone and told.
   */
  reread?: () => Promise<boolean>;
  /** Whether the screen the action was started on is still there; toasts are said either way. */
  alive?: () => boolean;
  /** Shows the app-wide loader while the request is on its way. */
  loader?: boolean;
}

/** What became of a run; 'busy' when another request of this runner was still on its way. */
export type ActionResult = SendOutcome | 'busy';

export interface ActionRunner {
  /** While a request of this runner is on its way; a further run does nothing. */
  readonly busy: boolean;
  run(action: Action): Promise<ActionResult>;
}

function successText(action: Action, reading: OutcomeReading): string | undefined {
  return typeof action.done === 'function' ? action.done(reading) : action.done;
}

async function settle(action: Action, reading: OutcomeReading, mark: number): Promise<void> {
  const alive = action.alive ?? (() => true);
  if (reading.outcome === 'done') {
    const text = successText(action, reading);
    if (text) showalert('success', text);
    if (alive()) action.after?.();
    return;
  }
  if (reading.outcome === 'unknown') {
    const read = action.reread && alive() ? await action.reread().catch(() => false) : false;
    if (read) {
      showalert('warning', message.ACTION_UNKNOWN_REREAD);
      return;
    }
    if (alive()) action.undo?.();
    showalert('warning', message.ACTION_UNKNOWN);
    return;
  }
  if (alive()) action.undo?.();
  tellFailed(mark, reading, action.failure ?? message.ACTION_FAILED);
}

/**
 * Busy while running, one request at a time, the outcome read from status, body kind and the site's
 * `code`/`status`/`message`: a failure is never shown as success, the site's message is shown when
 * it has one, and an answer that cannot tell says so and reads again what it can. Keep one runner
 * per target (a person, a group) with `oncePer`, so that taps on another target are not held up.
 */
export function actionRunner(): ActionRunner {
  const status = reactive({ busy: false });
  return {
    get busy() {
      return status.busy;
    },
    async run(action) {
      if (status.busy) return 'busy';
      status.busy = true;
      const mark = toastMark();
      try {
        action.change?.();
        if (action.loader) showloader();
        const answer = await action.request().catch((): Answered => ({ status: 0, body: undefined }));
        if (action.loader) hideloader();
        const reading = readOutcome(answer, action.judge);
        await settle(action, reading, mark);
        return reading.outcome;
      } finally {
        status.busy = false;
      }
    },
  };
}
