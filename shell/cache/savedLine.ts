/** The quiet line over a list or a screen shown from what was saved. */
const TIME = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const DAY_AND_TIME = new Intl.DateTimeFormat(undefined, {
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function savedTime(savedAt: number, now = new Date()): string {
  const at = new Date(savedAt);
  return (sameDay(at, now) ? TIME : DAY_AND_TIME).format(at);
}

/** "Saved 10:42"; offline it says so, since nothing newer can come until the connection is back. */
export function savedLine(savedAt: number | undefined, online: boolean, now = new Date()): string {
  if (savedAt === undefined) return '';
  const time = savedTime(savedAt, now);
  return online ? `Saved ${time}` : `You're offline. Saved ${time}`;
}
