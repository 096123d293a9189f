/** A tab of the detail screen as the site's campaign extension names them. */
export interface TamberTab {
  name: string;
  id: string;
  status: 'active' | '';
}

export const TAMBER_TABS: readonly Readonly<TamberTab>[] = Object.freeze([
  { name: 'Info', id: '1', status: 'active' },
  { name: 'Photos', id: '1', status: '' },
  { name: 'Promoter', id: '1', status: '' },
  { name: 'Givebacks', id: '1', status: '' },
]);
