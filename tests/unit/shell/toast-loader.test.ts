// Toasts (one at a time, 5000 ms, type and text) and the loader that one hide ends.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appState, hideloader, showloader } from '@/shell/appState';
import { showalert, TOAST_TEXT_LIMIT, toastState } from '@/shell/toast';

// Real timers come back even when an expectation fails halfway, so fake time cannot leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('showalert', () => {
  it('shows only the last of two toasts, with an empty title', () => {
    showalert('warning', 'first');
    showalert('error', 'second');
    expect(toastState.current).toMatchObject({ type: 'error', title: '', text: 'second' });
  });

  it('removes the toast after 5000 ms, and an older timer never removes a newer toast', () => {
    vi.useFakeTimers();
    showalert('success', 'a');
    vi.advanceTimersByTime(3000);
    showalert('success', 'b');
    // 'a' would end at 5000 ms and 'b', shown at 3000, at 8000. The clock now stands at 5500, past
    // the end of 'a', and 'b' must still be there; the next 2500 ms bring it to 8000.
    vi.advanceTimersByTime(2500);
    expect(toastState.current?.text).toBe('b');
    vi.advanceTimersByTime(2500);
    expect(toastState.current).toBeNull();
  });

  it('shows a value that is not text as its text form', () => {
    showalert('error', 404);
    expect(toastState.current?.text).toBe('404');
  });

  it('cuts a site message of a megabyte to a toast that fits, and never throws on a record', () => {
    showalert('success', 'x'.repeat(1_000_000));
    // The limit includes the closing ellipsis.
    expect(toastState.current?.text).toHaveLength(TOAST_TEXT_LIMIT);
    expect(toastState.current?.text.endsWith('…')).toBe(true);
    // Without a prototype the record has no toString, and its link to itself makes JSON.stringify
    // throw, so both usual ways to text fail.
    const cyclic: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
    cyclic.self = cyclic;
    expect(() => showalert('error', cyclic)).not.toThrow();
  });
});

describe('loader', () => {
  // The loader is a flag and not a count: two shows need only one hide.
  it('one hideloader ends any number of showloader calls', () => {
    showloader();
    showloader();
    hideloader();
    expect(appState.loader.loading).toBe(false);
  });
});
