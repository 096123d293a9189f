const units = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
];

/**
 * The age of something as the site words it: "3 hours ago", "1 day ago".
 * @param {number} created  seconds since the epoch
 * @param {number} now
 */
export function lapsed(created, now) {
  const age = Math.max(0, now - created);
  for (const [unit, seconds] of units) {
    const count = Math.floor(age / Number(seconds));
    if (count >= 1) return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
  }
  return 'a few seconds ago';
}
