// Runs one request kind against arbitrary answers: a signed-in shell, one screen per run, and the checks every run must pass.
import { dropAhead } from '@/shell/prefetch/aheadRequests';
import fc from 'fast-check';
import { appState } from '@/shell/appState';
import { closeAllOverlays } from '@/shell/overlays';
import { localStore } from '@/shell/store';
import { dismissToast } from '@/shell/toast';
import { decodeBody } from '@/platform/shared/decodeBody';
import type { FakeSite, ScriptedReply, SiteCall } from '../../fakes/fakeSite';
import type { ShellUnderTest } from '../shell/support';
import { signedIn } from '../easysocial/socialHarness';
import { siteAnswers } from './answers';

/** Fixed unless FUZZ_SEED says otherwise; fast-check prints the seed and path of any failure. */
export const FUZZ_SEED = Number.parseInt(process.env.FUZZ_SEED ?? '', 10) || 1_605_2024;
/** Answers per request kind. */
export const FUZZ_RUNS = Number.parseInt(process.env.FUZZ_RUNS ?? '', 10) || 1000;

export interface FuzzWorld {
  shell: ShellUnderTest;
  site: FakeSite;
}

export interface FuzzKind<Screen> {
  /** The request under fuzz; every other request gets the fixture's or the seed's answer. */
  target?: (call: SiteCall) => boolean;
  /** Whether the request under fuzz is an upload, answered through the platform's upload port. */
  upload?: boolean;
  /** Field names the app reads from this answer. */
  fields?: readonly string[];
  /** The route the screen lives on. */
  path: string;
  /** Builds the screen up to the point where the request goes out, over sound answers. */
  open: () => Screen | Promise<Screen>;
  /** Sends the request under fuzz (for a start-up request, `open` already did). */
  act?: (screen: Screen) => unknown;
  /** Throws when the state left is not one the views can render. */
  check: (screen: Screen) => void;
  dispose?: (screen: Screen) => void;
  runs?: number;
}

/** Lets answers, their promise chains and the watchers they wake settle, without waiting on timers. */
export async function flush(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

const SIGNED_IN: Record<string, string> = {
  url: 'http://site.example',
  auth_key: 'key-1',
  userid: '1',
  currentuid: '1',
  groupid: '5',
  username: 'demo',
};

/** What a run must not leave behind: an error nobody caught. */
class Escapes {
  readonly seen: unknown[] = [];
  private readonly onRejection = (reason: unknown): void => {
    this.seen.push(reason);
  };
  private readonly onError = (error: unknown): void => {
    this.seen.push(error);
  };
  install(): void {
    process.on('unhandledRejection', this.onRejection);
    process.on('uncaughtException', this.onError);
  }
  remove(): void {
    process.off('unhandledRejection', this.onRejection);
    process.off('uncaughtException', this.onError);
  }
  take(): unknown[] {
    return this.seen.splice(0);
  }
}

/** A world signed in once per test; each run starts from the same store and route. */
export async function fuzzWorld(): Promise<FuzzWorld> {
  return signedIn();
}

async function resetRun(world: FuzzWorld, path: string, base: Record<string, string>): Promise<void> {
  closeAllOverlays();
  dismissToast();
  appState.loader.loading = false;
  appState.online = true;
  for (const key of ['startLimit', 'startComment', 'toggle', 'newsfeedFilter']) localStore.set(key, '');
  for (const [key, value] of Object.entries({ ...SIGNED_IN, ...base })) localStore.set(key, value);
  if (world.shell.router.currentRoute.value.fullPath !== path) await world.shell.router.push(path);
  // A navigation sends the screen's first request ahead, before the run's answers are set: the
  // screen would adopt that answer, and the request under fuzz would never go out.
  dropAhead();
}

/**
 * Runs `kind` over arbitrary answers to its request: no error may escape, the loader must end hidden
 * and the state left must pass the kind's check.
 */
export async function fuzzKind<Screen>(
  world: FuzzWorld,
  kind: FuzzKind<Screen>,
  store: Record<string, string> = {},
): Promise<void> {
  const runs = kind.runs ?? FUZZ_RUNS;
  let answers: ScriptedReply[] | undefined;
  let sent = 0;
  let reached = 0;
  const next = (): ScriptedReply => {
    const list = answers ?? [];
    const reply = list[Math.min(sent, list.length - 1)] ?? { status: 0 };
    sent += 1;
    return reply;
  };
  world.site.on(
    (call) => !kind.upload && answers !== undefined && (kind.target?.(call) ?? false),
    () => next(),
  );
  const upload = world.shell.fakes.upload;
  const soundUpload = upload.handler;
  if (kind.upload)
    upload.handler = (request) => {
      if (answers === undefined) return soundUpload(request);
      const reply = next();
      const status = reply.status ?? 200;
      const body = reply.text !== undefined ? decodeBody(reply.text) : reply.body;
      return { status, ok: status >= 200 && status < 300, body: structuredClone(body) };
    };
  const escapes = new Escapes();
  escapes.install();
  try {
    await fc.assert(
      fc.asyncProperty(siteAnswers(kind.fields), async (replies) => {
        await resetRun(world, kind.path, store);
        answers = kind.act ? undefined : replies;
        sent = 0;
        const screen = await kind.open();
        await flush();
        let thrown: unknown;
        try {
          if (kind.act) {
            answers = replies;
            await kind.act(screen);
            await flush();
          }
          if (sent > 0) reached += 1;
          const escaped = escapes.take();
          if (escaped.length > 0) throw escaped[0];
          if (appState.loader.loading) throw new Error('the loader was left on');
          kind.check(screen);
        } catch (error) {
          thrown = error;
        } finally {
          answers = undefined;
          kind.dispose?.(screen);
        }
        if (thrown !== undefined) throw thrown;
      }),
      { seed: FUZZ_SEED, numRuns: runs, endOnFailure: true },
    );
    // A run whose request never went out fuzzed nothing: the set-up is wrong, not the app.
    if (reached !== runs) throw new Error(`the request under fuzz went out in ${reached} of ${runs} runs`);
  } finally {
    answers = undefined;
    upload.handler = soundUpload;
    escapes.remove();
  }
}
