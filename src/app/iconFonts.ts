/** An icon family's font, or the component that draws it. */
interface IconFamily {
  loadFont(): Promise<void>;
}

/**
 * Loads the fonts of the icon families given, once. The icon component otherwise starts its
 * family's download at the first icon it shows and leaves a failed download unhandled: a status
 * icon first shown while offline (a send that failed) became an uncaught page error.
 */
export function loadIconFonts(...families: IconFamily[]): Promise<void> {
  return Promise.all(families.map((family) => family.loadFont())).then(
    () => undefined,
    (error: unknown) => console.warn('icon fonts not loaded', error instanceof Error ? error.message : error),
  );
}
