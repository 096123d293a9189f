import { showalert, type ToastType } from '@/shell/toast';

/**
 * Requests sent on every key press (the completion lookups) would show one failure toast per key
 * while the site fails. Their failures are told once per burst instead: a burst lasts while each
 * failing request was sent less than this long after the burst's last failure, and ends at the first
 * answer that is good. It is measured from the send, not from the failure: a request that hangs until
 * the time-out fails long after the key that sent it.
 */
export const BURST_GAP_MS = 3000;

const lastFailure = new Map<string, number>();
/** The burst name of each address on its way, how many requests for it are on their way, and since when. */
const sending = new Map<string, { burst: string; count: number; sentAt: number }>();

/** Marks `url` as sent in `burst` until the returned function is called. */
export function sendInBurst(url: string, burst: string, now = Date.now()): () => void {
  const known = sending.get(url);
  if (known) known.count += 1;
  else sending.set(url, { burst, count: 1, sentAt: now });
  return () => {
    const entry = sending.get(url);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) sending.delete(url);
  };
}

export function burstOf(url: string): { burst: string; sentAt: number } | undefined {
  const entry = sending.get(url);
  return entry && { burst: entry.burst, sentAt: entry.sentAt };
}

/**
 * Shows the toast unless this burst has told its failure already. `sentAt` is when the failing
 * request went out (by default, now).
 */
export function tellInBurst(
  burst: string,
  type: ToastType,
  text: string,
  now = Date.now(),
  sentAt = now,
): void {
  const last = lastFailure.get(burst);
  lastFailure.set(burst, now);
  if (last !== undefined && Math.min(sentAt, now) - last < BURST_GAP_MS) return;
  showalert(type, text);
}

export function endBurst(burst: string): void {
  lastFailure.delete(burst);
}
