/** Group categories, in the order of their ids. */
export const categories = [
  'Outdoors',
  'Arts & Photography',
  'Games & Hobbies',
  'Food & Drink',
  'Sports & Fitness',
  'Books & Learning',
  'Music',
];

/**
 * @typedef {object} ThreadSeed
 * @property {string} title
 * @property {number} [replies]    how many; drawn (0 to 3) when not given
 * @property {boolean} [resolved]
 * @property {boolean} [locked]
 * @property {number} [daysAgo]    when it was started; drawn for the first six groups' own threads
 *
 * @typedef {object} GroupSeed
 * @property {string} title
 * @property {string} description
 * @property {number} category       id, counting categories from 1
 * @property {'1' | '2' | '3'} [type]  open (default), closed or invited only
 * @property {boolean} [featured]
 * @property {boolean | null} [discussions]  the setting on the record (default true); null: in params only
 * @property {string} [params]       the settings text as stored; by default the settings as JSON
 * @property {string} [owner]        user name ("demo" for the demo user); drawn when absent
 * @property {string[]} [members]    user names besides the owner; drawn when absent
 * @property {boolean} [ownerLeft]   the owner is no member any more
 * @property {string[]} [invited]    invited by the owner
 * @property {ThreadSeed[]} threads
 */

/**
 * The first six groups draw their owners, members and first discussions from the seed's shared
 * generator, as they always have (so the streams after them stay the same); the others are fixed,
 * so that every case a group screen knows has a group: owned by the demo user, joinable, closed,
 * invited only with and without an invitation, without members, with one member, with discussions
 * only in params, with params that are not JSON.
 * @type {GroupSeed[]}
 */
