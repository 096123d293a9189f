import { reactive } from 'vue';
import { localStore } from '@/shell/store';

export type OverlayCommand = 'on' | 'off' | 'toggle';

/** Overlays shown over the current screen, by id. They belong to the screen: a new screen starts with none. */
const open = reactive(new Set<string>());

/**
 * Every opening and closing of an overlay starts a new session of it, so an answer asked for by one
 * opening (the comments of item A) cannot land in the next (the overlay reopened for item B).
 */
const sessions = new Map<string, number>();

function nextSession(id: string): void {
  sessions.set(id, (sessions.get(id) ?? 0) + 1);
}

export function overlay(id: string, command: OverlayCommand): void {
  const show = command === 'on' || (command === 'toggle' && !open.has(id));
  if (show || open.has(id)) nextSession(id);
  if (show) open.add(id);
  else open.delete(id);
}

export function isOverlayOpen(id: string): boolean {
  return open.has(id);
}

export function closeAllOverlays(): void {
  for (const id of open) nextSession(id);
  open.clear();
}

/** True while the overlay stays open in the session it is in now. */
export function overlaySession(id: string): () => boolean {
  const session = sessions.get(id) ?? 0;
  return () => open.has(id) && sessions.get(id) === session;
}

/**
 * The overlay the back button closes first is recorded under the store key `toggle`; an empty text
 * records none. Screens record through these alone.
 */
export function recordOverlay(id: string): void {
  localStore.set('toggle', id);
}

/** Opens one of the screen's overlays and records it, so the back button closes it first. */
export function openRecorded(id: string): void {
  recordOverlay(id);
  overlay(id, 'on');
}

/** Closes (or flips) an overlay by the screen's own control, and forgets the record. */
export function closeRecorded(id: string, command: 'off' | 'toggle' = 'off'): void {
  recordOverlay('');
  overlay(id, command);
}

/** Opens an overlay the back button does not close: it acts on the screen beneath. */
export function openUnrecorded(id: string): void {
  recordOverlay('');
  overlay(id, 'on');
}
