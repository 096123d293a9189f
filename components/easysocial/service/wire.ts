import type { Pair, Value } from '@/shell/api/encoding';
import { formA, formB, type AddressForm } from '@/shell/api/request';
import { localStore } from '@/shell/store';

/** The social app behind the "/index.php" entry. */
export function social(resource: string): AddressForm {
  return formA('easysocial', resource);
}

/** The social app behind the "/" entry: friends, followers, notifications, search, lookups. */
export function socialRoot(resource: string): AddressForm {
  return formB('easysocial', resource);
}

export { stored } from '@/shell/api/stored';

/** A value taken from a site record: texts and numbers travel as they are, anything else has no value. */
export function wireValue(value: unknown): Value {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** `name[0]`, `name[1]` ... one field per value, in list order. */
export function indexedFields(name: string, values: readonly unknown[]): Pair[] {
  return values.map((value, index): Pair => [`${name}[${index}]`, wireValue(value)]);
}

/** A stored list; anything that is not one counts as empty. */
export function storedList(key: string): unknown[] {
  const value = localStore.get(key);
  return Array.isArray(value) ? value : [];
}
