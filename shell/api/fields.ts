/** Reading site answers field by field: nothing is trusted to have a shape. */

export type Json = { [field: string]: unknown };

export function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function field(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

/** A failure answer carries `code`. */
export function hasCode(value: unknown): boolean {
  return isRecord(value) && value.code !== undefined && value.code !== null;
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** A whole number from a number or a text of digits; 0 otherwise. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(text(value), 10);
  return Number.isFinite(n) ? n : 0;
}

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
