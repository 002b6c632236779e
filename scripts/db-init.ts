// Creates or upgrades a local database file through the Node driver, so that any SQLite client can
// inspect the schema: npm run db:init -- FILE
import { openDialectAt } from '../src/store/driver/sqlite';
import { openDatabaseWith } from '../src/store/database';
import { readUserVersion } from '../src/store/migrations';

async function main(): Promise<void> {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: npm run db:init -- FILE');
    process.exit(2);
  }
  const db = await openDatabaseWith(() => openDialectAt(file));
  const version = await readUserVersion(db);
  await db.destroy();
  console.log(`${file}: schema version ${version}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
