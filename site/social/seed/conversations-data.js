/**
 * @typedef {object} ConversationSeed
 * @property {string[]} with       user names of the others, in the order they joined
 * @property {number} hoursAgo     age of the last message
 * @property {[number, string][]} [lines]  who wrote (0: the demo user, n: the n-th of `with`) and what
 * @property {number} [drawn]      messages drawn from `chatter` when there are no lines
 */

/** What people write to each other when a conversation has no lines of its own. */
export const chatter = [
  'Hi! Are you coming on Saturday?',
  'Yes, I will be there around ten.',
  'Great, see you then.',
  'Could you send me the photos from last week?',
  'Sure, I will upload them tonight.',
  'Thanks a lot!',
  'Did you see the new trail map?',
  'Not yet, where is it?',
  'It is pinned in the group.',
  'How was the trip?',
  'Wonderful, the weather held all day.',
  'Let me know when you are free for a coffee.',
  'Tomorrow afternoon works for me.',
  'Happy birthday!',
  'Thank you so much!',
];

/**
 * The demo user's conversations, the latest activity first. The first has three people and a long
 * thread; the second is with the member who plays the other side in tests.
 * @type {ConversationSeed[]}
 */
export const demoConversations = [
  {
    with: ['jane.doe', 'mchen'],
    hoursAgo: 1,
    lines: [
      [1, 'Shall we plan the lake weekend?'],
      [0, 'Yes! Which dates work for you two?'],
      [2, 'Any weekend in June is fine for me.'],
      [1, 'The second weekend suits me best.'],
      [0, 'Second weekend it is.'],
      [2, 'I can drive, my car takes four.'],
      [1, 'Perfect, I will bring the tent.'],
      [0, 'I will book the cabin for Friday night.'],
      [2, 'Do we need a permit for the boat?'],
      [1, 'Only for the motor boats, not for canoes.'],
      [0, 'Canoes then. I will rent two.'],
      [2, 'Who brings food?'],
      [1, 'Let us each bring something for one meal.'],
      [0, 'I will do breakfast on Saturday.'],
      [2, 'Dinner on Saturday is mine.'],
      [1, 'Then I take lunch. Deal!'],
      [0, 'See you both at the lake.'],
    ],
  },
  {
    with: ['zoe.laurent'],
    hoursAgo: 3,
    lines: [
      [1, 'Hello Alex, I saw your photos of the ridge walk.'],
      [0, 'Thank you, Zoë! It was a lovely day.'],
      [1, 'Which trail was it?'],
      [0, 'The northern loop, about twelve kilometres.'],
    ],
  },
  { with: ['priya.r'], hoursAgo: 5, drawn: 3 },
  { with: ['tomas.alvarez'], hoursAgo: 9, drawn: 5 },
  { with: ['hannah.s'], hoursAgo: 20, drawn: 2 },
  { with: ['liam.obrien', 'ingrid'], hoursAgo: 30, drawn: 6 },
  { with: ['emily.carter'], hoursAgo: 50, drawn: 4 },
  { with: ['dkim'], hoursAgo: 75, drawn: 3 },
  { with: ['lucia.f'], hoursAgo: 100, drawn: 7 },
  { with: ['ahmed.h'], hoursAgo: 150, drawn: 2 },
  { with: ['fatima.z'], hoursAgo: 240, drawn: 5 },
  { with: ['nadia.p'], hoursAgo: 400, drawn: 3 },
  { with: ['obennett', 'ethan.brooks'], hoursAgo: 700, drawn: 4 },
];

/** Conversations the demo user has no part in, so that refusals can be tried. */
export const otherConversations = [
  { with: ['jane.doe', 'priya.r'], hoursAgo: 2, drawn: 4 },
  { with: ['zoe.laurent', 'kwame'], hoursAgo: 6, drawn: 3 },
];
