import { reactive } from 'vue';

export type OverlayCommand = 'on' | 'off' | 'toggle';

/** Overlays shown over the current screen, by id. They belong to the screen: a new screen starts with none. */
const open = reactive(new Set<string>());

export function overlay(id: string, command: OverlayCommand): void {
  const show = command === 'on' || (command === 'toggle' && !open.has(id));
  if (show) open.add(id);
  else open.delete(id);
}

export function isOverlayOpen(id: string): boolean {
  return open.has(id);
}

export function closeAllOverlays(): void {
  open.clear();
}
