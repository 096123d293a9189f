import type { Picture, PictureOptions, PicturePort } from '@/platform/types';

/** A scripted outcome: a picture, undefined for a cancel, or an error to reject with. */
export type PictureOutcome = Picture | undefined | Error;

export interface FakePictures extends PicturePort {
  readonly pictureCalls: PictureOptions[];
  readonly pickCalls: Array<{ limit: number; width?: number }>;
  /** Outcomes of the next getPicture calls; once used up, the user cancels. */
  nextPictures(...outcomes: PictureOutcome[]): void;
  /** Outcomes of the next pickMany calls; once used up, nothing is picked. */
  nextPicks(...outcomes: Array<Picture[] | Error>): void;
}

function settle<T>(outcome: T | Error): Promise<T> {
  return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
}

export function createFakePictures(): FakePictures {
  const pictureCalls: PictureOptions[] = [];
  const pickCalls: Array<{ limit: number; width?: number }> = [];
  const pictures: PictureOutcome[] = [];
  const picks: Array<Picture[] | Error> = [];
  return {
    pictureCalls,
    pickCalls,
    nextPictures: (...outcomes) => void pictures.push(...outcomes),
    nextPicks: (...outcomes) => void picks.push(...outcomes),
    getPicture(options) {
      pictureCalls.push(options);
      return settle(pictures.shift());
    },
    pickMany(options) {
      pickCalls.push(options);
      return settle(picks.shift() ?? []);
    },
  };
}
