import { reactive } from 'vue';
import type { Json } from '@/shell/api/fields';

/** A person record of a list, read field by field (the site may omit any field but `id`). */
export type PersonRow = Json;

/**
 * The people lists are app-wide: they outlive their screens, so coming back to the friends screen
 * without a load shows the list as it was left.
 */
export const peopleState = reactive({
  /** The list shown by the friends screen; 0 after a search that found nobody; undefined while cleared. */
  friends: undefined as PersonRow[] | 0 | undefined,
  /** The site's word when it had no list to give (its `data` was a record with `message`). */
  friendsMessage: '',
  /** The friends filter the list was loaded with; search results are drawn by it too. */
  friendFilter: '',
  followers: undefined as PersonRow[] | 0 | undefined,
  /** A people search handed to the friends screen, which runs it as it starts. */
  pendingSearch: '',
});
