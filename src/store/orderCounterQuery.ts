// The durable copy of `latestIdOrder`: one row, written in the transaction that takes a number.
import type { LocalDatabase, WriteTransaction } from './database';

type Db = LocalDatabase | WriteTransaction;

export interface StoredCounter {
  /** The login name the counter belongs to. */
  user: string;
  latestIdOrder: number;
}

export function readOrderCounter(db: Db): Promise<StoredCounter | undefined> {
  return db
    .selectFrom('Contador_Pedidos')
    .select(['user', 'latestIdOrder'])
    .where('id', '=', 1)
    .executeTakeFirst();
}

export async function writeOrderCounter(trx: WriteTransaction, counter: StoredCounter): Promise<void> {
  await trx
    .insertInto('Contador_Pedidos')
    .values({ id: 1, ...counter })
    .onConflict((oc) => oc.column('id').doUpdateSet(counter))
    .execute();
}
