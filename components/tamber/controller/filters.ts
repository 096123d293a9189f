import { appState, hideloader, showloader } from '@/shell/appState';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { pathConstant } from '@/shell/constants/paths';
import { menunavigation } from '@/shell/menuNavigation';
import { latestLookup, type Lookup } from '@/shell/list/latestLookup';
import { campaignList, type FilterOption } from '@/components/tamber/records';
import { TamberService } from '@/components/tamber/service';
import { isCampaignListAnswer } from '@/components/tamber/controller/list';
import type { TamberContext } from '@/components/tamber/controller/state';

type Choices = ReturnType<typeof campaignList>['filters'];

const choiceLookups = new WeakMap<TamberContext, Lookup<null, Choices>>();

/**
 * The filter screen's choices come with the plain list's answer. Only the newest answer is taken,
 * and one that is no campaign list says so with Retry rather than leaving the screen without choices.
 */
function choicesOf(context: TamberContext): Lookup<null, Choices> {
  const known = choiceLookups.get(context);
  if (known) return known;
  const made = latestLookup<null, Choices>({
    fetch: () => TamberService().getcampaignlist(),
    read: (answer) => (isCampaignListAnswer(answer) ? campaignList(answer).filters : undefined),
    alive: () => context.screen.alive,
    settled: hideloader,
  });
  choiceLookups.set(context, made);
  return made;
}

async function loadChoices(context: TamberContext, ask: (lookup: Lookup<null, Choices>) => Promise<void>) {
  const { state, screen } = context;
  const lookup = choicesOf(context);
  showloader();
  await ask(lookup);
  // Also when no request went (Retry with nothing asked before).
  hideloader();
  const filters = lookup.value;
  if (!screen.alive || !appState.online || !filters) return;
  state.catagories = filters.cat_options;
  state.catagory = state.catagories[0];
  state.promoters = filters.user_filter_options;
  state.promoter = state.promoters[0];
  state.countries = filters.countryoption;
  state.country = state.countries[0];
}

/** The request goes even offline: the interceptor then says so, and Retry asks again. */
export function filterStartup(context: TamberContext): void {
  void loadChoices(context, (lookup) => lookup.run(null));
}

interface FilterLookups {
  states: Lookup<string, FilterOption[]>;
  cities: Lookup<{ state: string; country: string }, FilterOption[]>;
}

const lookups = new WeakMap<TamberContext, FilterLookups>();

/** The options one list of the answer gives; an answer that is no campaign list gives none. */
function optionsIn(name: 'campaign_states' | 'campaign_city') {
  return (answer: unknown): FilterOption[] | undefined =>
    isCampaignListAnswer(answer) ? campaignList(answer).filters[name] : undefined;
}

/** The states and cities of the filter screen: only the answer to the newest choice is taken. */
function lookupsOf(context: TamberContext): FilterLookups {
  const known = lookups.get(context);
  if (known) return known;
  const alive = () => context.screen.alive;
  const made: FilterLookups = {
    states: latestLookup({
      fetch: (country: string) => TamberService().getstatelist(country),
      read: optionsIn('campaign_states'),
      alive,
      failureText: message.INTERNAL_ERROR,
      settled: hideloader,
    }),
    cities: latestLookup({
      fetch: ({ state, country }: { state: string; country: string }) =>
        TamberService().getcitylist(state, country),
      read: optionsIn('campaign_city'),
      alive,
      settled: hideloader,
    }),
  };
  lookups.set(context, made);
  return made;
}

/**
 * A new country brings its states, the first one chosen. What was chosen for the country before goes
 * at once, its cities too, so that Apply never sends a state or a city of another country.
 */
export async function getstate(context: TamberContext, country: string): Promise<void> {
  if (!checkConnection()) return;
  const { state } = context;
  const states = lookupsOf(context).states;
  state.states = [];
  state.state = undefined;
  state.cities = [];
  state.city = undefined;
  showloader();
  await states.run(country);
  // An older choice's answer, or one for a gone screen, changes nothing.
  if (!context.screen.alive || state.country?.value !== country || states.value === undefined) return;
  state.states = states.value;
  state.state = state.states[0];
}

export async function getcity(context: TamberContext, stateValue: string, country: string): Promise<void> {
  if (!checkConnection()) return;
  const { state } = context;
  const cities = lookupsOf(context).cities;
  state.cities = [];
  state.city = undefined;
  showloader();
  await cities.run({ state: stateValue, country });
  const still = state.state?.value === stateValue && state.country?.value === country;
  if (!context.screen.alive || !still || cities.value === undefined) return;
  state.cities = cities.value;
  state.city = state.cities[0];
}

export function applyfilters(
  cat: string | undefined,
  promotor: string | undefined,
  country: string | undefined,
  state: string | undefined,
  city: string | undefined,
): void {
  if (!checkConnection()) return;
  showloader();
  // Must be set before the navigation below, because the filter list reads it as soon as it
  // starts.
  appState.filterdata = { cat, promotor, country, state, city };
  menunavigation(pathConstant.TAMBER_FILTER_LIST_VIEW_PATH, '', '');
  hideloader();
}

export function filterOperations(context: TamberContext) {
  const { state } = context;
  return {
    /** The choices' first load: `failed` offers Retry. */
    filterChoices: choicesOf(context),
    retryChoices: () => {
      if (checkConnection()) void loadChoices(context, (lookup) => lookup.retry());
    },
    // The choice is taken here as well as by the view: the answer is for the choice shown.
    getstate: (country: FilterOption | undefined) => {
      state.country = country;
      if (country) void getstate(context, country.value);
    },
    getcity: (chosen: FilterOption | undefined) => {
      state.state = chosen;
      if (chosen) void getcity(context, chosen.value, state.country?.value ?? '');
    },
    applyfilters: () =>
      applyfilters(
        state.catagory?.value,
        state.promoter?.value,
        state.country?.value,
        state.state?.value,
        state.city?.value,
      ),
  };
}
