import type { Picture } from '@/platform/types';
import type { Json } from '@/shell/api/fields';
import { placeholderPicture } from '@/shell/pictures/pickers';

/** A group record as the site sends it, read field by field. */
export type GroupRecord = Json;

export function groupListState() {
  return {
    /** The group list; undefined before its first page and after a failed or empty load. */
    groups: undefined as GroupRecord[] | undefined,
    /** The site's word instead of a list (a status-and-message record). */
    groupsMessage: '',
    /** The list is someone else's: the filter tabs are hidden. */
    groupfilterdiv: false,
    isSearch: false,
    /** The filter the list was loaded with, for the tab shown active. */
    groupFilter: '',
  };
}

export interface CategoryOption {
  value: string;
  title: string;
}

export interface GroupData {
  category: string;
  title: string;
  permalink: string;
  description: string;
  type: string;
  website: string;
  albums: 0 | 1;
  announcements: 0 | 1;
  discussions: 0 | 1;
  avatar: string;
  cover: string;
}

/** The new group form, under the names of its fields. */
export function emptyForm() {
  return {
    selectcategory: undefined as CategoryOption | undefined,
    group_title: '',
    group_permalink: '',
    group_description: '',
    group_website: '',
    // Open is chosen at first: a form that starts with no choice in a group of three looks broken.
    group_type: '1',
    albums: true,
    announcements: true,
    discussions: true,
    group_avatar: placeholderPicture() as Picture,
  };
}

export function newGroupState() {
  return {
    categoryTemplate: [] as CategoryOption[],
    groupForm: emptyForm(),
    /** True while no group creation is armed. */
    saveGroup: true,
    groupdata: undefined as GroupData | undefined,
  };
}

export function groupDetailState() {
  return {
    /** The group shown by the detail screen: its `params` with the record's own fields over them. */
    groupData: undefined as Json | undefined,
  };
}
