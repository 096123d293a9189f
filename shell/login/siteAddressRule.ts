/**
 * Which site addresses the login form accepts. Loop-back and private IPv4 addresses and single-label
 * names such as localhost are refused: the app talks to a public community site.
 */

const SCHEME = '(?:(?:https?|ftp)://)';
const USER_INFO = '(?:\\S+(?::\\S*)?@)';

// IPv4 numbers are written without leading zeros.
const FIRST_NUMBER = '(?:22[0-3]|2[01]\\d|1\\d\\d|[1-9]\\d?)'; // 1 to 223
const MIDDLE_NUMBER = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)'; // 0 to 255
const LAST_NUMBER = '(?:25[0-4]|2[0-4]\\d|1\\d\\d|[1-9]\\d?)'; // 1 to 254
const PRIVATE_PREFIX = '(?:10|127|169\\.254|192\\.168|172\\.(?:1[6-9]|2\\d|3[01]))\\.';
const PUBLIC_IPV4 = `(?!${PRIVATE_PREFIX})${FIRST_NUMBER}(?:\\.${MIDDLE_NUMBER}){2}\\.${LAST_NUMBER}`;

// A letter is a to z or any character from U+00A1 upward.
const LETTER = 'a-z\\u{a1}-\\u{10ffff}';
const LABEL = `[${LETTER}\\d]+(?:-[${LETTER}\\d]+)*`;
const TOP_LEVEL_LABEL = `[${LETTER}]{2,}`;
const DOMAIN_NAME = `(?:${LABEL}\\.)+${TOP_LEVEL_LABEL}`;

const HOST = `(?:${PUBLIC_IPV4}|${DOMAIN_NAME})`;
const PORT = '(?::\\d{2,5})';
const PATH = '(?:/\\S*)';

const SITE_ADDRESS = new RegExp(`^${SCHEME}?${USER_INFO}?${HOST}${PORT}?${PATH}?$`, 'iu');

/**
 * Unicode spaces lie above U+00A1 and would otherwise count as letters of a host name; an address
 * with white space anywhere is never valid.
 */
const WHITE_SPACE = /\s/u;

export function isValidSiteAddress(address: string): boolean {
  return !WHITE_SPACE.test(address) && SITE_ADDRESS.test(address);
}
