import type { StyleValue } from 'vue';

// The icons style their outlines through classes that only ion-icon's stylesheet defines; outside
// it they would draw as filled shapes, so the picture carries those rules itself.
const OUTLINE_RULES =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const styles = new Map<string, StyleValue>();

/**
 * The inline style of an icon from ionicons/icons drawn as a mask in the current text colour, made
 * once per icon and size: rows drawn by the hundred share it instead of each rebuilding the address.
 */
export function iconStyle(icon: string, size = 22): StyleValue {
  const key = `${size} ${icon}`;
  let style = styles.get(key);
  if (!style) {
    const mask = `url("${icon.replace(/(<svg[^>]*>)/, `$1${OUTLINE_RULES}`)}")`;
    // In rem, so icons grow with the phone's text size as the words beside them do.
    style = { maskImage: mask, width: `${size / 16}rem`, height: `${size / 16}rem` };
    styles.set(key, style);
  }
  return style;
}
