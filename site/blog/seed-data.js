/** The blog's seeded words: categories with parents, and the subjects entries are written about. */

/** @type {Array<[id: number, parent: number | null, title: string]>} */
export const categories = [
  [1, null, 'Travel'],
  [2, null, 'Food'],
  [3, null, 'Technology'],
  [4, null, 'Community'],
  [5, 1, 'Hiking'],
  [6, 2, 'Recipes'],
  [7, 3, 'Phones'],
  [8, 4, 'Events'],
];

/** @type {Array<{ title: string, category: number, tags: string[], lead: string, points: string[] }>} */
export const subjects = [
  {
    title: 'Three days on the coastal path',
    category: 5,
    tags: ['travel', 'hiking'],
    lead: 'We walked from the lighthouse to the old harbour with light packs and heavy boots.',
    points: [
      'Start early, the tide waits for nobody',
      'Pack a spare pair of socks',
      'The harbour café opens at seven',
    ],
  },
  {
    title: 'Sourdough for busy people',
    category: 6,
    tags: ['baking', 'food'],
    lead: 'A starter needs less attention than a houseplant, and it pays you back every weekend.',
    points: ['Feed it once a day', 'Keep the dough warm', 'Bake in a covered pot'],
  },
  {
    title: 'Keeping an old phone useful',
    category: 7,
    tags: ['phones', 'repair'],
    lead: 'A new battery and a clean install gave my five-year-old phone another two years.',
    points: ['Back up your photos first', 'Replace the battery', 'Remove apps you never open'],
  },
  {
    title: 'Our street market is back',
    category: 8,
    tags: ['community', 'events'],
    lead: 'Thirty stalls, two bands and more home-made jam than anyone could carry.',
    points: ['Every first Saturday', 'Stalls are free for neighbours', 'Bring your own bag'],
  },
  {
    title: 'A rainy week in the mountains',
    category: 1,
    tags: ['travel', 'weather'],
    lead: 'The forecast said sun. The mountains had other plans, and they were better ones.',
    points: ['Waterproof everything twice', 'Hut owners know the best routes', 'Clouds make the best photos'],
  },
  {
    title: 'Soup season starts now',
    category: 2,
    tags: ['food', 'recipes'],
    lead: 'One pot, whatever the market had left, and an hour of patience.',
    points: ['Roast the vegetables first', 'Salt at the end', 'Freeze half for later'],
  },
  {
    title: 'Why I switched to a paper notebook',
    category: 3,
    tags: ['technology', 'habits'],
    lead: 'Fewer notifications, better notes, and a pen that never needs charging.',
    points: ['Write the date on every page', 'Number your pages', 'Copy what matters once a week'],
  },
  {
    title: 'Volunteers wanted for the park clean-up',
    category: 4,
    tags: ['community', 'volunteering'],
    lead: 'Gloves, bags and coffee are on us. Your Saturday morning is the only thing we ask for.',
    points: ['Meet at the north gate', 'Children are welcome', 'Lunch afterwards at the hall'],
  },
  {
    title: 'Night train to the lakes',
    category: 1,
    tags: ['travel', 'trains'],
    lead: 'Falling asleep in one country and waking up in another never gets old.',
    points: ['Book a couchette early', 'Bring earplugs', 'Breakfast is worth the extra'],
  },
];

/**
 * seedBlog draws one of these texts for each generated comment and puts it between <p> tags
 * without escaping, so a text must already be valid HTML: an ampersand or angle bracket has to be
 * written as an entity. The draw may repeat a text, and entry 1 with its 25 comments must repeat
 * some of these six, so a running number is appended: its second comment ends in "(2)" and is
 * dated created + 120. Draws come from a generator with a fixed seed, so adding, removing or
 * reordering texts can change which comment lands under which entry.
 */
export const comments = [
  'Lovely write-up, thank you for sharing!',
  'I tried this last weekend and it worked out just as you said.',
  'The photos are wonderful. Which camera do you use?',
  'Adding this to my list for the spring.',
  'We should organise something like this together.',
  'Great tips, especially the last one.',
];
