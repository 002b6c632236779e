/*
 * Tests the functions behind the registration form: the counters that show and hide phone and
 * e-mail entries, the lines about empty values, writes into the nested form, the reading of raw
 * items and the e-mail check. A form is a list of sections, and a section a list of items that are
 * fields or groups. The counters live outside the form and are passed in where visibility matters.
 * Writes return a new form, so a test feeds one result into the next call.
 */
import * as fc from 'fast-check';

import {
  addEntries,
  emailWarning,
  emptyValueLines,
  INITIAL_COUNTERS,
  isEntryShown,
  isValidEmail,
  removeEntries,
  sectionIndices,
  viewItem,
  withAddress,
  withValue,
  type GroupCounters,
} from './registrationForm';

/**
 * Names count from 1 while indices count from 0, so "TELEFONE 4" is entry 3.
 */
const entries = (label: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ NOME: `${label} ${i + 1}`, VALOR: '' }));
/**
 * Several tests use these same objects, which works only because writes leave their input
 * unchanged.
 */
const phones = { TELEFONES: entries('TELEFONE', 4), CAMPO: 'telefones' };
const emails = { EMAIL: entries('E-MAIL', 2), CAMPO: 'emails' };

/**
 * Gives the visible indices rather than their number, so a test also sees which entries are
 * hidden.
 */
const shown = (member: 'TELEFONES' | 'EMAIL', count: number, counters: GroupCounters) =>
  Array.from({ length: count }, (_, i) => i).filter((i) => isEntryShown(member, i, counters));

describe('phone and e-mail counters, shared by every group', () => {
  it('a phone group of four shows two entries, four after one add, and two again after remove', () => {
    expect(shown('TELEFONES', 4, INITIAL_COUNTERS)).toEqual([0, 1]);
    const added = addEntries('TELEFONES', 4, INITIAL_COUNTERS);
    expect(added).toEqual({ phones: 3, emails: 1 });
    // One add raises the phone counter to 3 yet uncovers both remaining entries, so for phones the
    // counter is not the number of inputs on screen.
    expect(shown('TELEFONES', 4, added)).toEqual([0, 1, 2, 3]);
    expect(removeEntries('TELEFONES', added)).toEqual(INITIAL_COUNTERS);
    // remove acts only above 2
    expect(removeEntries('TELEFONES', INITIAL_COUNTERS)).toEqual(INITIAL_COUNTERS);
  });

  it('add acts while the counter is at most the entry count', () => {
    let counters = INITIAL_COUNTERS;
    for (let i = 0; i < 5; i++) counters = addEntries('TELEFONES', 4, counters);
    // Five calls are more than the limit allows: at 4 the counter still equals the entry count and
    // one more add passes, and at 5 it stops. With two e-mails the same rule ends at 3.
    expect(counters.phones).toBe(5);
    for (let i = 0; i < 5; i++) counters = addEntries('EMAIL', 2, counters);
    expect(counters).toEqual({ phones: 5, emails: 3 });
  });

  it('an e-mail group shows one entry, one more per add, and loses the last on remove', () => {
    expect(shown('EMAIL', 2, INITIAL_COUNTERS)).toEqual([0]);
    const two = addEntries('EMAIL', 2, INITIAL_COUNTERS);
    expect(shown('EMAIL', 2, two)).toEqual([0, 1]);
    expect(removeEntries('EMAIL', two)).toEqual(INITIAL_COUNTERS);
    // The first e-mail entry cannot be removed: at the initial counters the call changes nothing.
    expect(removeEntries('EMAIL', INITIAL_COUNTERS)).toEqual(INITIAL_COUNTERS);
  });
});

