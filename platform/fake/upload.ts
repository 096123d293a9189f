import type { UploadPort, UploadRequest, UploadResult } from '@/platform/types';

export type FakeUploadHandler = (request: UploadRequest) => UploadResult | Promise<UploadResult>;

export interface FakeUpload extends UploadPort {
  readonly uploads: UploadRequest[];
  /** Results of the next uploads, in order, before the handler is asked. */
  nextResults(...results: UploadResult[]): void;
  /** Answers uploads once the scripted results are used up; it may report progress first. */
  handler: FakeUploadHandler;
}

const NO_ANSWER: UploadResult = { status: 0, ok: false, body: undefined };

export function createFakeUpload(): FakeUpload {
  const uploads: UploadRequest[] = [];
  const scripted: UploadResult[] = [];
  const fake: FakeUpload = {
    uploads,
    nextResults: (...results) => void scripted.push(...results),
    handler: () => NO_ANSWER,
    async upload(request) {
      uploads.push(request);
      const next = scripted.shift();
      if (next) return next;
      try {
        return await fake.handler(request);
      } catch {
        // Like the real ports: a failure is an answer, never a rejection.
        return NO_ANSWER;
      }
    },
  };
  return fake;
}
