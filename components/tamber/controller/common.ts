/*
 * Sets the search placeholder at once and loads the menu's components in the background, so
 * start-up does not wait for them.
 */
import { appState } from '@/shell/appState';
import { placeholder, placeholderName } from '@/shell/constants/placeholders';
import { pellixService } from '@/shell/pellixService';
import { showalert } from '@/shell/toast';
import type { TamberContext } from '@/components/tamber/controller/state';

/** What every campaign screen does first: its search placeholder and the side menu's entries. */
export function commonStart({ state, screen }: TamberContext): void {
  appState.placeholders[placeholderName.TAMBER_CAMPAIGNS] = placeholder.TAMBER_CAMPAIGNS;
  pellixService.getcomponentlist().then(
    (components) => {
      // An answer arriving after the screen has ended is dropped.
      if (screen.alive) state.componentData = components;
    },
    (failure: unknown) => {
      // The toast appears even when the screen has gone.
      showalert('error', failure instanceof Error ? failure.message : failure);
    },
  );
}
