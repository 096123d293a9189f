import { createRandom } from '../../db/random.js';
import { hashtags } from './tags-data.js';
import { seedGroups } from './groups.js';
import { DEMO_USER_ID, seedInvitations, seedPeople } from './people.js';
import { seedStreams } from './streams.js';

const SEED = 20240607;

/**
 * The social content of a fresh database; the same options give the same content.
 * @param {import('better-sqlite3').Database} db
 * @param {import('../../db/database.js').SeedOptions} options
 */
export function seedSocial(db, { streamCount, demoUsername, now }) {
  const random = createRandom(SEED);
  const { ids, demoFriends } = seedPeople(db, random, { demoUsername, now });
  seedInvitations(db, now);
  const addTag = db.prepare('INSERT OR IGNORE INTO hashtags (title) VALUES (?)');
  for (const tag of hashtags) addTag.run(tag);
  const groups = seedGroups(db, random, { ids, demoFriends, now });
  const strangers = ids.filter((id) => id !== DEMO_USER_ID && !demoFriends.includes(id));
  seedStreams(db, random, { streamCount, now, ids, demoFriends, strangers, groups });
}
