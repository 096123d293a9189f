import type { DialogPort } from '@/platform/types';

export interface DialogCall {
  message: string;
  title: string;
  buttonLabels: [string, string];
}

export interface FakeDialog extends DialogPort {
  readonly calls: DialogCall[];
  /** Answers for the next dialogs, in order; once used up, a dialog answers 0 (dismissed). */
  answerNext(...answers: number[]): void;
}

export function createFakeDialog(): FakeDialog {
  const calls: DialogCall[] = [];
  const answers: number[] = [];
  return {
    calls,
    answerNext(...next) {
      answers.push(...next);
    },
    confirm(message, title, buttonLabels) {
      calls.push({ message, title, buttonLabels });
      return Promise.resolve(answers.shift() ?? 0);
    },
  };
}
