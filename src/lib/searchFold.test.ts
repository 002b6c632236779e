/*
 * Checks the accent fold in two ways: fixed examples, and random texts where a name matched by the
 * plain words must still match once both sides are folded. The ordered word search here plays the
 * part of the database pattern.
 */
import * as fc from 'fast-check';

import { searchFold } from './searchFold';

/** Whether `text` holds the words in their order, as the search's GLOB pattern asks. */
function holdsInOrder(text: string, words: string[]): boolean {
  let from = 0;
  for (const word of words) {
    const at = text.indexOf(word, from);
    if (at < 0) return false;
    from = at + word.length;
  }
  return true;
}

const letters = fc.constantFrom(..."AÃÁÀÂOÕÓÔEÉÊIÍUÚÜCÇNÑaãoõeécçz 19'%_*?".split(''));
const text = fc.array(letters, { maxLength: 20 }).map((chars) => chars.join(''));

test.each([
  ['JOÃO DA SILVA', 'JOAO DA SILVA'],
  ['SÃO PAULO', 'SAO PAULO'],
  ['Açougue São José', 'ACOUGUE SAO JOSE'],
  ["D'ÁVILA 100%", "D'AVILA 100%"],
  ['JOA\u0303O', 'JOAO'],
  ['ΑΘΗΝΑ 😀', 'ΑΘΗΝΑ 😀'],
])('%p folds to %p', (from, to) => {
  expect(searchFold(from)).toBe(to);
});

test('whatever the plain match finds, the match on the folded copies finds too', () => {
  fc.assert(
    fc.property(text, fc.array(text, { minLength: 1, maxLength: 3 }), (name, raw) => {
      const words = raw.map((w) => w.toUpperCase()).filter(Boolean);
      // One direction only: the folded copies may match more, as "JOAO" is found in "JOÃO" only
      // after folding.
      if (holdsInOrder(name, words)) expect(holdsInOrder(searchFold(name), words.map(searchFold))).toBe(true);
    }),
    { numRuns: 3000 },
  );
});
