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
}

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
