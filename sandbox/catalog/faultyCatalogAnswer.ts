import type { ForcedAnswer } from '../forcedAnswers';
import type { CatalogSize } from './catalogSizes';
import { generateList, type CatalogPath } from './generateCatalog';

/**
 * Broken answers of a catalogue request, for `switches.forceAnswer`:
 * - `not-a-list`: `data` is the first record instead of the list;
 * - `repeated-key`: the first record comes again at the end (lists whose records have keys);
 * - `bad-last-element`: the last record lacks its key, so the list is readable up to its very end;
 * - `not-an-object`: the last element is a text.
 * `elements` replaces the generated list (for a long list of one's own).
 */
export type CatalogFault = 'not-a-list' | 'repeated-key' | 'bad-last-element' | 'not-an-object';

export function faultyCatalogAnswer(
  path: CatalogPath,
  fault: CatalogFault,
  options: { size?: CatalogSize; elements?: unknown[] } = {},
): ForcedAnswer {
  const list = [...(options.elements ?? generateList(path, options.size ?? 'demo', new Date()))];
  if (list.length === 0) throw new Error(`${path} has no records to break`);
  const first = list[0] as Record<string, unknown>;
  const last = list[list.length - 1] as Record<string, unknown>;
  switch (fault) {
    case 'not-a-list':
      return { status: 200, body: { data: first } };
    case 'repeated-key':
      return { status: 200, body: { data: [...list, first] } };
    case 'bad-last-element': {
      const keyless = Object.fromEntries(
        Object.entries(last).filter(([key]) => key !== 'pk' && key !== 'data_fim'),
      );
      return { status: 200, body: { data: [...list.slice(0, -1), keyless] } };
    }
    case 'not-an-object':
      return { status: 200, body: { data: [...list.slice(0, -1), String(last.descricao ?? 'x')] } };
  }
}
