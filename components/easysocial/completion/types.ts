/**
 * A person as the friend lookup answers it. The site may leave out any field but `id`,
 * so readers go through `text()` rather than trusting the others to be there.
 */
export interface PersonRecord {
  id: string | number;
  name?: string;
  username?: string;
  email?: string;
  image?: { image_small?: string; image_medium?: string };
}
