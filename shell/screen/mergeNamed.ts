/** The parts' members together, as one object whose type has every part's names. */
export type Merged<T extends readonly object[]> = T extends readonly [
  infer First,
  ...infer Rest extends readonly object[],
]
  ? First & Merged<Rest>
  : unknown;

/**
 * One object from a screen's feature modules (their operations, or their slices of state). A name two
 * modules both take would let the later one silently replace the earlier: refused when the screen is
 * made, so the clash shows on the first run rather than as a control doing another module's work.
 */
export function mergeNamed<T extends readonly object[]>(kind: string, ...parts: T): Merged<T> {
  const merged: Record<string, unknown> = {};
  for (const part of parts) {
    for (const [name, value] of Object.entries(part)) {
      if (Object.hasOwn(merged, name)) throw new Error(`Two ${kind} are named "${name}"`);
      merged[name] = value;
    }
  }
  return merged as Merged<T>;
}
