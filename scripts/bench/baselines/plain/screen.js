// One screen at a time under one bar, as the app shows them: a new screen replaces the last one whole.
import { byId, element, fillWhenAnswered } from './dom.js';
import { list, record } from './site.js';

const bar = {
  menu: byId('menu-button'),
  back: byId('bar-back'),
  title: byId('title'),
  actions: byId('bar-actions'),
};
/** @type {() => void} */
let goBack = () => undefined;
bar.back.addEventListener('click', () => goBack());

/**
 * Shows `content` as the screen: with the Menu control unless `menu` is false, or with Back when
 * `back` is given.
 * @param {string} title
 * @param {HTMLElement} content
 * @param {{ back?: () => void, actions?: HTMLElement[], menu?: boolean }} [options]
 */
export function showScreen(title, content, { back, actions = [], menu = true } = {}) {
  bar.title.textContent = title;
  bar.menu.hidden = !menu || back !== undefined;
  bar.back.hidden = back === undefined;
  goBack = back ?? (() => undefined);
  bar.actions.replaceChildren(...actions);
  byId('screen').replaceChildren(content);
}

/** The bar's controls beside the title, for the screen shown. @param {HTMLElement[]} actions */
export function setBarActions(actions) {
  bar.actions.replaceChildren(...actions);
}

/**
 * A list screen: its region, a row per item of the first page's answer, or the text for none.
 * @param {{ title: string, region: string, answer: Promise<unknown>,
 *   items: (answer: unknown) => unknown, row: (item: Record<string, unknown>) => HTMLElement,
 *   empty: string }} screen
 */
export function listScreen(screen) {
  const region = element('section', { class: 'stream', 'aria-label': screen.region });
  showScreen(screen.title, region);
  fillWhenAnswered(region, screen.answer, (answer) => {
    const items = list(screen.items(answer));
    if (items.length === 0) return [element('p', { class: 'empty' }, [screen.empty])];
    return items.map((item) => screen.row(record(item)));
  });
}
