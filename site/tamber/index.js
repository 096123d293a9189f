import { registerCampaignPictures } from './pictures.js';
import { tamberSchema } from './schema.js';
import { seedTamber } from './seed.js';
import { campaignView, campaignsView, filteredCampaignsView } from './views.js';

registerCampaignPictures();

/**
 * @param {string} view
 * @param {import('../api/registry.js').Method} method
 * @param {import('../api/registry.js').Endpoint['handler']} handler
 * @returns {import('../api/registry.js').Endpoint}
 */
const endpoint = (view, method, handler) => ({
  option: 'com_tamber',
  view,
  method,
  handler,
  // The extension's views are public and read their values from the query, a POST's too.
  auth: false,
  paramsIn: 'query',
});

/** The campaign extension's public JSON views, addressed by `view` rather than app and resource. */
export const tamberArea = {
  name: 'tamber',
  schema: tamberSchema,
  seed: seedTamber,
  components: [{ option: 'com_tamber', addressKeys: ['view'] }],
  /** @type {import('../api/registry.js').Endpoint[]} */
  endpoints: [
    endpoint('campaigns', 'GET', campaignsView),
    endpoint('campaigns', 'POST', filteredCampaignsView),
    endpoint('campaign', 'GET', campaignView),
  ],
};