export const groupSeeds = [
  {
    title: 'Weekend Hikers',
    description: 'Day hikes and overnight trips, every skill level welcome.',
    category: 1,
    owner: 'demo',
    threads: [
      { title: 'Trail for this Saturday?', replies: 12 },
      { title: 'Best waterproof boots', replies: 4, resolved: true },
      { title: 'Car pool to the trailhead', replies: 3, resolved: true, daysAgo: 1 },
      { title: 'Lost and found: blue water bottle', replies: 2, resolved: true, locked: true, daysAgo: 3 },
      { title: 'Winter hiking: who is in?', replies: 5, daysAgo: 5 },
      { title: 'First aid kit checklist', replies: 0, daysAgo: 8 },
      { title: 'Trail etiquette reminder', replies: 1, locked: true, daysAgo: 11 },
      { title: 'Photos from the ridge walk', replies: 6, daysAgo: 14 },
      { title: 'Map and compass workshop', replies: 0, daysAgo: 18 },
      { title: 'Dogs on group hikes?', replies: 3, daysAgo: 23 },
      { title: 'Sunrise hike next month', replies: 0, daysAgo: 29 },
      { title: 'Favourite trail snacks', replies: 2, daysAgo: 36 },
    ],
  },
  {
    title: 'Night Photography',
    description: 'Long exposures, star trails and city lights.',
    category: 2,
    featured: true,
    threads: [{ title: 'Share your star trails' }, { title: 'Tripod recommendations' }],
  },
  {
    title: 'Urban Gardeners',
    description: 'Balconies, rooftops and the community plot.',
    category: 1,
    threads: [{ title: 'Seed swap in spring' }, { title: 'Slugs: what works?' }],
  },
  {
    title: 'Board Game Night',
    description: 'Every other Friday at the library café.',
    category: 3,
    featured: true,
    threads: [{ title: 'Next game night' }, { title: 'Games to buy for the club' }],
  },
  {
    title: 'City Cyclists',
    description: 'Commuting, weekend rides and safe routes.',
    category: 5,
    // Not JSON, as some groups of the community site have it; the record itself still says discussions.
    params: '{"discussions":true,"photo_album":',
    threads: [{ title: 'Sunday river ride' }, { title: 'New bike lanes downtown' }],
  },
  {
    title: 'Book Circle',
    description: 'One book a month, one long evening to talk about it.',
    category: 6,
    featured: true,
    threads: [{ title: 'Next month’s pick' }, { title: 'Favourite books of the year' }],
  },
  {
    title: 'Lakeside Runners',
    description: 'Early morning runs around the lake, members only.',
    category: 5,
    type: '2',
    owner: 'demo',
    members: ['jane.doe', 'mchen', 'priya.r'],
    threads: [
      { title: 'Tuesday tempo run', replies: 2, daysAgo: 2 },
      { title: 'Race day car share', replies: 0, daysAgo: 6 },
    ],
  },
  {
    title: 'Coffee Tasting Club',
    description: 'A new roaster every month, and strong opinions about all of them.',
    category: 4,
    featured: true,
    discussions: false,
    owner: 'mchen',
    members: ['hannah.s', 'rafa.costa', 'arjun.patel', 'fatima.z', 'obennett'],
    threads: [],
  },
  {
    title: 'Chess by Post',
    description: 'Slow games, one move a day, by invitation.',
    category: 3,
    type: '3',
    owner: 'kwame',
    members: ['hannah.s', 'yuki.t', 'sofiarossi'],
    invited: ['demo'],
    threads: [{ title: 'Opening of the month', replies: 1, daysAgo: 4 }],
  },
  {
    title: 'Vinyl Collectors',
    description: 'Crate digging, turntables and record fairs, for invited members.',
    category: 7,
    type: '3',
    featured: true,
    owner: 'olena.koval',
    members: ['liam.obrien', 'ahmed.h'],
    threads: [{ title: 'Record fair in March', replies: 2, daysAgo: 9 }],
  },
  {
    title: 'Quiet Readers Corner',
    description: 'Silent reading afternoons. The founder moved away; the corner waits for new readers.',
    category: 6,
    owner: 'ingrid',
    ownerLeft: true,
    members: [],
    threads: [],
  },
  {
    title: 'Ukulele Beginners',
    description: 'Four strings, three chords, no experience needed.',
    category: 7,
    owner: 'noahw',
    members: [],
    threads: [],
  },
  {
    title: 'Film Club',
    description: 'A film a fortnight and a long talk after it. New members by the owner.',
    category: 2,
    type: '2',
    owner: 'chloe.d',
    members: ['emily.carter', 'mateus.o', 'dkim', 'amara.okafor'],
    threads: [{ title: 'Next screening', replies: 3, daysAgo: 3 }],
  },
  {
    title: 'Birdwatchers',
    description: 'Early walks, quiet mornings and long lists of birds.',
    category: 1,
    discussions: null,
    params: '{"discussions":true,"photo_album":true,"announcements":false}',
    owner: 'mei.lin',
    members: ['demo', 'priya.r', 'tomas.alvarez', 'yuki.t', 'soren.k', 'lucia.f'],
    threads: [
      { title: 'First swallows of spring', replies: 4, daysAgo: 2 },
      { title: 'Binoculars for beginners', replies: 0, daysAgo: 12 },
    ],
  },
];

/** Replies as the app's editor writes them: a paragraph with some bold, italics or underline. */
export const replyTexts = [
  '<p>Count me in!</p>',
  '<p>I can bring <b>two</b> extra maps.</p>',
  '<p>Sounds good, see you there.</p>',
  '<p>Last time it took us <i>four hours</i>, plan for that.</p>',
  '<p>Agreed. <u>Please</u> bring water.</p>',
  '<p>I will be a bit late, start without me.</p>',
  '<p>Great idea, thanks for organising.</p>',
  '<p>Has anyone tried the north route?</p>',
  '<p>Done and dusted, thanks all.</p>',
  '<p>Photos are up in the album.</p>',
  '<p>Can we move it to Sunday?</p>',
  '<p><b>Yes!</b></p>',
];
