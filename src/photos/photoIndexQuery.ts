// Which catalogue photos the device keeps: the catalogue's own photos to fetch, and the record of
// those kept (address, size, when), from which the pass resumes and the cap evicts the oldest.
import { sql } from 'kysely';

import type { LocalDatabase } from '../store/databaseTypes';

export interface KeptPhoto {
  url: string;
  bytes: number;
  guardadaEm: number;
}

/**
 * The addresses of the photos the app shows (each variation's first), once each, in the order
 * the catalogue arrived in.
 */
export async function cataloguePhotoUrls(db: LocalDatabase): Promise<string[]> {
  const rows = await db
    .selectFrom('Fotos_Produto as f')
    .select('f.url')
    .where(
      'f._Produto_Filho_fotos_pos',
      '=',
      sql<number>`(SELECT min(g."_Produto_Filho_fotos_pos") FROM "Fotos_Produto" g
        WHERE g."_Produto_Filho_fotos" = f."_Produto_Filho_fotos")`,
    )
    .where('f._Produto_Filho_fotos', 'is not', null)
    .where('f.url', '<>', '')
    .orderBy('f._id')
    .execute();
  return [...new Set(rows.map((row) => row.url))];
}

/** The photos recorded as kept, oldest first. */
export function readKeptPhotos(db: LocalDatabase): Promise<KeptPhoto[]> {
  return db.selectFrom('Fotos_Locais').selectAll().orderBy('guardadaEm').orderBy('url').execute();
}

/** Records photos as kept, in one statement (a photo recorded before takes its new size and time). */
export async function noteKeptPhotos(db: LocalDatabase, photos: readonly KeptPhoto[]): Promise<void> {
  if (photos.length === 0) return;
  await db
    .insertInto('Fotos_Locais')
    .values([...photos])
    .onConflict((conflict) =>
      conflict.column('url').doUpdateSet((eb) => ({
        bytes: eb.ref('excluded.bytes'),
        guardadaEm: eb.ref('excluded.guardadaEm'),
      })),
    )
    .execute();
}

// Well below every SQLite build's limit of bound values per statement.
const CHUNK = 500;

export async function forgetKeptPhotos(db: LocalDatabase, urls: readonly string[]): Promise<void> {
  for (let i = 0; i < urls.length; i += CHUNK) {
    await db
      .deleteFrom('Fotos_Locais')
      .where('url', 'in', urls.slice(i, i + CHUNK))
      .execute();
  }
}
