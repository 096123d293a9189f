/** The friends filters in swipe order, with their tab labels. */
export const FRIEND_FILTERS = [
  { value: 'all', label: 'All' },
  { value: 'suggest', label: 'Suggestion' },
  { value: 'pending', label: 'Pending' },
  { value: 'request', label: 'Requests' },
  { value: 'invites', label: 'Invites' },
] as const;

/**
 * The filter a swipe chooses from the stored one, or undefined when it would leave the order. An
 * unknown or missing filter stands just before the first, so a swipe to the left chooses "all".
 */
export function swipedFilter(stored: string | undefined, direction: 'left' | 'right'): string | undefined {
  const position = FRIEND_FILTERS.findIndex((filter) => filter.value === stored) + 1;
  const next = position + (direction === 'left' ? 1 : -1);
  return next >= 1 && next <= FRIEND_FILTERS.length ? FRIEND_FILTERS[next - 1]?.value : undefined;
}
