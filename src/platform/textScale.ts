/**
 * How much larger than usual the person wants text. A device's font scale is applied by the
 * toolkit's text itself, so here the app adds nothing.
 */
export function textScale(): number {
  return 1;
}
