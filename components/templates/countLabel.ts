/** "1 Comment", "3 Comments"; nothing for none. */
export function countLabel(count: number, singular: string, plural = `${singular}s`): string {
  if (count < 1) return '';
  return `${count} ${count === 1 ? singular : plural}`;
}
