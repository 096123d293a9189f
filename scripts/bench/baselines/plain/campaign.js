// A campaign's detail from its card, and its stats with the donor chart.
import { button, element, fillWhenAnswered, siteHtml } from './dom.js';
import { donut } from './donut.js';
import { setBarActions, showScreen } from './screen.js';
import { campaigns, json, list, record, text } from './site.js';

/** @type {Intl.NumberFormat | undefined} */
let dollars;

/**
 * Making the formatter takes about 85 ms on the phone profile. The app makes its own when the campaign
 * screens' code loads, at idle after the first screen; this is the same, so no tap pays for it.
 */
export function prepareMoney() {
  dollars ??= new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
  return dollars;
}

/** @param {unknown} amount */
function money(amount) {
  const value = Number.parseFloat(text(amount));
  return Number.isFinite(value) ? prepareMoney().format(value) : '';
}

/** @param {[string, string][]} facts  figure and what it is */
const figures = (facts) =>
  element(
    'dl',
    { class: 'figures' },
    facts.map(([value, name]) => element('div', {}, [element('dd', {}, [value]), element('dt', {}, [name])])),
  );

/** @param {Record<string, unknown>} campaign */
const fundingFigures = (campaign) =>
  figures([
    [text(campaign.progress_per), 'Funded'],
    [money(campaign.amount_received), 'Raised'],
    [money(campaign.goal_amount), 'Goal'],
    [`${text(campaign.days_left)} Days`, 'Remaining'],
  ]);

/** A card of the campaign list: its link opens the detail. @param {Record<string, unknown>} item @param {() => void} backToList */
export function campaignCard(item, backToList) {
  const campaign = record(item.campaign);
  const title = text(campaign.title);
  const link = element(
    'a',
    { href: `#campaign-${encodeURIComponent(text(campaign.id))}`, class: 'card-link' },
    [
      element('img', {
        src: text(campaign.campaign_thumb),
        alt: '',
        loading: 'lazy',
        width: '640',
        height: '360',
        class: 'thumb',
      }),
      element('h2', {}, [title]),
      element('p', { class: 'counts' }, [text(campaign.city_name)]),
      element('p', {}, [text(campaign.short_description)]),
      fundingFigures(campaign),
    ],
  );
  link.addEventListener('click', (event) => {
    event.preventDefault();
    openCampaign(text(campaign.id), title, backToList);
  });
  return element('article', { class: 'item card', 'aria-label': title }, [link]);
}

/** @param {string} id @param {string} title @param {() => void} backToList */
function openCampaign(id, title, backToList) {
  const scroller = element('div', { class: 'stream' });
  /** @type {HTMLElement[]} */
  const actions = [];
  const showDetail = () => showScreen(title, scroller, { back: backToList, actions });
  showDetail();
  fillWhenAnswered(scroller, json(campaigns('campaign', { layout: 'single', cid: id })), (answer) => {
    const detail = record(answer);
    const campaign = record(detail.campaign);
    // The stats are the detail's own figures: there is nothing to show before it has come.
    actions.push(
      button('Stats', () => openStats(detail, title, showDetail), { 'aria-label': 'Stats' }, ['◔']),
    );
    if (scroller.isConnected) setBarActions(actions);
    return [
      element('section', { id: 'campaign-pane', class: 'pane', 'aria-label': 'Info' }, [
        element('img', {
          src: text(campaign.campaign_thumb),
          alt: '',
          width: '640',
          height: '360',
          class: 'thumb',
        }),
        element('h2', {}, [text(campaign.title)]),
        fundingFigures(campaign),
        siteHtml(campaign.long_description, 'site-html'),
      ]),
    ];
  });
}

/** The stats screen: its Info tab first, the donor chart on its Stats tab. @param {Record<string, unknown>} detail @param {string} title @param {() => void} back */
function openStats(detail, title, back) {
  const campaign = record(detail.campaign);
  const pane = element('div', { id: 'stats-pane', role: 'tabpanel', class: 'stream' });
  /** @type {Record<string, HTMLElement>} */
  const tabs = {};
  /** @param {'Info' | 'Stats'} name */
  const select = (name) => {
    for (const [tabName, tab] of Object.entries(tabs))
      tab.setAttribute('aria-selected', String(tabName === name));
    pane.setAttribute('aria-label', name);
    pane.replaceChildren(
      name === 'Info' ? statsInfo(campaign, list(detail.donors).length) : donorChart(detail),
    );
  };
  for (const name of /** @type {const} */ (['Info', 'Stats']))
    tabs[name] = button(name, () => select(name), {
      role: 'tab',
      class: 'tab',
      'aria-controls': 'stats-pane',
    });
  const tablist = element(
    'div',
    { role: 'tablist', class: 'tabs', 'aria-label': 'Campaign stats' },
    Object.values(tabs),
  );
  showScreen(`${title} Stats`, element('div', { class: 'column' }, [tablist, pane]), { back });
  select('Info');
}

/** @param {Record<string, unknown>} campaign @param {number} donors */
function statsInfo(campaign, donors) {
  return element('div', { class: 'item' }, [
    element('h2', {}, [text(campaign.title)]),
    element('p', {}, [`Created By - ${text(campaign.first_name)} ${text(campaign.last_name)}`]),
    element('p', { class: 'counts' }, [
      `${text(campaign.address)} ${text(campaign.address2)}, ${text(campaign.city)} ${text(campaign.state)}, ${text(campaign.country)}-${text(campaign.zip)}.`,
    ]),
    figures([
      [text(campaign.progress_per), 'Funded'],
      [money(campaign.amount_received), 'Raised'],
      [String(donors), 'Donors'],
      [`${text(campaign.days_left)} Days`, 'Remaining'],
    ]),
  ]);
}

/** Donors by country in the site's order; a country without a name is "Other". @param {Record<string, unknown>} detail */
function donorChart(detail) {
  const slices = list(detail.areawise_donors).map((value) => {
    const entry = record(value);
    return { label: text(entry.country).trim() || 'Other', value: Number.parseFloat(text(entry.count)) };
  });
  const chart = donut(slices);
  return element('div', { class: 'donor-chart' }, [
    chart ?? element('p', { class: 'no-data' }, ['No Data for this Campaign']),
  ]);
}
