import type { Kysely, Transaction } from 'kysely';

import type { DatabaseSchema } from './schema';

// Below both the database module and the batched writer, which each need them.
export type LocalDatabase = Kysely<DatabaseSchema>;
export type WriteTransaction = Transaction<DatabaseSchema>;
