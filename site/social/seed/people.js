import {
  abouts,
  demoPersonName,
  emailDomains,
  genders,
  hometowns,
  invitations,
  months,
  people,
} from './people-data.js';

export const DEMO_USER_ID = 1;

/**
 * Members, their profile details and who is whose friend or follower. The demo user has friends,
 * followers, people it follows and friend requests both ways, so every people screen has content.
 * @param {import('better-sqlite3').Database} db
 * @param {import('../../db/random.js').Random} random
 * @param {{ demoUsername: string, now: number }} options
 * @returns {{ ids: number[], demoFriends: number[], others: number[] }}
 */
export function seedPeople(db, random, { demoUsername, now }) {
  const addUser = db.prepare(
    'INSERT INTO users (id, username, name, email, points, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addField = db.prepare(
    'INSERT INTO profile_fields (user_id, position, field_name, field_value) VALUES (?, ?, ?, ?)',
  );
  const all = [
    [demoPersonName, demoUsername],
    ...people.filter(([, username]) => username.toLowerCase() !== demoUsername.toLowerCase()),
  ];

  const ids = all.map(([name, username], index) => {
    const id = index + 1;
    const email = `${String(username).replace(/[^A-Za-z0-9._-]/g, '')}@${random.pick(emailDomains)}`;
    const points = index === 2 ? 0 : index === 3 ? 1 : random.int(2, 480);
    addUser.run(id, username, name, email, points, now - random.int(200, 1500) * 86400);
    const fields = [
      ['Gender', random.pick(genders)],
      ['Birthday', `${random.int(1, 28)} ${random.pick(months)}`],
      ['Hometown', random.pick(hometowns)],
      ['About me', random.pick(abouts)],
    ];
    if (random.chance(0.4))
      fields.push(['Website', `https://www.example.org/~${slugUser(String(username))}`]);
    fields.forEach(([fieldName, value], position) => addField.run(id, position, fieldName, value));
    return id;
  });

  const others = ids.slice(1);
  const shuffled = random.shuffle(others);
  const demoFriends = shuffled.slice(0, 14).sort((a, b) => a - b);
  const strangers = shuffled.slice(14);

  const befriend = db.prepare(
    'INSERT OR IGNORE INTO friendships (user_id, friend_id, created) VALUES (?, ?, ?)',
  );
  const link = (/** @type {number} */ a, /** @type {number} */ b) => {
    const since = now - random.int(10, 900) * 86400;
    befriend.run(a, b, since);
    befriend.run(b, a, since);
  };
  for (const friend of demoFriends) link(DEMO_USER_ID, friend);
  for (const person of others) {
    for (const other of random.shuffle(others).slice(0, random.int(2, 6))) {
      if (other !== person) link(person, other);
    }
  }

  const request = db.prepare('INSERT INTO friend_requests (from_id, to_id, created) VALUES (?, ?, ?)');
  const [incomingA, incomingB, outgoing] = strangers;
  for (const from of [incomingA, incomingB])
    if (from) request.run(from, DEMO_USER_ID, now - random.int(1, 20) * 86400);
  if (outgoing) request.run(DEMO_USER_ID, outgoing, now - random.int(1, 20) * 86400);

  const follow = db.prepare('INSERT OR IGNORE INTO follows (follower_id, followed_id) VALUES (?, ?)');
  for (const follower of random.shuffle(others).slice(0, 10)) follow.run(follower, DEMO_USER_ID);
  for (const followed of [...demoFriends.slice(0, 5), ...strangers.slice(3, 6)])
    follow.run(DEMO_USER_ID, followed);
  for (const person of others) {
    for (const followed of random.shuffle(ids).slice(0, random.int(0, 4))) {
      if (followed !== person) follow.run(person, followed);
    }
  }
  return { ids, demoFriends, others };
}

/**
 * The demo user's e-mail invitations. Fixed rather than drawn, so they take nothing from the
 * generator that the later seed steps share.
 * @param {import('better-sqlite3').Database} db
 * @param {number} now
 */
export function seedInvitations(db, now) {
  const invite = db.prepare('INSERT INTO friend_invites (from_id, email, created) VALUES (?, ?, ?)');
  for (const [email, daysAgo] of invitations)
    invite.run(DEMO_USER_ID, email, now - Number(daysAgo) * 86400 - 3 * 3600);
}

/** @param {string} username */
const slugUser = (username) => username.toLowerCase().replace(/[^a-z0-9]+/g, '');
