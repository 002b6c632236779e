/**
 * Props for a view that scrolls on its own: it takes keyboard focus, so that it can be scrolled
 * without a pointer, and is a region named for what it holds.
 */
export function scrollRegion(name: string) {
  return { focusable: true, role: 'region', 'aria-label': name } as const;
}