describe('empty values of a section', () => {
  // Fields and groups stand in one section so that the order of lines is checked across kinds. The
  // hidden entries are empty too, and must yield no line.
  const section = [{ NOME: 'CONTATO', VALOR: '' }, phones, emails, { NOME: 'OBSERVAÇÃO', VALOR: '' }];

  it('lists fields, shown phones and shown e-mails in order; the added ones with "ou remova "', () => {
    // Each line brings its own leading line break, so they are joined with nothing between them.
    expect(emptyValueLines(section, INITIAL_COUNTERS).join('')).toBe(
      '\nPor favor preencha o campo : CONTATO' +
        '\nPor favor preencha o campo : TELEFONE 1' +
        '\nPor favor preencha o campo : TELEFONE 2' +
        '\nPor favor preencha o campo : E-MAIL 1' +
        '\nPor favor preencha o campo : OBSERVAÇÃO',
    );
    // These counters make every entry visible. Those beyond the initial ones, phones 3 and 4 and
    // e-mail 2, can also be removed again, and their wording says so.
    const more = { phones: 3, emails: 2 };
    expect(emptyValueLines([phones, emails], more)).toEqual([
      '\nPor favor preencha o campo : TELEFONE 1',
      '\nPor favor preencha o campo : TELEFONE 2',
      '\nPor favor preencha ou remova o campo : TELEFONE 3',
      '\nPor favor preencha ou remova o campo : TELEFONE 4',
      '\nPor favor preencha o campo : E-MAIL 1',
      '\nPor favor preencha ou remova o campo : E-MAIL 2',
    ]);
  });

  it('a filled section has no line; items of no known kind are left out', () => {
    // The three items that cannot be drawn keep their places, so the phone group is item 4 in the
    // paths below.
    let form: unknown[] = [[{ NOME: 'CONTATO', VALOR: '' }, { OUTRO: 1 }, 'texto', null, phones]];
    form = [...withValue(form, { section: 0, item: 0 }, 'Ana')];
    form = [...withValue(form, { section: 0, item: 4, entry: 0 }, '11 3333-4444')];
    form = [...withValue(form, { section: 0, item: 4, entry: 1 }, '11 98888-7777')];
    // Phones 3 and 4 are still empty, but the initial counters hide them, so they do not hold the
    // section up.
    expect(emptyValueLines(form[0] as unknown[], INITIAL_COUNTERS)).toEqual([]);
  });
});

describe('the structure holds what is typed, and nothing else changes', () => {
  it('writes VALOR into the item or the entry and keeps every other member and item', () => {
    const form = [
      [{ NOME: 'RAZÃO SOCIAL', VALOR: '', CAMPO: 'razao' }, { estranho: true }],
      'seção solta',
      [phones],
    ];
    // The inner result is the form for the outer write; starting both from form would lose the
    // first text.
    const typed = withValue(
      withValue(form, { section: 0, item: 0 }, 'Mercado Sol'),
      { section: 2, item: 0, entry: 3 },
      '99',
    );
    expect(typed).toEqual([
      [{ NOME: 'RAZÃO SOCIAL', VALOR: 'Mercado Sol', CAMPO: 'razao' }, { estranho: true }],
      'seção solta',
      [{ ...phones, TELEFONES: [...phones.TELEFONES.slice(0, 3), { NOME: 'TELEFONE 4', VALOR: '99' }] }],
    ]);
    // withValue must copy what it changes, so the form it was given still holds the empty text.
    expect(form[0][0]).toEqual({ NOME: 'RAZÃO SOCIAL', VALOR: '', CAMPO: 'razao' });
    // The loose text at position 1 is no section. It is skipped without renumbering, so 0 and 2
    // still serve as section in a path.
    expect(sectionIndices(typed)).toEqual([0, 2]);
    // a path to something that is not an item changes nothing
    expect(withValue(typed, { section: 1, item: 0 }, 'x')).toBe(typed);
    // This item is no group, so it has no entry to write to. toBe asks for the very same object,
    // not an equal copy, when nothing was written.
    expect(withValue(typed, { section: 0, item: 1, entry: 0 }, 'x')).toBe(typed);
  });

  it('the address lookup fills only the four address fields of its section', () => {
    // ENDEREÇO starts with a text to show that the lookup overwrites it, while CEP and NÚMERO must
    // come through unchanged.
    const section = [
      { NOME: 'CEP', VALOR: '01310100' },
      { NOME: 'ENDEREÇO', VALOR: 'velho' },
      { NOME: 'NÚMERO', VALOR: '1578' },
      { NOME: 'BAIRRO', VALOR: '' },
      { NOME: 'MUNICÍPIO', VALOR: '' },
      { NOME: 'UF', VALOR: '' },
    ];
    const other = [{ NOME: 'UF', VALOR: 'RJ' }];
    const filled = withAddress([section, other], 0, {
      ENDEREÇO: 'Avenida Paulista',
      MUNICÍPIO: 'São Paulo',
      BAIRRO: 'Bela Vista',
      UF: 'SP',
    });
    expect((filled[0] as unknown[]).map((item) => viewItem(item))).toEqual([
      { kind: 'field', NOME: 'CEP', VALOR: '01310100' },
      { kind: 'field', NOME: 'ENDEREÇO', VALOR: 'Avenida Paulista' },
      { kind: 'field', NOME: 'NÚMERO', VALOR: '1578' },
      { kind: 'field', NOME: 'BAIRRO', VALOR: 'Bela Vista' },
      { kind: 'field', NOME: 'MUNICÍPIO', VALOR: 'São Paulo' },
      { kind: 'field', NOME: 'UF', VALOR: 'SP' },
    ]);
    // The other section has a UF field as well, yet it keeps RJ and even its identity, because
    // only section 0 is filled.
    expect(filled[1]).toBe(other);
  });

  // A number is turned into text and a missing VALOR into empty text. An item without a NOME, or
  // whose group is not a list, has no view. An unreadable entry becomes undefined instead of being
  // dropped, so the ones after it keep their index.
  it.each([
    [
      { NOME: 'CEP', VALOR: 12345 },
      { kind: 'field', NOME: 'CEP', VALOR: '12345' },
    ],
    [{ NOME: 'CEP' }, { kind: 'field', NOME: 'CEP', VALOR: '' }],
    [
      { TELEFONES: [null, { NOME: 'T' }] },
      { kind: 'group', member: 'TELEFONES', entries: [undefined, { NOME: 'T', VALOR: '' }] },
    ],
    [{ EMAIL: [] }, { kind: 'group', member: 'EMAIL', entries: [] }],
    [{ TELEFONES: 'não é lista' }, undefined],
    [{ VALOR: 'sem nome' }, undefined],
    [['lista'], undefined],
    [7, undefined],
  ])('item %j is drawn as %j', (item, view) => {
    expect(viewItem(item)).toEqual(view);
  });
});

