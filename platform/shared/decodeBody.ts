/**
 * Only a JSON object or list is decoded. Any other body (the site's bare 0 for an empty feed, false
 * for no groups, an HTML error page) reaches the caller as the text that came, so no caller can
 * mistake a bare value for a decoded answer.
 */
export function decodeBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object') return value;
  } catch {
    // Not JSON: the text itself.
  }
  return text;
}

/**
 * A body the native bridge may already have decoded itself: a bare value goes back to its text, as
 * `decodeBody` would have left it.
 */
export function bridgeBody(data: unknown): unknown {
  if (typeof data === 'string') return decodeBody(data);
  if (data === null || data === undefined) return undefined;
  if (typeof data === 'object') return data;
  return typeof data === 'number' || typeof data === 'boolean' ? String(data) : undefined;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
