/** Crowdfunding campaigns: their promoters, gallery, give-backs and donors. */
export const tamberSchema = `
CREATE TABLE IF NOT EXISTS tamber_promoters (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  address2 TEXT NOT NULL,
  zip TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tamber_campaigns (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  short_description TEXT NOT NULL,
  long_description TEXT NOT NULL,
  category TEXT NOT NULL,
  promoter_id INTEGER NOT NULL REFERENCES tamber_promoters(id),
  country TEXT NOT NULL,
  state TEXT NOT NULL,
  city TEXT NOT NULL,
  goal_amount REAL NOT NULL,
  amount_received REAL NOT NULL,
  days_left INTEGER NOT NULL,
  featured INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tamber_images (
  id INTEGER PRIMARY KEY,
  campaign_id INTEGER NOT NULL REFERENCES tamber_campaigns(id) ON DELETE CASCADE,
  gallery INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tamber_images_campaign ON tamber_images (campaign_id);
CREATE TABLE IF NOT EXISTS tamber_givebacks (
  id INTEGER PRIMARY KEY,
  campaign_id INTEGER NOT NULL REFERENCES tamber_campaigns(id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  total_quantity INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tamber_givebacks_campaign ON tamber_givebacks (campaign_id);
-- An empty country is a donor who did not say where they give from.
CREATE TABLE IF NOT EXISTS tamber_donors (
  id INTEGER PRIMARY KEY,
  campaign_id INTEGER NOT NULL REFERENCES tamber_campaigns(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  country TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tamber_donors_campaign ON tamber_donors (campaign_id);
`;
