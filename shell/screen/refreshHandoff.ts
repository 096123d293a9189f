import { appState } from '@/shell/appState';

/**
 * What a refreshed screen hands to its fresh instance: the lists it showed, so the new instance shows
 * them until its first page has come and keeps them when that page fails. Only the very next instance,
 * at the same path and created by that reload, may take them; a route change drops them.
 */
interface Offer {
  path: string;
  reload: number;
  lists: Map<string, unknown>;
}

let offer: Offer | undefined;

/** Call just before the reload that re-creates the screen at `path`. */
export function offerToRefreshed(path: string, lists: Record<string, unknown>): void {
  offer = { path, reload: appState.reloadCount + 1, lists: new Map(Object.entries(lists)) };
}

export function takeFromRefreshed<T>(path: string, name: string): T | undefined {
  if (!offer || offer.path !== path || offer.reload !== appState.reloadCount) {
    offer = undefined;
    return undefined;
  }
  const kept = offer.lists.get(name) as T | undefined;
  offer.lists.delete(name);
  return kept;
}

/** A route change: what was offered belonged to the screen left. */
export function dropRefreshOffer(): void {
  offer = undefined;
}
