import { cnpjCharacters, isValidCnpj, maskCnpjInput } from './cnpj';

describe('check digits', () => {
  it.each([
    // The Federal Revenue's example of the alphanumeric kind, and published numeric ones.
    ['12.ABC.345/01DE-35', true],
    ['12abc34501de35', true],
    ['11.222.333/0001-81', true],
    ['11.444.777/0001-61', true],
    ['00.000.000/0001-91', true],
    ['12.ABC.345/01DE-34', false],
    ['12.ABC.345/01DE-53', false],
    ['11.222.333/0001-82', false],
    ['11.222.333/0001-18', false],
    // letters are allowed in the first twelve positions only
    ['12.ABC.345/01DE-3A', false],
    ['1122233300018', false],
    ['112223330001811', false],
    ['00.000.000/0000-00', false],
    ['', false],
  ])('%s valid: %s', (typed, valid) => {
    expect(isValidCnpj(cnpjCharacters(typed))).toBe(valid);
  });

  it('each character counts as its code minus 48: a digit swapped for a letter changes the digits', () => {
    // "A" is worth 17, so 1A.222.333/0001-XX needs its own check digits.
    expect(isValidCnpj('1A222333000181')).toBe(false);
    expect(isValidCnpj('1A222333000103')).toBe(true);
  });
});

describe('input mask', () => {
  it.each([
    ['11222333000181', '11.222.333/0001-81'],
    ['11.222.333/0001-81', '11.222.333/0001-81'],
    // deleting one character of the masked text leaves the bare digits
    ['11.222.333/0001-8', '1122233300018'],
    ['1122233300018', '1122233300018'],
    ['112223330001', '112223330001'],
    ['11 222 333 0001 81 99', '11.222.333/0001-81'],
    ['12abc34501de35', '12.ABC.345/01DE-35'],
    ['12.abc.345/01de-3', '12ABC34501DE3'],
    ['12abc', '12ABC'],
    // pasted with blanks around it or a label before it: cleaned before anything is cut
    [' 11.222.333/0001-81 ', '11.222.333/0001-81'],
    ['CNPJ 11.222.333/0001-81', '11.222.333/0001-81'],
    ['CNPJ: 11222333000181', '11.222.333/0001-81'],
    ['cnpj nº 12.ABC.345/01DE-35', '12.ABC.345/01DE-35'],
    ['C.N.P.J. 11.222.333/0001-81', '11.222.333/0001-81'],
    // the letters of an alphanumeric CNPJ that spells them are kept while it is typed
    ['CNPJ', 'CNPJ'],
    ['CNPJ12345678', 'CNPJ12345678'],
  ])('%j shows %j', (typed, shown) => {
    expect(maskCnpjInput(typed)).toBe(shown);
  });

  it('fourteen digits typed one by one end in the 18-character mask', () => {
    let shown = '';
    for (const digit of '11222333000181') shown = maskCnpjInput(shown + digit);
    expect(shown).toBe('11.222.333/0001-81');
    expect(shown).toHaveLength(18);
  });
});
