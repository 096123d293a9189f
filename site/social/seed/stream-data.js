/** Status texts; {friend} becomes an @mention of one of the author's friends. */
export const statusTexts = [
  'Sunrise over the ridge this morning. Worth the 5am alarm! #hiking #sunrise',
  'Finally finished the book everyone has been talking about. No spoilers, but wow. #booklover',
  'Thanks @{friend} for the trail tips, we made it to the top before the rain. #hike',
  'Trying a new sourdough recipe today. Fingers crossed. #foodie #weekend',
  'Who is up for board games on Friday? Bringing snacks. #boardgames',
  'Rainy day, hot coffee, good playlist. #coffeetime #music',
  'Planted tomatoes, basil and far too many chillies. #gardening',
  'First 10k run of the year done! Slow but steady. #running #runner',
  'The city looks completely different at night. #citylife #photography',
  'Packing for the long weekend. Any tips for the coast road? #travel #traveltips',
  'Great evening at the open mic with @{friend}. #livemusic',
  'Cycled to work every day this week. My legs have opinions. #cycling',
  'Throwback to last summer by the lake. #throwback #sunset',
  'Does anyone know a good bike repair shop near the station?',
  'Museum day with the family. The new wing is worth the visit. #art',
  'Made it to the farmers market before the strawberries ran out. #food',
  'Our book club picked a 900-page novel. Pray for us. #bookclub',
  'Morning walk in the park, the trees are turning gold. #nature #naturelover',
  'Happy birthday @{friend}! Have a wonderful day.',
  'Tried night photography for the first time. Tripod recommended! #photowalk #photooftheday',
  'Sunday pancakes are a tradition now. #sunday #foodlover',
  'Volunteered at the community garden today, such a good crowd. #community #gardenlife',
  'Learning to play the ukulele. The neighbours are very patient. #musician',
  'Can recommend the new café on the corner, the cardamom buns are perfect. #coffee',
  'Lost my umbrella again. Third one this month.',
  'Exploring the old town with @{friend} and a map we did not need. #travelblog',
  'Street art on every corner in this neighbourhood. #artwork #photostory',
  'Weekend plans: nothing. And I love it. #weekendvibes',
  'Long ride along the river, 60 km and one flat tyre. #cyclinglife',
  'Good friends, good food, long evening. #friends',
];

/**
 * Used when the item index leaves 6 on division by 8, the author is one of the demo user's friends
 * and no earlier branch in seedStreams has claimed the index; the post then lands on the demo
 * user's wall. Indexes 6 and 14 qualify, but 22 does not, because 22 % 9 is 4 and the group story
 * branch comes first. The words should therefore read as one friend speaking to another.
 */
export const wallTexts = [
  'Great to see you last night! Let’s do it again soon.',
  'Here are the photos from the trip, as promised.',
  'Don’t forget the picnic on Saturday! #weekend',
  'Thanks for lending me the tent, it survived the storm.',
  'Happy new job! You will be brilliant.',
];

/**
 * Stored on the photo row, not in the stream item's content. Title, size and caption are separate
 * draws, so a title can't count on a certain shape or text beside it. Titles skip the {friend}
 * substitution, so a placeholder here would be stored as it stands.
 */
export const photoTitles = [
  'Lake at dawn',
  'Mountain pass',
  'Harbour lights',
  'Morning fog',
  'Old bridge',
  'Meadow in June',
  'Autumn forest',
  'Desert road',
  'Snowy peaks',
  'Evening sky',
  'Coastline',
  'Valley view',
];

/**
 * Captions for the items whose index leaves 1 on division by 4, stored as the stream item's
 * content. They do pass through the {friend} substitution.
 */
export const photoTexts = [
  'New photo from the weekend. #photography',
  'The light was just right for a minute. #photooftheday',
  'One more from the trip. #travel',
  '',
  'Not edited at all, the sky really was that colour. #sunset',
  'Practising with the new lens. #photographer #photoshoot',
];

/** [title, path] of outside pages on example.org. */
export const links = [
  ['Ten easy day hikes near the city', '/outdoors/ten-easy-day-hikes'],
  ['How to start a community garden', '/guides/community-garden'],
  ['The beginner’s guide to night photography', '/photo/night-photography-basics'],
  ['Why cargo bikes are taking over', '/mobility/cargo-bikes'],
  ['A slow-cooked bean stew for cold evenings', '/recipes/bean-stew'],
  ['Board games for large groups', '/games/large-group-board-games'],
];

/**
 * Each text must suit every entry of links, since the two are drawn apart. Only the bare user name
 * is filled in, so the @ has to stand before {friend}, and just the first {friend} of a text is
 * replaced.
 */
export const linkTexts = [
  'Worth a read. #community',
  'Saving this for later.',
  'This is exactly what we talked about, @{friend}.',
  'Good tips in here. #traveltips',
];

/**
 * Drawn for items of every kind and inserted without the {friend} substitution, so the wording has
 * to be general and free of placeholders. Repeats are expected: the item with 27 comments draws
 * from these 25 texts.
 */
export const commentTexts = [
  'Looks amazing!',
  'So jealous right now.',
  'Count me in!',
  'Where is this?',
  'Beautiful shot.',
  'Haha, classic.',
  'We should go together next time.',
  'Thanks for sharing!',
  'Love this.',
  'I was there last year, it is even better in spring.',
  'Congratulations!',
  'What camera did you use?',
  'Saving this for my next trip.',
  'This made my day.',
  'Agreed, 100%.',
  'Wish I could have joined.',
  'Recipe please!',
  'Great idea.',
  'That view though.',
  'See you on Friday.',
  'Good luck!',
  'Absolutely stunning.',
  'Ha, I know that feeling.',
  'Let me know how it goes.',
  'Best news all week.',
];
