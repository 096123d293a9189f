import { badRequest, notFound } from '../http/errors.js';
import { readText, requireId } from '../api/params.js';
import { countryOf, places, stateOf } from './places.js';
import { campaignRecord } from './records.js';
import { CATEGORIES } from './seed.js';

const CAMPAIGN_COLUMNS = `c.*, p.first_name, p.last_name, p.phone, p.address, p.address2, p.zip`;
const FROM = 'FROM tamber_campaigns c JOIN tamber_promoters p ON p.id = c.promoter_id';

/** The quick-search choices and the order each one lists campaigns in. */
const QUICK = {
  all: { text: 'All Campaigns', where: '', order: 'c.created DESC' },
  featured: { text: 'Featured', where: 'c.featured = 1', order: 'c.created DESC' },
  ending: { text: 'Ending Soon', where: '', order: 'c.days_left ASC' },
  funded: { text: 'Most Funded', where: '', order: 'c.amount_received / c.goal_amount DESC' },
};

/**
 * @param {Record<string, unknown>} source
 * @param {string} name
 */
const filterOf = (source, name) => readText(source, name)?.trim() ?? '';

/**
 * @param {Record<string, unknown>} query
 * @param {string} layout
 */
function requireLayout(query, layout) {
  if (readText(query, 'layout') !== layout) throw badRequest(`layout must be ${layout}`);
}

/**
 * The option lists, the states and cities narrowed to the chosen country and state.
 * @param {import('better-sqlite3').Database} db
 * @param {{ country: string, state: string }} chosen
 */
function filtersFor(db, chosen) {
  const country = countryOf(chosen.country);
  const state = stateOf(chosen.country, chosen.state);
  const promoters = /** @type {{ id: number, first_name: string, last_name: string }[]} */ (
    db.prepare('SELECT id, first_name, last_name FROM tamber_promoters ORDER BY id').all()
  );
  return {
    campaigns_to_show: Object.entries(QUICK).map(([value, { text }]) => ({ text, value })),
    cat_options: [
      { text: 'All Categories', value: '' },
      ...CATEGORIES.map((text) => ({ text, value: text })),
    ],
    user_filter_options: [
      { text: 'All Promoters', value: '' },
      ...promoters.map((p) => ({ text: `${p.first_name} ${p.last_name}`, value: String(p.id) })),
    ],
    countryoption: [
      { text: 'All Countries', value: '' },
      ...places.map(({ text, value }) => ({ text, value })),
    ],
    campaign_states: [
      { text: 'All States', value: '' },
      ...(country?.states ?? []).map(({ text, value }) => ({ text, value })),
    ],
    campaign_city: [
      { text: 'All Cities', value: '' },
      ...(state?.cities ?? []).map((city) => ({ text: city, value: city })),
    ],
  };
}

/**
 * Campaigns that pass every filter given; an empty filter passes all. Values are bound, never pasted.
 * @param {import('better-sqlite3').Database} db
 * @param {{ search: string, quick: string, promoter: string, country: string, state: string, city: string }} filter
 * @param {string} origin
 */
function listCampaigns(db, filter, origin) {
  // Own names only: "toString" is no quick search, and no order to paste into the statement.
  const quick = Object.hasOwn(QUICK, filter.quick)
    ? QUICK[/** @type {keyof typeof QUICK} */ (filter.quick)]
    : QUICK.all;
  /** @type {string[]} */
  const where = [];
  /** @type {Record<string, string>} */
  const params = {};
  if (quick.where) where.push(quick.where);
  if (filter.search) {
    where.push("(c.title LIKE @search ESCAPE '\\' OR c.short_description LIKE @search ESCAPE '\\')");
    params.search = `%${filter.search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  }
  for (const [column, value] of /** @type {const} */ ([
    ['promoter_id', filter.promoter],
    ['country', filter.country],
    ['state', filter.state],
    ['city', filter.city],
  ])) {
    if (!value) continue;
    where.push(`c.${column} = @${column}`);
    params[column] = value;
  }
  const sql = `SELECT ${CAMPAIGN_COLUMNS} ${FROM} ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY ${quick.order}`;
  const rows = /** @type {import('./records.js').CampaignRow[]} */ (db.prepare(sql).all(params));
  return rows.map((row) => ({ campaign: campaignRecord(row, origin) }));
}

/**
 * GET view=campaigns: all, searched, quick-searched, or narrowed by country, state and city.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function campaignsView({ db, query, origin }) {
  requireLayout(query, 'all');
  const chosen = {
    search: filterOf(query, 'search_list'),
    quick: filterOf(query, 'campaigns_to_show'),
    promoter: '',
    country: filterOf(query, 'campaign_countries'),
    state: filterOf(query, 'campaign_states'),
    city: filterOf(query, 'campaign_city'),
  };
  return { campaigns: listCampaigns(db, chosen, origin), filters: filtersFor(db, chosen) };
}

/**
 * POST view=campaigns: the filter screen's choices, all in the query.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function filteredCampaignsView({ db, query, origin }) {
  requireLayout(query, 'all');
  const chosen = {
    search: '',
    quick: '',
    promoter: filterOf(query, 'filter_user'),
    country: filterOf(query, 'campaign_countries'),
    state: filterOf(query, 'campaign_states'),
    city: filterOf(query, 'campaign_city'),
  };
  return { campaigns: listCampaigns(db, chosen, origin), filters: filtersFor(db, chosen) };
}

/**
 * GET view=campaign: one campaign with its pictures, give-backs and donors.
 * @param {import('../api/context.js').RequestContext} ctx
 */
export function campaignView({ db, query, origin }) {
  requireLayout(query, 'single');
  const id = requireId(query, 'cid');
  const row = /** @type {import('./records.js').CampaignRow | undefined} */ (
    db.prepare(`SELECT ${CAMPAIGN_COLUMNS} ${FROM} WHERE c.id = ?`).get(id)
  );
  if (!row) throw notFound('No such campaign');
  const images = /** @type {{ id: number, gallery: number }[]} */ (
    db.prepare('SELECT id, gallery FROM tamber_images WHERE campaign_id = ? ORDER BY id').all(id)
  );
  const givebacks =
    /** @type {{ id: number, description: string, quantity: number, total_quantity: number }[]} */ (
      db.prepare('SELECT * FROM tamber_givebacks WHERE campaign_id = ? ORDER BY id').all(id)
    );
  const donors = /** @type {{ name: string, country: string }[]} */ (
    db.prepare('SELECT name, country FROM tamber_donors WHERE campaign_id = ? ORDER BY id').all(id)
  );
  const areawise = /** @type {{ country: string, count: number }[]} */ (
    db
      .prepare(
        'SELECT country, COUNT(*) AS count FROM tamber_donors WHERE campaign_id = ? GROUP BY country ORDER BY count DESC, country',
      )
      .all(id)
  );
  return {
    campaign: campaignRecord(row, origin),
    images: images.map((image) => ({
      path: `media/campaign-photos/${image.id}.png`,
      ...(image.gallery ? { gallery_image: '1' } : {}),
    })),
    givebacks: givebacks.map((giveback) => ({
      image_path: `media/givebacks/${giveback.id}.png`,
      description: giveback.description,
      quantity: giveback.quantity,
      total_quantity: giveback.total_quantity,
    })),
    donors: donors.map((donor) => ({ name: donor.name })),
    areawise_donors: areawise,
    site_root_link: `${origin}/`,
  };
}
