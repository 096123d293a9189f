/*
 * Fills the tamber tables with demo promoters, campaigns, pictures, give-backs and donors, and
 * supplies the category list that views.js offers as filter options. Promoters go in first because
 * a campaign row stores its promoter's id, and each campaign goes in before the pictures,
 * give-backs and donors that store the campaign's own id. One seeded random source is drawn from
 * in a fixed order, so adding, removing or moving a draw changes the values drawn after it.
 */
import { createRandom } from '../db/random.js';
import { places } from './places.js';

const SEED = 20240921;

/**
 * views.js uses each entry as both the label and the value of an option, in this order, so the
 * categories in the rows below have to be spelled the same way.
 */
export const CATEGORIES = ['Community', 'Education', 'Environment', 'Health', 'Technology', 'Arts'];

/**
 * Spread straight into the INSERT, so the order must stay first name, last name, phone, address,
 * address2, zip.
 */
const promoters = [
  ['Maya', 'Okafor', '+1 415 555 0134', '12 Harbor Lane', 'Suite 4', '94107'],
  ['Arjun', 'Mehta', '+91 22 5550 1180', '7 Marine Drive', 'Flat 21', '400020'],
  ['Lena', 'Hoffmann', '+49 30 5550 7721', 'Torstraße 88', 'Hinterhaus', '10119'],
  ['Sam', 'Rivera', '+1 512 555 0199', '301 Congress Ave', 'Floor 2', '78701'],
];

/** [title, short description, category, country, state, city, goal, share received, days left, featured] */
const campaigns = [
  [
    'Solar Roofs for Schools',
    'Panels on three primary schools, lessons on energy for their pupils.',
    'Environment',
    'US',
    'CA',
    'San Francisco',
    25000,
    0.62,
    18,
    1,
  ],
  [
    'Community Kitchen Garden',
    'A shared garden that feeds forty families through the year.',
    'Community',
    'IN',
    'MH',
    'Mumbai',
    8000,
    0.91,
    6,
    0,
  ],
  [
    'Open Robotics Club',
    'Kits and weekly workshops so any teenager can build a robot.',
    'Technology',
    'DE',
    'BE',
    'Berlin',
    15000,
    0.34,
    40,
    1,
  ],
  [
    'Mobile Health Clinic',
    'A van with a nurse that visits villages far from a hospital.',
    'Health',
    'IN',
    'KA',
    'Bengaluru',
    60000,
    0.48,
    25,
    0,
  ],
  [
    'River Clean-up Boats',
    'Two small boats and nets to lift plastic from the river.',
    'Environment',
    'US',
    'TX',
    'Austin',
    12000,
    0.12,
    55,
    0,
  ],
  [
    'Street Art Festival',
    'A week of murals by local artists on empty city walls.',
    'Arts',
    'DE',
    'BY',
    'Munich',
    9500,
    1.08,
    2,
    1,
  ],
  [
    'Library on Wheels',
    'A bus full of books for neighbourhoods without a library.',
    'Education',
    'US',
    'NY',
    'Buffalo',
    30000,
    0.27,
    33,
    0,
  ],
  [
    'Coding Bootcamp Grants',
    'Twenty free places at a twelve-week coding course.',
    'Education',
    'US',
    'CA',
    'Los Angeles',
    40000,
    0.75,
    12,
    0,
  ],
];

const donorNames = [
  'Alex',
  'Bea',
  'Chen',
  'Dara',
  'Eli',
  'Fatima',
  'Gus',
  'Hana',
  'Ivo',
  'Jun',
  'Kofi',
  'Lia',
];

/**
 * Campaigns with their pictures, give-backs and donors; the same every time. The last of the set has no
 * donors and no gallery, to show the screens' empty states. A `campaignCount` past the set repeats it,
 * numbered and older, so that a long list starts as the usual one does.
 * @param {import('better-sqlite3').Database} db
 * @param {import('../db/database.js').SeedOptions} options
 */
export function seedTamber(db, { now, campaignCount = campaigns.length }) {
  const random = createRandom(SEED);
  const addPromoter = db.prepare(
    'INSERT INTO tamber_promoters (first_name, last_name, phone, address, address2, zip) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The driver types a row id as number or bigint, hence the Number(). The ids keep the order of
  // the promoters list.
  const promoterIds = promoters.map((row) => Number(addPromoter.run(...row).lastInsertRowid));
  const addCampaign = db.prepare(`INSERT INTO tamber_campaigns
    (title, short_description, long_description, category, promoter_id, country, state, city,
     goal_amount, amount_received, days_left, featured, created)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const addImage = db.prepare('INSERT INTO tamber_images (campaign_id, gallery) VALUES (?, ?)');
  const addGiveback = db.prepare(
    'INSERT INTO tamber_givebacks (campaign_id, description, quantity, total_quantity) VALUES (?, ?, ?, ?)',
  );
  const addDonor = db.prepare('INSERT INTO tamber_donors (campaign_id, name, country) VALUES (?, ?, ?)');
  // Donors store the label, such as "United States", while campaigns store the code "US", which
  // records.js turns into text.
  const donorCountries = [...places.map((country) => country.text), ''];

  for (let index = 0; index < campaignCount; index++) {
    const row = /** @type {(typeof campaigns)[number]} */ (campaigns[index % campaigns.length]);
    // With eight campaigns in the set, index 8 gives row 0 and round 1, so its title becomes
    // "Solar Roofs for Schools 2".
    const round = Math.floor(index / campaigns.length);
    const [base, short, category, country, state, city, goal, share, days, featured] = row;
    const title = round === 0 ? base : `${base} ${round + 1}`;
    const long = `<p>${short}</p><p>Every gift goes to <strong>${title}</strong>; we report back on what it bought.</p>`;
    // The amount received is goal times share, rounded to cents: 9500 at 1.08 gives 10260, shown
    // as 108%. Each campaign is a day older than the one before it, so a list sorted by newest
    // keeps the order of the set.
    const id = Number(
      addCampaign.run(
        title,
        short,
        long,
        category,
        promoterIds[index % promoterIds.length],
        country,
        state,
        city,
        goal,
        Math.round(Number(goal) * Number(share) * 100) / 100,
        days,
        featured,
        now - index * 86400,
      ).lastInsertRowid,
    );
    // Matches index 7 and no later repeat of it; a campaignCount below eight therefore seeds no
    // campaign with empty lists.
    const last = index === campaigns.length - 1;
    // The campaign's own picture is not one of its gallery.
    addImage.run(id, 0);
    // The condition draws a new bound before every pass, so the number of draws varies with the
    // number of pictures added.
    if (!last) for (let i = 0; i < random.int(4, 7); i++) addImage.run(id, 1);
    for (let i = 0; i < 3; i++) {
      // Drawn before the quantity because it is the upper bound of that draw.
      const total = random.int(20, 200);
      addGiveback.run(
        id,
        `${['A thank-you card', 'A printed poster', 'Your name on the wall'][i]} for gifts over $${(i + 1) * 25}`,
        random.int(0, total),
        total,
      );
    }
    if (!last) {
      for (let i = 0; i < random.int(6, 14); i++)
        addDonor.run(id, random.pick(donorNames), random.pick(donorCountries));
    }
  }
}
