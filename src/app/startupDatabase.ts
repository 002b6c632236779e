export interface StartupDatabaseDeps {
  /** Whether the device holds a complete stored login (it then lands on Home). */
  hasStoredLogin: () => Promise<boolean>;
  /** Opens the database: why it cannot be used, if it cannot. */
  openProblem: () => Promise<string | undefined>;
  /** Only that no other copy of the app holds the database, without opening it. */
  lockProblem: () => Promise<string | undefined>;
}

/**
 * The start-up's check of the database. A device with a stored login lands on Home, which needs
 * the database: it is opened here. Without one the app lands on the login screen, drawn before the
 * database (and on the web its code and WebAssembly) is fetched: the start-up only makes sure no
 * other tab holds it; the login screen opens it when first used and says there why it cannot be
 * used, if it cannot.
 */
export function startupDatabaseCheck(deps: StartupDatabaseDeps): () => Promise<string | undefined> {
  return async () => {
    const loggedIn = await deps.hasStoredLogin().catch(() => false);
    return loggedIn ? deps.openProblem() : deps.lockProblem();
  };
}
