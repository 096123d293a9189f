import { showalert } from '@/shell/toast';

/**
 * The e-mail rule: something before the first "@", at least one character between it and the last
 * ".", and at least two after that dot.
 */
export function hasEmailForm(address: string): boolean {
  const at = address.indexOf('@');
  const dot = address.lastIndexOf('.');
  return !(at < 1 || dot < at + 2 || dot + 2 >= address.length);
}

/** The rule with its own warning when the text fails. */
export function validateEmail(address: string): boolean {
  if (hasEmailForm(address)) return true;
  showalert('warning', 'Not a valid e-mail address');
  return false;
}
