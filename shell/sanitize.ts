import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify';

/**
 * The one sanitizer configuration for every piece of site HTML the app shows. Links, pictures and
 * text formatting survive; scripts, event handlers, forms, frames, plugins, styles, SVG/MathML and
 * every address that is not http(s) or relative are removed.
 */

const CONFIG: Config = {
  // HTML only: SVG and MathML carry their own script and event surfaces.
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'optgroup',
    'datalist',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'link',
    'meta',
    'base',
    // An image map's areas are links the app's link routing never sees: a tap would leave the app.
    'map',
    'area',
    // Inert content that a second pass reads differently from the first: nothing a post needs.
    'template',
  ],
  // Inline style can lay content over the app's own controls; srcset smuggles addresses past the
  // src check; popover, invoker and label `for` attributes act on other elements, the app's own
  // controls included, without script.
  FORBID_ATTR: [
    'style',
    'srcset',
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
    'for',
    'usemap',
    'ping',
    'target',
  ],
  // Every attribute DOMPurify treats as an address must be http(s) or relative.
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  // The sanitized body itself, so that a caller can prepare it further without parsing it again.
  RETURN_DOM: true,
};

/** Attributes that hold an address; DOMPurify lets data: through on pictures and media, we do not. */
const ADDRESS_ATTRIBUTES = [
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
  'longdesc',
  'data',
];

/**
 * An address the app lets through: a relative one, or one whose scheme is http or https. Read the way
 * a URL parser reads it: tabs and newlines anywhere and surrounding control characters do not count.
 */
export function isAllowedAddress(value: string): boolean {
  // eslint-disable-next-line no-control-regex -- matching control characters is the point here
  const compact = value.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  if (!scheme) return true;
  const name = (scheme[1] ?? '').toLowerCase();
  return name === 'http' || name === 'https';
}

function addressCheck(node: Element): void {
  for (const name of ADDRESS_ATTRIBUTES) {
    const value = node.getAttribute(name);
    if (value !== null && !isAllowedAddress(value)) node.removeAttribute(name);
  }
  if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer');
  // Site pictures load as they come into view; their width and height keep the space reserved.
  if (node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy');
    node.setAttribute('decoding', 'async');
  }
}

let purifier: DOMPurify | undefined;
let purifierWindow: WindowLike | undefined;

// Set up once per window: passing the configuration to each call would make DOMPurify rebuild its
// allowed lists every time.
function purifierFor(win: WindowLike): DOMPurify | undefined {
  if (purifier && purifierWindow === win) return purifier;
  const made = createDOMPurify(win);
  if (!made.isSupported) return undefined;
  made.addHook('afterSanitizeAttributes', addressCheck);
  made.setConfig(CONFIG);
  purifier = made;
  purifierWindow = win;
  return made;
}

function isElement(value: unknown): value is Element {
  return typeof value === 'object' && value !== null && 'innerHTML' in value && 'querySelectorAll' in value;
}

const MAX_PASSES = 4;

/** Whether the body's text, parsed as a body again, gives the same text. */
function parsesBack(body: Element): boolean {
  const text = body.innerHTML;
  const probe = body.ownerDocument.createElement('body');
  probe.innerHTML = text;
  return probe.innerHTML === text;
}

/**
 * Site HTML made safe, as the body of an inert document, for a caller that prepares it further before
 * showing its `innerHTML`; undefined for anything that is not text, or where there is no DOM.
 */
export function sanitizedBody(html: unknown): Element | undefined {
  if (typeof html !== 'string' || html === '') return undefined;
  // Without a DOM there is nothing to sanitize with; DOMPurify would hand the input back unchanged.
  if (typeof window === 'undefined') return undefined;
  const instance = purifierFor(window);
  if (!instance) return undefined;
  // The configuration set above asks for the body, which DOMPurify's typings cannot tell.
  const clean = (text: string): Element | undefined => {
    const body: unknown = instance.sanitize(text);
    return isElement(body) ? body : undefined;
  };
  let body = clean(html);
  // Taking out a forbidden element but keeping its content can leave a tree the parser would never
  // build (a paragraph in a paragraph), so the shown text, parsed again, is another tree. Sanitizing
  // again until the text parses back to itself makes what is shown the tree that was checked.
  for (let pass = 0; body && pass < MAX_PASSES && !parsesBack(body); pass += 1) body = clean(body.innerHTML);
  return body;
}

/** Site HTML made safe to show; anything that is not text gives the empty text. */
export function sanitizeHtml(html: unknown): string {
  return sanitizedBody(html)?.innerHTML ?? '';
}
