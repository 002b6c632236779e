/*
 * Builds the blank client form and reads it back once filled. The form is a list of sections, each
 * a list of items with a label in NOME and a text in VALOR, except that phones and e-mails sit in
 * nested lists. Reading goes by NOME, not by CAMPO or position, so the labels built here and those
 * looked up must stay the same.
 */
import { formatDocument, isValidCnpj } from './catalog/documents';

const field = (NOME: string, CAMPO: string, VALOR = '') => ({ NOME, VALOR, CAMPO });
/**
 * Numbers start at 1, so entries('E-MAIL', 2) gives 'E-MAIL 1' and 'E-MAIL 2', distinct labels
 * that formValues can use as keys.
 */
const entries = (label: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ NOME: `${label} ${i + 1}`, VALOR: '' }));

/** The form the company asks to be filled for a new client, in sections. */
export function registrationForm(cnpj: string) {
  return [
    [
      field('CNPJ', 'cnpj', formatDocument(cnpj)),
      field('RAZÃO SOCIAL', 'razao'),
      field('NOME FANTASIA', 'fantasia'),
      field('INSCRIÇÃO ESTADUAL', 'ie'),
    ],
    [
      field('CEP', 'cep'),
      field('ENDEREÇO', 'logradouro'),
      field('NÚMERO', 'numero'),
      field('BAIRRO', 'bairro'),
      field('MUNICÍPIO', 'municipio'),
      field('UF', 'uf'),
    ],
    [
      { TELEFONES: entries('TELEFONE', 4), CAMPO: 'telefones' },
      { EMAIL: entries('E-MAIL', 2), CAMPO: 'emails' },
      field('CONTATO', 'contato'),
      field('OBSERVAÇÃO', 'observacao'),
    ],
  ];
}

type Item = Record<string, unknown>;

/** The filled form's CNPJ (its fourteen characters) and company name, or a text saying why it cannot be taken. */
export function readFilledForm(body: unknown): { cnpj: string; razao: string } | string {
  if (!Array.isArray(body) || body.length === 0) return 'O formulário deve ser uma lista de seções.';
  const items: Item[] = [];
  for (const section of body) {
    if (!Array.isArray(section)) return 'Cada seção do formulário deve ser uma lista.';
    for (const item of section) {
      if (typeof item !== 'object' || item === null || Array.isArray(item))
        return 'Item de formulário inválido.';
      items.push(item as Item);
    }
  }
  // Takes the first item with the label. A missing item or a value that is not text counts as
  // blank, so the checks below answer with a message.
  const value = (name: string) => {
    const item = items.find((entry) => entry.NOME === name);
    return typeof item?.VALOR === 'string' ? item.VALOR.trim() : '';
  };
  // Letters are kept along with digits and only the punctuation goes: 'ab.123/c' becomes 'AB123C'
  // before the validity check.
  const cnpj = value('CNPJ')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '');
  if (!isValidCnpj(cnpj)) return 'O CNPJ do formulário não é válido.';
  const razao = value('RAZÃO SOCIAL');
  if (razao === '') return 'Preencha a razão social.';
  return { cnpj, razao };
}

/** Every value of a filled form by its label, phone and e-mail entries included (for tests). */
export function formValues(body: unknown): Record<string, unknown> {
  const sections = Array.isArray(body) ? body : [];
  const items = sections.flatMap((section) => (Array.isArray(section) ? (section as Item[]) : []));
  return Object.fromEntries(
    items.flatMap((item) => {
      // A group item has no NOME of its own, so its entries take its place. When a label occurs
      // twice, the later value wins.
      const group = item.TELEFONES ?? item.EMAIL;
      return (Array.isArray(group) ? (group as Item[]) : [item]).map((entry) => [entry.NOME, entry.VALOR]);
    }),
  );
}
