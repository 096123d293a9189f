/**
 * The component list the build ships as package.json. The file holds every component this app has
 * screens for; `MENU_COMPONENTS` keeps some of them, by id and in the file's order (`1` is the social
 * network alone). Unset or empty keeps them all.
 */
export function componentListFor(fileText: string, setting: string | undefined): string {
  const components: unknown = JSON.parse(fileText);
  if (!Array.isArray(components)) throw new Error('shell/component-list.json must hold a list');
  const wanted = (setting ?? '')
    .split(/[\s,]+/)
    .map((id) => id.trim())
    .filter(Boolean);
  if (wanted.length === 0) return fileText;
  const idOf = (component: unknown): string =>
    component !== null && typeof component === 'object' && 'id' in component ? String(component.id) : '';
  const known = new Set(components.map(idOf));
  const unknown = wanted.filter((id) => !known.has(id));
  // A typo would ship a menu without the component the builder asked for, and nothing would say so.
  if (unknown.length > 0) {
    throw new Error(
      `MENU_COMPONENTS names no component ${unknown.join(', ')}; the list has ${[...known].join(', ')}`,
    );
  }
  return `${JSON.stringify(
    components.filter((component) => wanted.includes(idOf(component))),
    null,
    2,
  )}\n`;
}
