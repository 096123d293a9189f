/**
 * The site answers JSON, and sometimes a bare JSON value (0 for an empty feed, false for no groups);
 * anything that is not JSON, such as an HTML error page, stays text.
 */
export function decodeBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
