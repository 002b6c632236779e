/*
 * Expands a client's stored count of open titles into two sections, a table of titles and a
 * summary. The due offsets and values come from a generator seeded with the client's pk, and the
 * dates are counted from the day the caller passes in. Rows, totals and summary are all derived
 * from the same list of titles, so they agree with each other.
 */
import type { ClienteAnswer } from './catalog/catalogTypes';
import { createPrng } from './catalog/prng';

/**
 * Rows and legend share these constants, which keeps the legend true to the table.
 */
const OVERDUE = 'f8d7da';
const DUE_SOON = 'fff3cd';

/**
 * Table amounts use a comma for decimals: 1234.5 becomes "1.234,50".
 */
const money = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * The zone is fixed so that the printed day does not depend on the zone of the machine.
 */
const day = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeZone: 'America/Sao_Paulo' });

/**
 * The entry is found by its label text, so a renamed label counts as no titles. A missing or
 * non-numeric value also gives 0, which leads to an empty table.
 */
function openTitles(cliente: ClienteAnswer): number {
  const entry = cliente.financeiro
    .flatMap((section) => section.conteudo)
    .find((item) => item.descricao === 'Títulos em aberto');
  return entry ? Number(entry.valor) || 0 : 0;
}

/** The client's open titles as the ERP reports them today: the same titles on every call. */
export function financialSections(cliente: ClienteAnswer, today: Date) {
  // Each title takes two draws, first the due offset and then the value. Adding or reordering
  // draws changes the titles of every client that has any.
  const prng = createPrng(1000 + cliente.pk);
  const count = openTitles(cliente);
  // The first title is overdue and the second due within a week, so a client with three titles
  // shows every row colour (the third is usually white).
  const dueRanges: [number, number][] = [
    [-40, -1],
    [0, 7],
  ];
  // The document number is the pk plus a three-digit position: pk 12 gives "12001" for its first
  // title.
  const titles = Array.from({ length: count }, (_, i) => {
    const [from, to] = dueRanges[i] ?? [-40, 60];
    const dueInDays = prng.int(from, to);
    const due = new Date(today.getTime() + dueInDays * 86_400_000);
    return {
      documento: `${cliente.pk}${String(i + 1).padStart(3, '0')}`,
      due,
      dueInDays,
      valor: prng.int(5000, 250000) / 100,
    };
  });
  const total = titles.reduce((sum, title) => sum + title.valor, 0);
  // A title due today has offset 0 and is not overdue; offset 7 is still coloured as due soon,
  // offset 8 is not.
  const overdue = titles.filter((title) => title.dueInDays < 0);
  // Summary amounts are texts with a dot, such as "1234.50", unlike the pt-BR amounts in the
  // table.
  return [
    {
      descricao: 'Títulos em aberto',
      conteudo: [
        {
          tipo: 'table',
          descricao: 'Títulos',
          valor: '',
          cabecalho: ['Documento', 'Vencimento', 'Valor', 'Situação'],
          corpo: titles.map((title) => ({
            valores: [
              title.documento,
              day.format(title.due),
              `R$ ${money.format(title.valor)}`,
              title.dueInDays < 0 ? 'Vencido' : 'A vencer',
            ],
            configuracao:
              title.dueInDays < 0 ? { cor: OVERDUE } : title.dueInDays <= 7 ? { cor: DUE_SOON } : {},
          })),
          totais: ['Total', '', `R$ ${money.format(total)}`, `${titles.length}`],
          legenda_cor: [
            { descricao: 'Vencido', cor: OVERDUE },
            { descricao: 'Vence em até 7 dias', cor: DUE_SOON },
          ],
        },
      ],
    },
    {
      descricao: 'Resumo financeiro',
      conteudo: [
        { tipo: 'double', descricao: 'Total em aberto', valor: total.toFixed(2) },
        {
          tipo: 'double',
          descricao: 'Total vencido',
          valor: overdue.reduce((s, t) => s + t.valor, 0).toFixed(2),
        },
        { tipo: 'int', descricao: 'Títulos vencidos', valor: String(overdue.length) },
        { tipo: 'string', descricao: 'Consulta em', valor: day.format(today) },
        { tipo: 'email', descricao: 'Cobrança', valor: 'cobranca@exemplo.com.br' },
      ],
    },
  ];
}
