// The side menu: a panel over the screen, opened by the bar's Menu control.
import { byId, button } from './dom.js';

const menu = byId('menu');
const control = byId('menu-button');

/** @param {boolean} open */
function setOpen(open) {
  menu.hidden = !open;
  control.setAttribute('aria-expanded', String(open));
  if (open) menu.querySelector('button')?.focus();
}

/** @param {[string, () => void][]} entries  label and what it opens */
export function setUpMenu(entries) {
  byId('menu-entries').replaceChildren(
    ...entries.map(([label, open]) =>
      button(label, () => {
        setOpen(false);
        open();
      }),
    ),
  );
  control.addEventListener('click', () => setOpen(menu.hidden));
  byId('menu-backdrop').addEventListener('click', () => setOpen(false));
  menu.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      setOpen(false);
      control.focus();
    }
  });
}
