import { reactive } from 'vue';

export type ToastType = 'success' | 'warning' | 'error';

export interface Toast {
  id: number;
  type: ToastType;
  title: '';
  text: string;
}

export const TOAST_DURATION_MS = 5000;

/** At most one toast is visible: a new one replaces the last. */
export const toastState = reactive({ current: null as Toast | null });

let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

/** A site message longer than this is cut: a toast of a megabyte would cover the screen for its whole time. */
export const TOAST_TEXT_LIMIT = 300;

function shortened(text: string): string {
  return text.length > TOAST_TEXT_LIMIT ? `${text.slice(0, TOAST_TEXT_LIMIT - 1).trimEnd()}…` : text;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      // A record without prototype has no text form at all.
      try {
        return String(value);
      } catch {
        return '';
      }
    }
  }
  return String(value);
}

export function showalert(type: ToastType, text: unknown): void {
  dismissToast();
  const toast: Toast = { id: nextId++, type, title: '', text: shortened(asText(text)) };
  toastState.current = toast;
  timer = setTimeout(() => {
    if (toastState.current?.id === toast.id) toastState.current = null;
  }, TOAST_DURATION_MS);
}

/** The id of the newest toast shown so far (0 before the first). */
export function lastToastId(): number {
  return nextId - 1;
}

export function dismissToast(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  toastState.current = null;
}
