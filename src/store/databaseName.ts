/** The app's database file (on the web, its name in OPFS and in the tab lock). */
export const DATABASE_NAME = 'mercavo.db';
