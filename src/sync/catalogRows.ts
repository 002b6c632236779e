import type { Insertable } from 'kysely';

import type { DatabaseSchema } from '../store/schema';

export type CatalogTable = keyof DatabaseSchema;
export type CatalogRow<T extends CatalogTable> = Insertable<DatabaseSchema[T]>;

/** The rows one download writes, per class, in the order the classes are written (holders first). */
export type CatalogRows = { [T in CatalogTable]?: CatalogRow<T>[] };
