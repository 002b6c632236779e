import { DatabaseOpenError } from './databaseOpenError';
import { openLocalDatabaseLazily } from './lazyStore';

export const DATABASE_UNAVAILABLE_TEXT = 'O banco de dados local não pôde ser aberto.';

/**
 * Opens the local database and tells why it cannot be used, as the text to show the user
 * (app open in another tab, a damaged file, a file of a newer app); undefined when it opened.
 */
export async function localDatabaseProblem(
  open: () => Promise<unknown> = openLocalDatabaseLazily,
): Promise<string | undefined> {
  try {
    await open();
    return undefined;
  } catch (error) {
    return error instanceof DatabaseOpenError ? error.message : DATABASE_UNAVAILABLE_TEXT;
  }
}
