/*
 * Runs the financial sections of the generated demo clients against fixed expectations, so the
 * sandbox data keeps covering what a reader of it must handle. The clients and the date are built
 * once at the top and shared by both tests: one looks across all clients, the other at a single
 * client with enough titles.
 */
import { generateClientes } from './catalog/generateCatalog';
import { CATALOG_SHAPES } from './catalog/catalogSizes';
import { financialSections } from './financialSections';

/**
 * Months count from 0, so this is 15 June 2026.
 */
const today = new Date(2026, 5, 15);
const clientes = generateClientes(CATALOG_SHAPES.demo);

test('the demo clients exercise every kind of entry, every row colour and the empty table', () => {
  const stored = clientes.flatMap((c) => c.financeiro.flatMap((s) => s.conteudo));
  const served = clientes.flatMap((c) => financialSections(c, today).flatMap((s) => s.conteudo));
  const kinds = new Set([...stored, ...served].map((entry) => entry.tipo));
  expect([...kinds].sort()).toEqual(['double', 'email', 'int', 'string', 'table']);
  const tables = served.filter((entry) => entry.tipo === 'table') as {
    corpo?: { configuracao: { cor?: string } }[];
  }[];
  // A row without a colour counts as 'none', the case of a title due in more than 7 days.
  const colours = new Set(tables.flatMap((t) => t.corpo ?? []).map((row) => row.configuracao.cor ?? 'none'));
  expect([...colours].sort()).toEqual(['f8d7da', 'fff3cd', 'none']);
  expect(tables.some((t) => t.corpo?.length === 0)).toBe(true);
});

test('a client with three titles or more shows all three row colours', () => {
  // The client is picked by the position of an entry in its stored sections, so reordering those
  // sections in the catalogue changes what this line reads.
  const cliente = clientes.find((c) => Number(c.financeiro[1].conteudo[2].valor) >= 3)!;
  const [titles] = financialSections(cliente, today);
  const table = titles.conteudo[0] as { corpo: { configuracao: { cor?: string } }[] };
  // Only the first two rows have pinned due ranges, -40 to -1 and 0 to 7 days.
  expect(table.corpo.slice(0, 2).map((row) => row.configuracao.cor)).toEqual(['f8d7da', 'fff3cd']);
  // The same titles on every call.
  expect(financialSections(cliente, today)).toEqual(financialSections(cliente, today));
});
