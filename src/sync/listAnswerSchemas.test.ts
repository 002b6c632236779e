import { generateList } from '../../sandbox/catalog/generateCatalog';
import { LIST_ELEMENTS, type ListPath } from './listAnswerSchemas';
import { runSyncDownloads } from './runSyncDownloads';
import { disagreements } from '../api/testing/answerMutations';

// Every list's schema must accept exactly what its row builder reads: each member of a sandbox
// element, in turn removed or given another kind of value, is refused by both or by neither.
const downloads = Object.values(runSyncDownloads);
const TODAY = new Date(2026, 11, 23);

describe.each(downloads.map((d) => [d.path, d] as const))('%s', (path, download) => {
  const schema = LIST_ELEMENTS[path as ListPath].array();
  const elements = generateList(path as never, 'demo', TODAY).slice(0, 2);
  const readerAccepts = (list: unknown[]) => {
    try {
      download.buildRows(list);
      return true;
    } catch {
      return false;
    }
  };

  it('accepts the sandbox answer, as the row builder does', () => {
    expect(elements.length).toBeGreaterThan(0);
    expect([schema.safeParse(elements).success, readerAccepts(elements)]).toEqual([true, true]);
  });

  it('refuses exactly what the row builder refuses', async () => {
    expect(
      await disagreements(
        elements,
        (list) => schema.safeParse(list).success,
        (list) => readerAccepts(list as unknown[]),
      ),
    ).toEqual([]);
  });
});
