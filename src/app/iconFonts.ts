import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * Loads every icon family the app draws, once, at start. The icon component otherwise starts
 * its family's download at the first icon it shows and leaves a failed download unhandled: a
 * status icon first shown while offline (a send that failed) became an uncaught page error.
 */
export function loadIconFonts(): Promise<void> {
  return Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]).then(
    () => undefined,
    (error: unknown) => console.warn('icon fonts not loaded', error instanceof Error ? error.message : error),
  );
}
