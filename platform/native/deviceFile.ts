/** "scheme://host" of an address, read as text: a custom scheme (capacitor://) has no URL origin. */
function schemeAndHost(address: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address)?.[0];
}

/**
 * The device file behind an address the web view shows: the bridge serves files under
 * "/_capacitor_file_" and Android content under "/_capacitor_content_" of the app's own origin.
 * Undefined for anything else (the app's own pictures, `blob:` and web addresses).
 */
export function deviceFileOf(address: string, appAddress: string): string | undefined {
  if (address.startsWith('file://') || address.startsWith('content://')) return address;
  const app = schemeAndHost(appAddress);
  if (!app || schemeAndHost(address) !== app) return undefined;
  const path = address.slice(app.length);
  if (path.startsWith('/_capacitor_file_/')) return `file://${path.slice('/_capacitor_file_'.length)}`;
  if (path.startsWith('/_capacitor_content_/'))
    return `content:/${path.slice('/_capacitor_content_'.length)}`;
  return undefined;
}
