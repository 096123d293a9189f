import { isWebAddress } from '@/platform/shared/webAddress';

/** A normal new window with its address bar, whatever platform name is emulated. */
export function openInNewWindow(url: string): void {
  if (isWebAddress(url)) window.open(url, '_blank', 'noopener');
}
