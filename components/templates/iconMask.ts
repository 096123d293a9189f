// The icons style their outlines through classes that only ion-icon's stylesheet defines; outside
// it they would draw as filled shapes, so the picture carries those rules itself.
const OUTLINE_RULES =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** What an icon's span binds: the class of its rule, or its inline style where no rule can be made. */
export type IconBinding = { class: string } | { style: Record<string, string> };

const bindings = new Map<string, IconBinding>();
let sheet: CSSStyleSheet | null | undefined;

/** The page's one sheet of icon rules; null where the page takes no constructed sheet. */
function iconSheet(): CSSStyleSheet | null {
  if (sheet !== undefined) return sheet;
  sheet = null;
  if (typeof document === 'undefined' || !('adoptedStyleSheets' in document)) return sheet;
  try {
    const made = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, made];
    sheet = made;
  } catch {
    // An engine without constructed sheets: the icons keep their inline style.
  }
  return sheet;
}

/**
 * How to draw an icon from ionicons/icons as a mask in the current text colour, made once per icon
 * and size. Each is a rule of one shared sheet, and the spans carry only its class: a long inline
 * mask on every span would be parsed for each one and keep the browser from sharing their style,
 * which made style work a large part of drawing a screen's rows.
 */
export function iconBinding(icon: string, size = 22): IconBinding {
  const key = `${size} ${icon}`;
  const known = bindings.get(key);
  if (known) return known;
  // In rem, so icons grow with the phone's text size as the words beside them do.
  const style = {
    maskImage: `url("${icon.replace(/(<svg[^>]*>)/, `$1${OUTLINE_RULES}`)}")`,
    width: `${size / 16}rem`,
    height: `${size / 16}rem`,
  };
  const rules = iconSheet();
  let binding: IconBinding = { style };
  if (rules) {
    const name = `svg-icon-${bindings.size}`;
    const rule = rules.cssRules[rules.insertRule(`.${name} {}`, rules.cssRules.length)];
    // Set through the rule's style, so the address is never pasted into rule text.
    if (rule instanceof CSSStyleRule) {
      rule.style.setProperty('mask-image', style.maskImage);
      // An older web view knows the mask only by its prefixed name.
      if (!rule.style.getPropertyValue('mask-image'))
        rule.style.setProperty('-webkit-mask-image', style.maskImage);
      rule.style.setProperty('width', style.width);
      rule.style.setProperty('height', style.height);
      binding = { class: name };
    }
  }
  bindings.set(key, binding);
  return binding;
}
