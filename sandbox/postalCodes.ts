/** Addresses the sandbox's postal-code service knows: real streets in cities of the demo clients. */
export interface PostalAddress {
  /**
   * The route spreads these fields into its answer, so renaming one changes the JSON that callers
   * receive.
   */
  logradouro: string;
  bairro: string;
  localidade: string;
  uf: string;
}

/**
 * All four arguments are strings, so the compiler does not notice if two are swapped.
 */
const address = (logradouro: string, bairro: string, localidade: string, uf: string): PostalAddress => ({
  logradouro,
  bairro,
  localidade,
  uf,
});

/**
 * Keys are eight digits without a hyphen, the form the route looks up. They are text because a
 * number would lose the leading zero of 01001000.
 */
export const POSTAL_CODES: ReadonlyMap<string, PostalAddress> = new Map([
  ['01001000', address('Praça da Sé', 'Sé', 'São Paulo', 'SP')],
  ['01310100', address('Avenida Paulista', 'Bela Vista', 'São Paulo', 'SP')],
  ['04538133', address('Avenida Brigadeiro Faria Lima', 'Itaim Bibi', 'São Paulo', 'SP')],
  ['11075501', address('Rua Princesa Isabel', 'Vila Belmiro', 'Santos', 'SP')],
  ['20271130', address('Avenida Presidente Castelo Branco', 'Maracanã', 'Rio de Janeiro', 'RJ')],
  ['22021001', address('Avenida Atlântica', 'Copacabana', 'Rio de Janeiro', 'RJ')],
  ['31275000', address('Avenida Antônio Abrahão Caram', 'São José', 'Belo Horizonte', 'MG')],
  ['82130010', address('Rua João Gava', 'Abranches', 'Curitiba', 'PR')],
  ['40050565', address('Ladeira da Fonte das Pedras', 'Nazaré', 'Salvador', 'BA')],
  ['60861211', address('Avenida Alberto Craveiro', 'Castelão', 'Fortaleza', 'CE')],
  ['69025140', address('Largo de São Sebastião', 'Centro', 'Manaus', 'AM')],
]);