describe('e-mail pattern', () => {
  // The last part of the domain takes two or three characters, so ".c" and ".info" both fail.
  // Accented letters are refused, and the text is not trimmed, so a leading blank fails as well.
  it.each([
    ['ana@exemplo.com.br', true],
    ['ana.maria-souza_1@mail.exemplo.com', true],
    ['a@b.co', true],
    ['ana@exemplo', false],
    ['ana@exemplo.c', false],
    ['ana@exemplo.info', false],
    ['ana..maria@exemplo.com', false],
    ['.ana@exemplo.com', false],
    ['ana@@exemplo.com', false],
    ['joão@exemplo.com', false],
    [' ana@exemplo.com', false],
    ['', false],
  ])('%j matches: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('accepts exactly what the usual pattern accepts', () => {
    // The usual pattern, safe on these short texts.
    const usual = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;
    // Mostly well-formed pieces, so that a fair share of the texts is accepted.
    const unit = fc.oneof(
      { arbitrary: fc.constantFrom('a', 'b1', '_', '.co', '.com', '-x'), weight: 8 },
      { arbitrary: fc.constantFrom('.', '-', 'ç', ' ', '@'), weight: 1 },
    );
    // One to five pieces for each side; a piece may itself be "@", so texts with more than one
    // also occur.
    const part = fc.string({ unit, minLength: 1, maxLength: 5 });
    const text = fc.tuple(part, part).map(([local, domain]) => `${local}@${domain}`);
    fc.assert(
      fc.property(text, (value) => isValidEmail(value) === usual.test(value)),
      { numRuns: 5000 },
    );
  });

  it('a long text that fails at its end is refused (the usual pattern never ends on it)', () => {
    // The nested repeats of the usual pattern can split a run of letters in exponentially many
    // ways, and a backtracking engine tries them all once no "@" follows.
    expect(isValidEmail(`${'a'.repeat(5000)}!`)).toBe(false);
    // The same trap in the domain: everything fits up to the closing "!", which no split can take
    // in.
    expect(isValidEmail(`a@${'b.cc'.repeat(2000)}!`)).toBe(false);
  });

  it('the warning quotes the text, empty included', () => {
    expect(emailWarning('')).toBe('Por favor verifique se o Email() está correto.');
    expect(emailWarning('ana@')).toBe('Por favor verifique se o Email(ana@) está correto.');
  });
});
