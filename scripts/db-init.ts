// Creates or upgrades a local database file, so that any SQLite client can inspect the schema.
import { openTestDatabase } from '../src/store/testing';
import { readUserVersion } from '../src/store/migrations';

async function main(): Promise<void> {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: npm run db:init -- FILE');
    process.exit(2);
  }
  const db = await openTestDatabase(file);
  const version = await readUserVersion(db);
  await db.destroy();
  console.log(`${file}: schema version ${version}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
