/*
 * Opens http and https addresses in a new window, whatever the platform.
 */
import type { BrowserPort } from '@/platform/types';
import { openInNewWindow } from '@/platform/shared/newWindow';

export function createWebBrowser(): BrowserPort {
  return { openOutside: (url) => openInNewWindow(url) };
}
