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

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function showalert(type: ToastType, text: unknown): void {
  dismissToast();
  const toast: Toast = { id: nextId++, type, title: '', text: asText(text) };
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
