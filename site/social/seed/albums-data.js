/**
 * @typedef {object} AlbumSeed
 * @property {string} owner        user name ("demo" for the demo user)
 * @property {string} title
 * @property {string} description
 * @property {number} photos       how many
 * @property {number} daysAgo
 * @property {string[]} [likedBy]  user names
 * @property {[string, string][]} [comments]  user name and text, oldest first
 */

/**
 * The demo user's albums (newest first, more than a page) and some of other members. The newest has
 * more than two pages of photos; one album is empty.
 * @type {AlbumSeed[]}
 */
export const albumSeeds = [
  {
    owner: 'demo',
    title: 'Summer in the Alps',
    description: 'Two weeks of ridges, lakes and huts.',
    photos: 26,
    daysAgo: 2,
    likedBy: ['jane.doe', 'mchen', 'priya.r'],
    comments: [
      ['jane.doe', 'These views are unreal!'],
      ['mchen', 'Which hut was the one with the lake?'],
    ],
  },
  {
    owner: 'demo',
    title: 'Lake Weekend',
    description: 'Canoes, a cabin and far too much food.',
    photos: 8,
    daysAgo: 9,
    likedBy: ['hannah.s'],
  },
  { owner: 'demo', title: 'City Walks', description: 'Streets and markets on foot.', photos: 5, daysAgo: 15 },
  {
    owner: 'demo',
    title: 'Garden Diary',
    description: 'The vegetable beds through the year.',
    photos: 12,
    daysAgo: 22,
    comments: [['priya.r', 'Your tomatoes look great.']],
  },
  {
    owner: 'demo',
    title: 'Night Sky',
    description: 'Long exposures from the hill behind the house.',
    photos: 4,
    daysAgo: 30,
  },
  { owner: 'demo', title: 'Empty For Now', description: 'Photos to come.', photos: 0, daysAgo: 38 },
  { owner: 'demo', title: 'Family Dinner', description: 'Grandma’s birthday.', photos: 6, daysAgo: 45 },
  {
    owner: 'demo',
    title: 'Coastal Path',
    description: 'Cliffs, coves and lighthouses.',
    photos: 9,
    daysAgo: 60,
  },
  {
    owner: 'demo',
    title: 'Winter Hike',
    description: 'Snowshoes and frozen waterfalls.',
    photos: 3,
    daysAgo: 80,
  },
  {
    owner: 'demo',
    title: 'Market Day',
    description: 'Colours of the Saturday market.',
    photos: 7,
    daysAgo: 100,
  },
  { owner: 'demo', title: 'Bike Tour', description: 'Three days along the river.', photos: 5, daysAgo: 130 },
  {
    owner: 'demo',
    title: 'Old Town',
    description: 'Roofs, towers and narrow lanes.',
    photos: 2,
    daysAgo: 170,
  },
  {
    owner: 'demo',
    title: 'First Snow',
    description: 'The first morning of winter.',
    photos: 1,
    daysAgo: 220,
  },
  {
    owner: 'zoe.laurent',
    title: 'Paris Streets',
    description: 'Corners of the city I love.',
    photos: 5,
    daysAgo: 4,
    comments: [['demo', 'Beautiful light in these!']],
  },
  {
    owner: 'zoe.laurent',
    title: 'Balcony Garden',
    description: 'Herbs and flowers, five floors up.',
    photos: 3,
    daysAgo: 40,
  },
  {
    owner: 'jane.doe',
    title: 'Trail Running',
    description: 'Races of the season.',
    photos: 4,
    daysAgo: 12,
    likedBy: ['demo'],
  },
];

export const photoSizes = [
  [640, 480],
  [480, 640],
  [800, 450],
  [600, 600],
  [720, 540],
];
