import { provideLaterCode } from './src/app/laterCode';

// Tests store and compare local midnights; they only make sense in the app's home time zone.
if (process.env.TZ !== 'America/Sao_Paulo') {
  throw new Error('Run the tests with TZ=America/Sao_Paulo (npm test sets it).');
}

// better-sqlite3's native addon is loaded once per process and keeps the error class of the first
// test file that opened a database; Jest gives every file its own module registry, so later files
// would get SQLite errors that are not instances of their own Error. Each file registers its own.
try {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const addon = require(require.resolve('better-sqlite3/build/Release/better_sqlite3.node')) as {
    isInitialized?: boolean;
  };
  addon.isInitialized = false;
} catch {
  // No native build here: the database suites fail on their own with a clear message.
}

// As the app's entry does: the store and the login fetch the code past the first screens.
provideLaterCode();
