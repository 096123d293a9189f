/** The demo user comes first; its user name is a setting, the others are fixed here. */
export const demoPersonName = 'Alex Morgan';

/** [name, username] of the other members. */
export const people = [
  ['Jane Doe', 'jane.doe'],
  ['Marcus Chen', 'mchen'],
  ['Priya Raman', 'priya.r'],
  ['Tomás Álvarez', 'tomas.alvarez'],
  ['Zoë Laurent', 'zoe.laurent'],
  ['Kwame Mensah', 'kwame'],
  ['Hannah Schmidt', 'hannah.s'],
  ['Yuki Tanaka', 'yuki.t'],
  ['Olena Koval', 'olena.koval'],
  ['Liam O’Brien', 'liam.obrien'],
  ['Sofia Rossi', 'sofiarossi'],
  ['Ahmed Hassan', 'ahmed.h'],
  ['Emily Carter', 'emily.carter'],
  ['Mateus Oliveira', 'mateus.o'],
  ['Ingrid Nilsen', 'ingrid'],
  ['Daniel Kim', 'dkim'],
  ['Amara Okafor', 'amara.okafor'],
  ['Søren Kjær', 'soren.k'],
  ['Lucía Fernández', 'lucia.f'],
  ['Noah Williams', 'noahw'],
  ['Mei Lin', 'mei.lin'],
  ['Rafael Costa', 'rafa.costa'],
  ['Chloé Dubois', 'chloe.d'],
  ['Arjun Patel', 'arjun.patel'],
  ['Fatima Zahra', 'fatima.z'],
  ['Oliver Bennett', 'obennett'],
  ['Nadia Petrova', 'nadia.p'],
  ['Ethan Brooks', 'ethan.brooks'],
  ['Aisha Bello', 'aisha.b'],
];

/**
 * The member that tests and the demo sign in as to play the other side of a friend request: a
 * stranger to the demo user, with no request either way. Their password is a setting.
 */
export const secondUsername = 'zoe.laurent';

/** [e-mail, days ago] of the demo user's invitations to people who are not members yet. */
export const invitations = [
  ['sam.taylor@example.net', 2],
  ['robin.ng@example.com', 6],
  ['kim.berg@example.org', 15],
];

export const emailDomains = ['example.com', 'example.org', 'example.net'];

export const hometowns = [
  'Lisbon',
  'Toronto',
  'Melbourne',
  'Nairobi',
  'Osaka',
  'Kraków',
  'Valparaíso',
  'Edinburgh',
  'Bergen',
  'Pune',
  'Montréal',
  'Seville',
  'Accra',
  'Tallinn',
  'Porto Alegre',
];

export const abouts = [
  'Weekend hiker, weekday coffee drinker.',
  'Photographer in training. Mostly clouds and cats.',
  'Gardening, board games and long walks with the dog.',
  'I cycle to work and then talk about it for hours.',
  'Reading too many books at once.',
  'Amateur cook. Professional taster.',
  'Always planning the next trip.',
  'Music, maps and mountains.',
];

export const genders = ['Female', 'Male', 'Non-binary', 'Prefer not to say'];

export const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
