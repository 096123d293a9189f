// Elements built with the DOM alone, and site HTML sanitized as the app shows it.
import DOMPurify from 'dompurify';
import { failureText, record, text } from './site.js';

/** @param {string} id */
export const byId = (id) => /** @type {HTMLElement} */ (document.getElementById(id));

/**
 * @param {string} tag
 * @param {Record<string, string>} [attributes]
 * @param {(Node | string)[]} [children]
 */
export function element(tag, attributes = {}, children = []) {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

/** @param {string} label @param {() => void} action @param {Record<string, string>} [attributes] @param {(Node | string)[]} [children] */
export function button(label, action, attributes = {}, children = [label]) {
  const node = element('button', { type: 'button', ...attributes }, children);
  node.addEventListener('click', action);
  return node;
}

/** Site HTML, sanitized: the floor of showing it safely. @param {unknown} html @param {string} className */
export function siteHtml(html, className) {
  const node = element('div', { class: className });
  node.append(DOMPurify.sanitize(text(html), { RETURN_DOM_FRAGMENT: true }) ?? '');
  return node;
}

/** A picture with its space reserved, loaded when it nears the view. @param {unknown} src @param {string} alt @param {number} size */
export const picture = (src, alt, size) =>
  element('img', { src: text(src), alt, loading: 'lazy', width: String(size), height: String(size) });

/** The first person's small picture, named. @param {unknown} people */
export function avatar(people) {
  const person = record(Array.isArray(people) ? people[0] : people);
  return picture(record(person.image).image_small, text(person.name), 44);
}

/** @param {number} count @param {string} noun */
export const countText = (count, noun) => `${count} ${noun}${count === 1 ? '' : 's'}`;

/** Shown until a screen's first answer has come. */
export const loader = () =>
  element('p', { class: 'loading', role: 'progressbar', 'aria-label': 'Loading' }, ['Loading…']);

/** @param {unknown} failure */
export const failureLine = (failure) =>
  element('p', { class: 'error', role: 'alert' }, [failureText(failure)]);

/**
 * Draws `answer` once it comes into `host` in place of a loader; a failure is said there instead.
 * @param {HTMLElement} host
 * @param {Promise<unknown>} answer
 * @param {(answer: unknown) => Node[]} draw
 */
export function fillWhenAnswered(host, answer, draw) {
  const waiting = loader();
  host.append(waiting);
  // An answer of a shape the drawing cannot read is said as a failure too.
  answer.then(draw).then(
    (nodes) => waiting.replaceWith(...nodes),
    (/** @type {unknown} */ failure) => waiting.replaceWith(failureLine(failure)),
  );
}
