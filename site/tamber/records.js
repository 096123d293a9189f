import { countryOf, stateOf } from './places.js';

/**
 * @typedef {{ id: number, title: string, short_description: string, long_description: string,
 *   category: string, promoter_id: number, country: string, state: string, city: string,
 *   goal_amount: number, amount_received: number, days_left: number, featured: number, created: number,
 *   first_name: string, last_name: string, phone: string, address: string, address2: string, zip: string }} CampaignRow
 */

/** Amounts as the extension writes them: text with two decimals. */
const amount = (/** @type {number} */ value) => value.toFixed(2);

/**
 * A campaign as the list and the single view both carry it.
 * @param {CampaignRow} row
 * @param {string} origin
 */
export function campaignRecord(row, origin) {
  const country = countryOf(row.country);
  const state = stateOf(row.country, row.state);
  return {
    id: row.id,
    title: row.title,
    campaign_thumb: `${origin}/media/campaigns/${row.id}.png`,
    city_name: row.city,
    short_description: row.short_description,
    long_description: row.long_description,
    progress_per: `${Math.round((row.amount_received / row.goal_amount) * 100)}%`,
    goal_amount: amount(row.goal_amount),
    days_left: row.days_left,
    amount_received: amount(row.amount_received),
    link: `${origin}/index.php?option=com_tamber&view=campaign&id=${row.id}`,
    category: row.category,
    creator_avatar: `${origin}/media/promoters/${row.promoter_id}.png`,
    first_name: row.first_name,
    last_name: row.last_name,
    phone: row.phone,
    address: row.address,
    address2: row.address2,
    zip: row.zip,
    state_name: state?.text ?? row.state,
    country_name: country?.text ?? row.country,
    city: row.city,
    state: state?.text ?? row.state,
    country: country?.text ?? row.country,
  };
}
