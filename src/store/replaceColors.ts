import { insertBatched, type LocalDatabase, writeTransaction } from './database';
import { deleteScope } from './resetLocalData';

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

// A component out of range is drawn at its nearest limit: refusing the list would leave the company
// unable to log in over one bad value.
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const component = (value: unknown, field: string) => clamp(wholeNumber(value, field), 0, 255);

/** The colour records of a company's list; throws when any entry cannot be read or an id repeats. */
export function colorRecords(cores: unknown) {
  if (!Array.isArray(cores)) throw new Error('Lista de cores inválida');
  const rows = cores.map((entry: Partial<CompanyColor>) => {
    if (!entry || typeof entry !== 'object') throw new Error('Cor inválida');
    return {
      id: wholeNumber(entry.id_cor, 'id_cor'),
      nome: String(entry.nome ?? ''),
      red: component(entry.r, 'r'),
      green: component(entry.g, 'g'),
      blue: component(entry.b, 'b'),
      opacity: clamp(decimal(entry.a, 'a'), 0, 1),
    };
  });
  if (new Set(rows.map((row) => row.id)).size !== rows.length) throw new Error('Cor repetida: id_cor');
  return rows;
}

/**
 * Replaces every colour record with the company's list, in one write transaction: a list that
 * cannot be read whole leaves the previous colours in place. With `clearScope`, the downloaded
 * classes of that reset scope are emptied in the same transaction (a change of company).
 */
export async function replaceColors(db: LocalDatabase, cores: unknown, clearScope?: number): Promise<void> {
  const rows = colorRecords(cores);
  await writeTransaction(db, async (trx) => {
    if (clearScope !== undefined) await deleteScope(trx, clearScope);
    await trx.deleteFrom('Colors').execute();
    await insertBatched(trx, 'Colors', rows);
  });
}
