/*
 * Fills the filter screen's choices and hands the chosen values to the filtered list. Start-up
 * loads categories, promoters and countries; choosing a country then loads its states, and
 * choosing a state its cities, with the first option of each new list preselected. Applying puts
 * the values in `appState.filterdata`, where the filter list's start-up picks them up for its
 * request.
 */
import { appState, hideloader, showloader } from '@/shell/appState';
import { checkConnection } from '@/shell/connection';
import { message } from '@/shell/constants/messages';
import { pathConstant } from '@/shell/constants/paths';
import { menunavigation } from '@/shell/navigation';
import { showalert } from '@/shell/toast';
import { campaignList, type FilterOption } from '@/components/tamber/records';
import { TamberService } from '@/components/tamber/service';
import type { TamberContext } from '@/components/tamber/controller/state';

/** The filter screen's choices come with the plain list's answer; the request goes even offline. */
export function filterStartup({ state, screen }: TamberContext): void {
  showloader();
  TamberService()
    .getcampaignlist()
    .then(
      (answer) => {
        // Returning early still passes through `finally`, so the loader is hidden in this case
        // too.
        if (!screen.alive || !appState.online) return;
        const { filters } = campaignList(answer);
        state.catagories = filters.cat_options;
        // An empty list leaves the choice undefined, which `applyfilters` passes on as an
        // undefined value.
        state.catagory = state.catagories[0];
        state.promoters = filters.user_filter_options;
        state.promoter = state.promoters[0];
        state.countries = filters.countryoption;
        state.country = state.countries[0];
      },
      () => undefined,
    )
    .finally(hideloader);
}

/** A new country brings its states, the first one chosen; the cities stay until a state is chosen. */
export function getstate({ state, screen }: TamberContext, country: string): void {
  if (!checkConnection()) return;
  showloader();
  TamberService()
    .getstatelist(country)
    .then(
      (answer) => {
        if (!screen.alive) return;
        state.states = campaignList(answer).filters.campaign_states;
        state.state = state.states[0];
      },
      () => showalert('error', message.INTERNAL_ERROR),
    )
    .finally(hideloader);
}

/**
 * A failed request keeps the earlier cities and the chosen one without a toast, unlike `getstate`,
 * which shows one.
 */
export function getcity({ state, screen }: TamberContext, stateValue: string, country: string): void {
  if (!checkConnection()) return;
  showloader();
  TamberService()
    .getcitylist(stateValue, country)
    .then(
      (answer) => {
        if (!screen.alive) return;
        state.cities = campaignList(answer).filters.campaign_city;
        state.city = state.cities[0];
      },
      () => undefined,
    )
    .finally(hideloader);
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
    getstate: (country: FilterOption | undefined) => {
      // An undefined option, as from an empty select, sends no request.
      if (country) getstate(context, country.value);
    },
    getcity: (chosen: FilterOption | undefined) => {
      // Without a chosen country the request still goes out, with an empty text in its place.
      if (chosen) getcity(context, chosen.value, state.country?.value ?? '');
    },
    // The choices are read when the operation is called, so it sends what is selected at that
    // moment.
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
