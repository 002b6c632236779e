// The server's registration form (`campos`): a list of sections, each a list of items. Items and
// sections travel back whole, members the app does not know included; only `VALOR` changes.

export type RegistrationForm = readonly unknown[];
export type GroupMember = 'TELEFONES' | 'EMAIL';

export type FormItemView =
  | { kind: 'field'; NOME: string; VALOR: string }
  | { kind: 'group'; member: GroupMember; entries: readonly (EntryView | undefined)[] };

export interface EntryView {
  NOME: string;
  VALOR: string;
}

/** Shared by every phone group and every e-mail group of the form. */
export interface GroupCounters {
  phones: number;
  emails: number;
}

export const INITIAL_COUNTERS: GroupCounters = { phones: 1, emails: 1 };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value as the input shows it; what is neither text nor number shows empty. */
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function entryView(entry: unknown): EntryView | undefined {
  if (!isRecord(entry)) return undefined;
  return { NOME: shownText(entry.NOME), VALOR: shownText(entry.VALOR) };
}

/** How an item is drawn; undefined for an item of none of the three kinds (not drawn, kept). */
export function viewItem(item: unknown): FormItemView | undefined {
  if (!isRecord(item)) return undefined;
  if (Array.isArray(item.TELEFONES))
    return { kind: 'group', member: 'TELEFONES', entries: item.TELEFONES.map(entryView) };
  if (Array.isArray(item.EMAIL))
    return { kind: 'group', member: 'EMAIL', entries: item.EMAIL.map(entryView) };
  if (typeof item.NOME === 'string') return { kind: 'field', NOME: item.NOME, VALOR: shownText(item.VALOR) };
  return undefined;
}

/** Indices of the sections that can be shown (those that are lists). */
export function sectionIndices(form: RegistrationForm): number[] {
  return form.flatMap((section, index) => (Array.isArray(section) ? [index] : []));
}

export function sectionItems(form: RegistrationForm, section: number): readonly unknown[] {
  const items = form[section];
  return Array.isArray(items) ? items : [];
}

/** Whether an entry of a group is on screen at the given counters. */
export function isEntryShown(member: GroupMember, index: number, counters: GroupCounters): boolean {
  return member === 'TELEFONES' ? index <= counters.phones : index < counters.emails;
}

const STEP: Record<GroupMember, { key: keyof GroupCounters; step: number }> = {
  TELEFONES: { key: 'phones', step: 2 },
  EMAIL: { key: 'emails', step: 1 },
};

/** The add button acts while the counter is at most the group's entry count. */
export function canAddEntries(member: GroupMember, entryCount: number, counters: GroupCounters): boolean {
  return counters[STEP[member].key] <= entryCount;
}

/** The remove button shows while the counter is above its step. */
export function canRemoveEntries(member: GroupMember, counters: GroupCounters): boolean {
  const { key, step } = STEP[member];
  return counters[key] > step;
}

export function addEntries(member: GroupMember, entryCount: number, counters: GroupCounters): GroupCounters {
  if (!canAddEntries(member, entryCount, counters)) return counters;
  const { key, step } = STEP[member];
  return { ...counters, [key]: counters[key] + step };
}

export function removeEntries(member: GroupMember, counters: GroupCounters): GroupCounters {
  if (!canRemoveEntries(member, counters)) return counters;
  const { key, step } = STEP[member];
  return { ...counters, [key]: counters[key] - step };
}

/** Where a typed value goes: an item's `VALOR`, or the `VALOR` of one entry of its group. */
export interface ValuePath {
  section: number;
  item: number;
  entry?: number;
}

function replaceAt<T>(list: readonly T[], index: number, value: T): T[] {
  const copy = [...list];
  copy[index] = value;
  return copy;
}

/** The form with one `VALOR` replaced; everything else, unknown members included, is kept. */
export function withValue(form: RegistrationForm, path: ValuePath, text: string): RegistrationForm {
  const items = form[path.section];
  if (!Array.isArray(items)) return form;
  const item: unknown = items[path.item];
  if (!isRecord(item)) return form;
  let next: Record<string, unknown>;
  if (path.entry === undefined) next = { ...item, VALOR: text };
  else {
    const view = viewItem(item);
    if (view?.kind !== 'group') return form;
    const entries = item[view.member] as unknown[];
    const entry = entries[path.entry];
    if (!isRecord(entry)) return form;
    next = { ...item, [view.member]: replaceAt(entries, path.entry, { ...entry, VALOR: text }) };
  }
  return replaceAt(form, path.section, replaceAt(items, path.item, next));
}

/** The warning lines for the empty values of a section, in order. */
export function emptyValueLines(items: readonly unknown[], counters: GroupCounters): string[] {
  const lines: string[] = [];
  for (const item of items) {
    const view = viewItem(item);
    if (!view) continue;
    if (view.kind === 'field') {
      if (view.VALOR === '') lines.push(`\nPor favor preencha o campo : ${view.NOME}`);
      continue;
    }
    const removableFrom = view.member === 'TELEFONES' ? 2 : 1;
    view.entries.forEach((entry, index) => {
      if (!entry || entry.VALOR !== '' || !isEntryShown(view.member, index, counters)) return;
      const remove = index >= removableFrom ? 'ou remova ' : '';
      lines.push(`\nPor favor preencha ${remove}o campo : ${entry.NOME}`);
    });
  }
  return lines;
}

/** The address members of a postal-code answer, by the field label each one fills. */
export interface AddressValues {
  ENDEREÇO: string;
  MUNICÍPIO: string;
  BAIRRO: string;
  UF: string;
}

/** The form with the address fields of one section set from a postal-code answer. */
export function withAddress(
  form: RegistrationForm,
  section: number,
  address: AddressValues,
): RegistrationForm {
  let next = form;
  sectionItems(form, section).forEach((item, index) => {
    const view = viewItem(item);
    if (view?.kind === 'field' && view.NOME in address)
      next = withValue(next, { section, item: index }, address[view.NOME as keyof AddressValues]);
  });
  return next;
}

// The usual address pattern, written so that each part can match in one way only: the
// optional-separator form backtracks exponentially on a long text that fails near its end.
const EMAIL =
  /^[A-Za-z0-9_]+(?:[.-][A-Za-z0-9_]+)*@[A-Za-z0-9_]+(?:[.-][A-Za-z0-9_]+)*(?:\.[A-Za-z0-9_]{2,3})+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function emailWarning(text: string): string {
  return `Por favor verifique se o Email(${text}) está correto.`;
}
