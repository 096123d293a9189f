import { answerFromSeed } from './siteRoutes';
import type { FakeSite, Match, ScriptedReply, SiteCall } from './fakeSite';

interface Held {
  call: SiteCall;
  release: (reply: ScriptedReply) => void;
}

/**
 * Holds every matching request of a fake site until the test lets its answer go, so that answers can
 * be made to arrive late and in any order.
 */
export class Gate {
  private readonly held: Held[] = [];

  constructor(
    private readonly site: FakeSite,
    match: Match,
  ) {
    site.on(match, (call) => new Promise<ScriptedReply>((release) => this.held.push({ call, release })));
  }

  /** The requests held so far, released or not, in the order they were sent. */
  get calls(): SiteCall[] {
    return this.held.map((entry) => entry.call);
  }

  get waiting(): number {
    return this.held.length;
  }

  /** Lets the held request at `index` go with `reply`, or with what the seed would answer. */
  release(index: number, reply?: ScriptedReply): void {
    const entry = this.held[index];
    if (!entry) throw new Error(`No request held at ${index}`);
    entry.release(reply ?? answerFromSeed(this.site.state, entry.call));
  }
}
