import type { HttpResponse } from '@/platform/types';

/**
 * Requests a screen will send first, sent ahead of it (at the tap, while its code loads). The screen
 * adopts an answer by sending the very same request: same method, address and body, so the same
 * sign-in key and the same store values it was built from. Anything else it sends itself; an answer
 * sent for other parameters is never shown.
 */
interface Ahead {
  answer: Promise<HttpResponse>;
  sentAt: number;
}

/** An answer this old is no longer what the screen would get: it asks again. */
const FRESH_MS = 15_000;

const ahead = new Map<string, Ahead>();
let sendingAhead = false;

export function requestIdentity(method: string, url: string, body: string | undefined): string {
  return `${method} ${url}\n${body ?? ''}`;
}

/** Runs `send` with every site request it makes kept for the next screen to adopt. */
export function sendAhead(send: () => void): void {
  sendingAhead = true;
  try {
    send();
  } finally {
    sendingAhead = false;
  }
}

/** Called by the request builder for each request it sends. */
export function keepIfAhead(identity: string, answer: Promise<HttpResponse>): void {
  if (sendingAhead) ahead.set(identity, { answer, sentAt: Date.now() });
}

/** The answer of an identical request sent ahead, taken once. */
export function takeAhead(identity: string): Promise<HttpResponse> | undefined {
  const kept = ahead.get(identity);
  if (!kept) return undefined;
  ahead.delete(identity);
  return Date.now() - kept.sentAt <= FRESH_MS ? kept.answer : undefined;
}

export function dropAhead(): void {
  ahead.clear();
}
