// Icons from ionicons/icons (SVG data addresses) drawn as symbols of one hidden sprite. Drawn as a mask
// or an image instead, each address becomes an SVG document of its own the first time it shows: 5 to 10
// ms apiece on a slow phone, paid in the style pass of the first visit to every screen.

const SVG = 'http://www.w3.org/2000/svg';
const PREFIX = 'quillow-icon-';

/**
 * What ion-icon's stylesheet gives the package's outline classes, as presentation attributes: the
 * symbol's copies are outside every stylesheet's reach.
 */
const CLASS_ATTRIBUTES: Record<string, [string, string]> = {
  'ionicon-fill-none': ['fill', 'none'],
  'ionicon-stroke-width': ['stroke-width', '32'],
};

const hrefs = new Map<string, string>();
let sprite: SVGSVGElement | undefined;

function spriteOf(doc: Document): SVGSVGElement {
  if (sprite) return sprite;
  const made = doc.createElementNS(SVG, 'svg');
  made.setAttribute('aria-hidden', 'true');
  made.setAttribute('width', '0');
  made.setAttribute('height', '0');
  // Through the style object, which a content policy without inline styles allows.
  made.style.position = 'absolute';
  made.style.overflow = 'hidden';
  doc.body.append(made);
  sprite = made;
  return made;
}

/** The icon's own picture as a symbol, or null when the address holds no SVG picture. */
export function symbolOf(doc: Document, icon: string, id: string): SVGSymbolElement | null {
  // The package's form: the markup itself after the comma, one <svg> element.
  const head = 'data:image/svg+xml;utf8,';
  const picture = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(
    icon.startsWith(head) ? icon.slice(head.length) : '',
  );
  if (!picture) return null;
  const symbol = doc.createElementNS(SVG, 'symbol');
  symbol.id = id;
  symbol.setAttribute('viewBox', /viewBox='([^']*)'/.exec(picture[1] ?? '')?.[1] ?? '0 0 512 512');
  // Parsed as SVG content of the page's own document: cheaper than a document of its own per icon,
  // and what is inserted this way runs nothing. The package's pictures are its own constants.
  symbol.innerHTML = picture[2] ?? '';
  for (const shape of symbol.querySelectorAll('[class]')) {
    for (const name of shape.classList) {
      const attribute = CLASS_ATTRIBUTES[name];
      if (attribute) shape.setAttribute(...attribute);
    }
    shape.removeAttribute('class');
  }
  return symbol.childElementCount > 0 ? symbol : null;
}

/**
 * The address of the icon's symbol for a `<use>`, made on its first use. An icon that is no SVG
 * picture draws nothing.
 */
export function iconHref(icon: string): string {
  const known = hrefs.get(icon);
  if (known !== undefined) return known;
  let href = '';
  if (typeof document !== 'undefined') {
    const symbol = symbolOf(document, icon, `${PREFIX}${hrefs.size}`);
    if (symbol) {
      spriteOf(document).append(symbol);
      href = `#${symbol.id}`;
    }
  }
  hrefs.set(icon, href);
  return href;
}

/** What an icon's element binds for its size: the class of a shared rule, or its inline style. */
export type IconSize = { class: string } | { style: Record<string, string> };

const sizes = new Map<number, IconSize>();
let sheet: CSSStyleSheet | null | undefined;

/** The page's one sheet of icon sizes; null where the page takes no constructed sheet. */
function sizeSheet(): CSSStyleSheet | null {
  if (sheet !== undefined) return sheet;
  sheet = null;
  if (typeof document === 'undefined' || !('adoptedStyleSheets' in document)) return sheet;
  try {
    const made = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, made];
    sheet = made;
  } catch {
    // An engine without constructed sheets: the icons keep an inline size.
  }
  return sheet;
}

/** An icon's size in CSS pixels at the phone's usual text size; in rem, so it grows with the text. */
export function iconSize(size = 22): IconSize {
  const known = sizes.get(size);
  if (known) return known;
  const style = { width: `${size / 16}rem`, height: `${size / 16}rem` };
  const rules = sizeSheet();
  let binding: IconSize = { style };
  if (rules) {
    const name = `svg-icon-${String(size).replace(/\W/g, '_')}`;
    rules.insertRule(`.${name} { width: ${style.width}; height: ${style.height}; }`, rules.cssRules.length);
    binding = { class: name };
  }
  sizes.set(size, binding);
  return binding;
}
