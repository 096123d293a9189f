/*
 * Records each share's content and answers with `outcome`, read from the object at call time, so a
 * change affects later shares only.
 */
import type { ShareContent, ShareOutcome, SharePort } from '@/platform/types';

export interface FakeShare extends SharePort {
  readonly shared: ShareContent[];
  /** What the next shares come to. */
  outcome: ShareOutcome;
}

export function createFakeShare(): FakeShare {
  const shared: ShareContent[] = [];
  const fake: FakeShare = {
    shared,
    outcome: 'shared',
    share(content) {
      shared.push(content);
      return Promise.resolve(fake.outcome);
    },
  };
  return fake;
}
