/*
 * Turns a password into a string that carries its own random salt, and checks a password by
 * deriving again with that salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** @param {string} password */
export function hashPassword(password) {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

/**
 * @param {string} password
 * @param {string | null | undefined} stored
 */
export function verifyPassword(password, stored) {
  const [scheme, salt, hash] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  // Derived to the stored hash's length, because timingSafeEqual throws on unequal lengths.
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}
