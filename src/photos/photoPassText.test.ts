/*
 * Checks the Portuguese lines for a pass's progress and result: singular and plural, silence when
 * all went well, and a cancel. The result cases share a 500 MB cap.
 */
import type { PhotoPassResult } from './downloadPhotos';
import { photoProgressText, photoResultLines } from './photoPassText';

const MB = 1024 * 1024;
/**
 * Starts from a pass that fetched all 3,800 photos. Nothing is recalculated, so a case with one
 * failure must also lower fetched to 3,799.
 */
const result = (changes: Partial<PhotoPassResult>): PhotoPassResult => ({
  total: 3800,
  alreadyKept: 0,
  fetched: 3800,
  failed: 0,
  withoutRoom: 0,
  cancelled: false,
  ...changes,
});

test('the progress line writes counts with the thousands dot', () => {
  expect(photoProgressText(1240, 3800)).toBe('Fotos: 1.240 de 3.800');
  expect(photoProgressText(7, 12)).toBe('Fotos: 7 de 12');
  expect(photoProgressText(0, 1234567)).toBe('Fotos: 0 de 1.234.567');
});

// The order of the lines counts too: failures come before lack of room.
test.each([
  ['all well', {}, []],
  ['one failure', { failed: 1, fetched: 3799 }, ['1 foto não pôde ser baixada']],
  ['many failures', { failed: 1200, fetched: 2600 }, ['1.200 fotos não puderam ser baixadas']],
  [
    'one without room',
    { withoutRoom: 1, fetched: 3799 },
    ['1 foto não coube no limite de 500 MB para fotos'],
  ],
  [
    'many without room and failures',
    { withoutRoom: 30, failed: 2, fetched: 3768 },
    ['2 fotos não puderam ser baixadas', '30 fotos não couberam no limite de 500 MB para fotos'],
  ],
  [
    'a cancel (what was not fetched is not called lack of room)',
    { cancelled: true, alreadyKept: 1000, fetched: 240, withoutRoom: 0 },
    [
      'Download das fotos interrompido: 1.240 de 3.800 no aparelho. O restante é baixado na próxima sincronização.',
    ],
  ],
] as const)('%s', (_case, changes, lines) => {
  expect(photoResultLines(result(changes), 500 * MB)).toEqual(lines);
});
