import type { Component } from 'vue';

/** One row of the route table: a screen per path, told which variant (action) to show. */
export interface RouteRow {
  /** A fixed path, or a fixed prefix followed by one `:name` parameter segment. */
  path: string;
  template: string;
  controller: string;
  title: string;
  action: string;
  /** The screen, loaded lazily so every area is its own chunk. */
  view: () => Promise<Component | { default: Component }>;
  /** Drawn with plain elements only: shown without waiting for the UI kit (the first screen). */
  plain?: true;
  /**
   * The screen's first requests, sent at the tap that opens it and adopted by the screen
   * (shell/prefetch); loaded lazily, like the screen, so the area's services stay out of the entry.
   */
  prefetch?: () => Promise<RoutePrefetch>;
  /**
   * Screens a card or row of this one opens (a path, with any value for its parameter): their code
   * and their first requests' code load once this screen is shown, so such a tap waits only for the
   * network.
   */
  leadsTo?: readonly string[];
}

/** Sends what the screen sends first, as it would: the store holds what the tap stored for it. */
export type RoutePrefetch = (params: Readonly<Record<string, string>>) => void;

const rows = new Map<string, RouteRow>();

/** A later registration of a path replaces the earlier one, keeping the path's first place. */
export function registerRoutes(area: readonly RouteRow[]): void {
  for (const row of area) rows.set(row.path, row);
}

export function routeRows(): RouteRow[] {
  return [...rows.values()];
}

export function clearRoutesForTest(): void {
  rows.clear();
}

declare module 'vue-router' {
  interface RouteMeta {
    row?: RouteRow;
  }
}
