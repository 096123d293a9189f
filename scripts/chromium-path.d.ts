/**
 * Gives TypeScript callers the types of the plain JavaScript Chromium lookup.
 */
export const CHROMIUM_NAMES: readonly string[];
export function isExecutable(file: string): boolean;
export function chromiumOnPath(): string | undefined;
export function findChromium(): string;
