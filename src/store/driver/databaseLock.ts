// Holding the database file against a second copy of the app. Node and the phone: one app, nothing
// to hold.
export interface DatabaseLockSeam {
  /** Resolves once this page holds the file named `name`; fails with a DatabaseOpenError otherwise. */
  hold(name: string): Promise<void>;
}

export const databaseLock: DatabaseLockSeam = {
  hold: async () => {},
};
