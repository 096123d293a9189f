/**
 * Types the demo-site address rules, which read settings where an unset key is undefined.
 */
type Settings = Record<string, string | undefined>;
export function demoSiteAddress(env: Settings): string;
export function buildsForDemo(env: Settings): boolean;
export function shareCountHosts(env: Settings): { facebook: string; twitter: string };
