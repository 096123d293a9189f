import type { Json } from '@/shell/api/fields';

export function profileState() {
  return {
    /** The profile record of the person shown; undefined until it came. */
    profileData: undefined as Json | undefined,
  };
}

export function friendsState() {
  return {
    /** The list is someone else's: the filter tabs are hidden. */
    friendfilterdiv: false,
  };
}
