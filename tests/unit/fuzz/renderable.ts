// What a view can render: the state a screen is left in, checked against the shape its fresh state declares.
import { isRecord } from '@/shell/api/fields';
import { UNREADABLE } from '@/components/tamber/controller/state';

/** The kinds a field that starts undefined may take once answers have come. */
/** `share-count`: a finite number, or the mark of a count that could not be read. */
export type Slot = 'record' | 'records' | 'records-or-0' | 'boolean' | 'text' | 'number' | 'share-count';

function fail(path: string, why: string, value: unknown): never {
  const shown = typeof value === 'string' ? value.slice(0, 80) : value;
  throw new Error(`${path} ${why}: ${String(JSON.stringify(shown))?.slice(0, 200)}`);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (value === null) return 'null';
  return typeof value;
}

/** A list whose entries are all records, or all texts and finite numbers. */
function checkList(path: string, value: unknown[]): void {
  if (value.length === 0) return;
  if (value.every(isRecord)) return;
  const plain = value.every(
    (entry) => typeof entry === 'string' || (typeof entry === 'number' && Number.isFinite(entry)),
  );
  if (!plain) fail(path, 'mixes records with other values', value);
}

function checkSlot(path: string, slot: Slot, value: unknown): void {
  if (value === undefined) return;
  switch (slot) {
    case 'record':
      if (!isRecord(value)) fail(path, 'is not a record', value);
      return;
    case 'records-or-0':
    case 'records':
      if (slot === 'records-or-0' && value === 0) return;
      if (!Array.isArray(value) || !value.every(isRecord)) fail(path, 'is not a list of records', value);
      return;
    case 'boolean':
      if (typeof value !== 'boolean') fail(path, 'is not a boolean', value);
      return;
    case 'text':
      if (typeof value !== 'string') fail(path, 'is not a text', value);
      return;
    case 'share-count':
      if (value === UNREADABLE) return;
      if (typeof value !== 'number' || !Number.isFinite(value)) fail(path, 'is not a share count', value);
      return;
    case 'number':
      if (typeof value !== 'number' || !Number.isFinite(value)) fail(path, 'is not a finite number', value);
  }
}

/**
 * Every field keeps the kind it started with (texts stay texts, numbers finite, lists lists of one kind,
 * nested records checked alike); a field that starts undefined must take the kind its slot names.
 */
export function checkRenderable(
  state: Record<string, unknown>,
  fresh: Record<string, unknown>,
  slots: Readonly<Record<string, Slot>> = {},
  path = 'state',
): void {
  for (const [name, start] of Object.entries(fresh)) {
    const value = state[name];
    const where = `${path}.${name}`;
    const slot = slots[name];
    if (slot !== undefined) {
      checkSlot(where, slot, value);
      continue;
    }
    if (start === undefined) {
      if (value !== undefined && !isRecord(value) && !Array.isArray(value))
        fail(where, 'took a value no view expects', value);
      continue;
    }
    if (kindOf(value) !== kindOf(start)) fail(where, `is not a ${kindOf(start)}`, value);
    if (typeof value === 'number' && !Number.isFinite(value)) fail(where, 'is not finite', value);
    if (Array.isArray(value)) checkList(where, value);
    else if (isRecord(value) && isRecord(start)) checkRenderable(value, start, {}, where);
  }
}
