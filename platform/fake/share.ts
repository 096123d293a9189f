import type { ShareContent, SharePort } from '@/platform/types';

export interface FakeShare extends SharePort {
  readonly shared: ShareContent[];
}

export function createFakeShare(): FakeShare {
  const shared: ShareContent[] = [];
  return {
    shared,
    share(content) {
      shared.push(content);
      return Promise.resolve();
    },
  };
}
