import { text } from '@/shell/api/fields';

const ENTITIES: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&nbsp;': ' ',
};

/** The words of a text or of site HTML, for telling whether something sent is on the site now. */
function words(value: unknown): string {
  return text(value)
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (entity) => ENTITIES[entity] ?? entity)
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether one of `fields` shows what was sent (the site may wrap it in links and paragraphs). */
export function showsSent(sent: string, ...fields: unknown[]): boolean {
  const wanted = words(sent);
  return wanted !== '' && fields.some((value) => words(value).includes(wanted));
}
