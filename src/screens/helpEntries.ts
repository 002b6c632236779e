import { formatDate } from '../lib/dates';
import { searchFold } from '../lib/searchFold';

export interface HelpEntry {
  idFaq: 1 | 2;
  title: string;
  description: string;
}

export const HELP_ENTRIES: readonly HelpEntry[] = [
  {
    idFaq: 1,
    title: 'Tem alguma dúvida?',
    description: 'Entre em contato com nosso setor de desenvolvimento.',
  },
  {
    idFaq: 2,
    title: 'Deseja enviar um relatório para o suporte?',
    description: 'Iremos gerar um relatório para ser enviado ao suporte.',
  },
];

export const NO_HELP_MATCH = 'Nenhum item da ajuda corresponde à sua dúvida. Apague o texto para ver todos.';

/**
 * The entries whose title or description holds every typed word, accents and letter case aside
 * ("relatorio" finds "relatório"); every entry while nothing is typed.
 */
export function matchingHelpEntries(text: string, entries = HELP_ENTRIES): readonly HelpEntry[] {
  const words = searchFold(text).split(/\s+/).filter(Boolean);
  if (words.length === 0) return entries;
  return entries.filter((entry) => {
    const haystack = searchFold(`${entry.title} ${entry.description}`);
    return words.every((word) => haystack.includes(word));
  });
}

/** What the last support report held and when it left, for the line under its entry. */
export function reportSummary(orders: number, at: Date): string {
  const hours = String(at.getHours()).padStart(2, '0');
  const minutes = String(at.getMinutes()).padStart(2, '0');
  const count = orders === 1 ? '1 pedido' : `${orders} pedidos`;
  return `Último relatório enviado: ${count}, em ${formatDate(at)} às ${hours}:${minutes}.`;
}
