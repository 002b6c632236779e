import { insertBatched, type LocalDatabase, writeTransaction } from './database';

/** One entry of the `cores` list of a company lookup answer. */
export interface CompanyColor {
  id_cor: unknown;
  nome: unknown;
  r: unknown;
  g: unknown;
  b: unknown;
  a: unknown;
}

/** A number, or a text holding one; anything else (blank, list, flag) is not a colour value. */
function decimal(value: unknown, field: string): number {
  const number =
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
  if (!Number.isFinite(number)) throw new Error(`Cor inválida: ${field}`);
  return number;
}

const wholeNumber = (value: unknown, field: string) => Math.round(decimal(value, field));

/**
 * Replaces every colour record with the company's list, in one write transaction: a list that
 * cannot be read whole leaves the previous colours in place.
 */
export async function replaceColors(db: LocalDatabase, cores: unknown): Promise<void> {
  if (!Array.isArray(cores)) throw new Error('Lista de cores inválida');
  const rows = cores.map((entry: Partial<CompanyColor>) => {
    if (!entry || typeof entry !== 'object') throw new Error('Cor inválida');
    return {
      id: wholeNumber(entry.id_cor, 'id_cor'),
      nome: String(entry.nome ?? ''),
      red: wholeNumber(entry.r, 'r'),
      green: wholeNumber(entry.g, 'g'),
      blue: wholeNumber(entry.b, 'b'),
      opacity: decimal(entry.a, 'a'),
    };
  });
  await writeTransaction(db, async (trx) => {
    await trx.deleteFrom('Colors').execute();
    // A list naming one id twice fails here, and the old colours stay.
    await insertBatched(trx, 'Colors', rows);
  });
}
