import { reactive, watch, type WatchStopHandle } from 'vue';
import { appState } from '@/shell/appState';
import { cacheOwner, dropSaved, readSaved, saveAnswer } from '@/shell/cache/contentCache';
import { savedLine } from '@/shell/cache/savedLine';
import { message } from '@/shell/constants/messages';
import { tellFailed } from '@/shell/send/sendOutcome';

export interface SavedRecordOptions<T> {
  /** The screen's own reader of a fresh answer: undefined for one it cannot show. */
  read: (answer: unknown) => T | undefined;
  /** Puts a saved record on the screen, where a fresh one would go. */
  show: (record: T) => void;
  /** Said once when a fresh answer does not come behind a saved record and no error toast said why. */
  failureText?: string;
}

/** One request of the record, from the moment it is wanted to its answer or its failure. */
export interface RecordLoad {
  /** A fresh answer the screen has read: it replaces the saved one and is saved in its place. */
  came(answer: unknown): void;
  /**
   * The fresh answer did not come (`mark`: the toast mark taken before sending). Resolves true when a
   * saved record is shown and stays, the failure said once; the record is asked for again by `again`
   * once the connection comes back. False: nothing saved, the screen says it did not load.
   */
  missed(mark: number, again: () => void): Promise<boolean>;
  /** Offline, nothing sent: resolves whether a saved record shows; `again` runs once back online. */
  offline(again: () => void): Promise<boolean>;
}

export interface SavedRecord {
  /** "Saved 10:42" while the record shown is the saved one, with the offline word offline; else ''. */
  readonly line: string;
  readonly shown: boolean;
  /**
   * The record under `key` is wanted while `wanted` holds: its saved answer, read with the screen's
   * reader, shows at once unless a fresh one has come first. One it cannot read is dropped, never shown.
   */
  load(key: string, wanted: () => boolean): RecordLoad;
  /** The screen no longer shows the fresh record (it emptied its view): its saved one may show again. */
  cleared(): void;
}

/**
 * The saved answer of a screen's one record (an entry, a thread, a campaign, a profile), the
 * counterpart of a list's saved first page: what was seen shows at once, marked as saved, until the
 * fresh answer replaces it, and stays when that does not come. Only the raw answer is kept: what
 * shows is read and sanitized as a fresh answer is.
 */
export function savedRecord<T>(options: SavedRecordOptions<T>): SavedRecord {
  const status = reactive({ savedAt: undefined as number | undefined, key: '' });
  /** Counts loads: a saved answer read for an earlier one shows nothing. */
  let loads = 0;
  /** The record whose fresh answer is on screen: asked again, its older saved answer does not cover it. */
  let freshKey: string | undefined;
  let stopWatching: WatchStopHandle | undefined;

  function stop(): void {
    stopWatching?.();
    stopWatching = undefined;
  }

  /** Once the connection is back, the record is asked for again (once); not after the screen is gone. */
  function whenOnline(wanted: () => boolean, again: () => void): void {
    stop();
    stopWatching = watch(
      () => appState.online,
      (online) => {
        if (!wanted()) stop();
        else if (online) {
          stop();
          again();
        }
      },
    );
  }

  return {
    get line() {
      return savedLine(status.savedAt, appState.online);
    },
    get shown() {
      return status.savedAt !== undefined;
    },
    cleared() {
      freshKey = undefined;
    },
    load(key, wanted) {
      loads += 1;
      const own = loads;
      stop();
      // Another record's time must not stand over this one; the same record's stays while it is asked again.
      if (status.key !== key) status.savedAt = undefined;
      status.key = key;
      const owner = cacheOwner();
      let freshCame = false;
      const current = (): boolean => own === loads && wanted();
      const fresher = freshKey === key;
      freshKey = undefined;
      const saved: Promise<boolean> = (fresher ? Promise.resolve(undefined) : readSaved(key)).then(
        (entry) => {
          if (!entry || freshCame || !current()) return false;
          const record = options.read(entry.answer);
          if (record === undefined) {
            void dropSaved(key);
            return false;
          }
          options.show(record);
          status.savedAt = entry.savedAt;
          return true;
        },
      );
      const shownNow = async (): Promise<boolean> =>
        (await saved) || (current() && status.savedAt !== undefined && status.key === key);
      return {
        came(answer) {
          freshCame = true;
          if (own !== loads) return;
          freshKey = key;
          status.savedAt = undefined;
          void saveAnswer(key, answer, owner);
        },
        async missed(mark, again) {
          const kept = await shownNow();
          if (!kept || !current()) return false;
          tellFailed(mark, { outcome: 'failed' }, options.failureText ?? message.PAGE_NOT_LOADED);
          whenOnline(current, again);
          return true;
        },
        async offline(again) {
          const kept = await shownNow();
          if (kept && current()) whenOnline(current, again);
          return kept;
        },
      };
    },
  };
}
