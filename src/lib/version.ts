/** The app's version text: shown in the footer and sent to the servers. */
export const VERSION = '1.9.22e';

/** Name under which the root view is registered and shown. */
export const APP_NAME = 'app_mercavo';
