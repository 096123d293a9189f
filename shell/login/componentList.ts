import { field, isRecord, list, text } from '@/shell/api/fields';

/** One side-menu entry of a component, as the component list file gives it. */
export interface MenuEntry {
  filterid: string;
  menu_name: string;
  icon_class: string;
  path: string;
  main_filter: string;
  filter: string;
  count?: string;
}

/** One installed component: its dashboard row and its side-menu entries. */
export interface ComponentRecord {
  id: string;
  name: string;
  description: string;
  image: string;
  menu: MenuEntry[];
}

function readEntry(value: unknown): MenuEntry {
  const count = field(value, 'count');
  const entry: MenuEntry = {
    filterid: text(field(value, 'filterid')),
    menu_name: text(field(value, 'menu_name')),
    icon_class: text(field(value, 'icon_class')),
    path: text(field(value, 'path')),
    main_filter: text(field(value, 'main_filter')),
    filter: text(field(value, 'filter')),
  };
  if (count !== undefined && count !== null) entry.count = text(count);
  return entry;
}

function readComponent(value: unknown): ComponentRecord {
  return {
    id: text(field(value, 'id')),
    name: text(field(value, 'name')),
    description: text(field(value, 'description')),
    image: text(field(value, 'image')),
    menu: list(field(value, 'menu')).filter(isRecord).map(readEntry),
  };
}

/** The decoded component list, or undefined when the file holds no list. */
export function readComponentList(body: unknown): ComponentRecord[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return body.filter(isRecord).map(readComponent);
}
