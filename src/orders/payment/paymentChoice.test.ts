/*
 * Runs the payment sheet's queries and its pick rules against a small catalogue. The catalogue is
 * inserted before a test starts and its database is destroyed afterwards, so rows do not carry
 * over between tests. The lists read from it are compared directly and also fed into the condition
 * rules, while the pre-fill and the warnings work on plain objects.
 */
import { insertBatched, type LocalDatabase } from '../../store/database';
import { openTestDatabase } from '../../store/testing';
import {
  confirmPicks,
  conditionEntries,
  keepConditionIfListed,
  PICK_WARNINGS,
  reopenPrefill,
} from './paymentChoice';
import { loadConditions, loadPaymentForms, loadTables } from './paymentOptionsQuery';

let db: LocalDatabase;

beforeEach(async () => {
  db = await openTestDatabase();
  // Stored out of id order on purpose; PTAB5 is missing from this catalogue.
  await insertBatched(
    db,
    'Tabela',
    ['PTAB3', 'REDE2', 'PTAB1', 'ESPECIAL', 'PTAB2', 'PTAB4', 'OUTRA'].map((idTabela) => ({
      idTabela,
      descricao: `Tabela ${idTabela}`,
    })),
  );
  // Networks 2 and 3 have rows here. Network 7, used below, has none, which is how the fallback to
  // the general tables is reached.
  await insertBatched(db, 'Rede_Cliente_Tabela', [
    { idRede_Cliente: 2, _Tabela_rede_cliente: 'REDE2', _Tabela_rede_cliente_pos: 0 },
    { idRede_Cliente: 2, _Tabela_rede_cliente: 'ESPECIAL', _Tabela_rede_cliente_pos: 0 },
    { idRede_Cliente: 3, _Tabela_rede_cliente: 'OUTRA', _Tabela_rede_cliente_pos: 0 },
  ]);
  // loadConditions matches the picked table on idTabela but lists by _Tabela_cond_pgto. With both
  // set to the same id, a table is the holder of its own conditions.
  const cond = (idTabela: string, idCondPgto: string, descricao: string, pos: number) => ({
    idTabela,
    idCondPgto,
    descricao,
    _Tabela_cond_pgto: idTabela,
    _Tabela_cond_pgto_pos: pos,
  });
  // PTAB1's rows go in at positions 2, 0, 1, so insertion order would fail the list test. PTAB3
  // gets no condition on purpose.
  await insertBatched(db, 'Condicao_Pagamento', [
    cond('PTAB1', '30/60/90', '30/60/90 dias', 2),
    cond('PTAB1', '0', 'À vista', 0),
    cond('PTAB1', '28/35/42', '28/35/42 dias', 1),
    cond('PTAB2', '0', 'À vista', 0),
  ]);
  // Inserted as 3, 1, 2, so the expected order 1, 2, 3 has to come from the query's sort by id.
  await insertBatched(db, 'FormaPagamento', [
    { idFormaPagamento: 3, descricao: 'PIX', valor_minimo: 0 },
    { idFormaPagamento: 1, descricao: 'DINHEIRO', valor_minimo: 0 },
    { idFormaPagamento: 2, descricao: 'BOLETO BANCÁRIO', valor_minimo: 150 },
  ]);
});
afterEach(() => db.destroy());

const tableIds = async (rede: number | undefined) => (await loadTables(db, rede)).map((t) => t.idTabela);

describe('payment sheet lists', () => {
  // 0 and undefined are falsy and skip the network query; 7 runs it, gets no rows and falls
  // through to the same general list. That list names five tables, but four come back because
  // PTAB5 is not stored.
  test.each([
    ['without a network (0)', 0, ['PTAB1', 'PTAB2', 'PTAB3', 'PTAB4']],
    ['with the network unknown', undefined, ['PTAB1', 'PTAB2', 'PTAB3', 'PTAB4']],
    ['whose network has tables', 2, ['ESPECIAL', 'REDE2']],
    ['whose network has one table', 3, ['OUTRA']],
    ['whose network has no table', 7, ['PTAB1', 'PTAB2', 'PTAB3', 'PTAB4']],
  ])('a client %s is offered %j, in id order', async (_case, rede, expected) => {
    expect(await tableIds(rede)).toEqual(expected);
  });

  test('payment forms in stored order', async () => {
    expect((await loadPaymentForms(db)).map((f) => f.descricao)).toEqual([
      'DINHEIRO',
      'BOLETO BANCÁRIO',
      'PIX',
    ]);
  });

  test("conditions are the picked table's own, in list order; none known keeps the list", async () => {
    expect((await loadConditions(db, 'PTAB1'))?.map((c) => c.idCondPgto)).toEqual([
      '0',
      '28/35/42',
      '30/60/90',
    ]);
    // Undefined, not an empty array, is what tells the caller to keep the list it has.
    expect(await loadConditions(db, 'PTAB3')).toBeUndefined();
  });

  test('payment form 1 offers only "Deposito Antecipado"', async () => {
    const conditions = (await loadConditions(db, 'PTAB1'))!;
    expect(conditionEntries(1, conditions)).toEqual([{ idCondPgto: '1', descricao: 'Deposito Antecipado' }]);
    // toBe compares identity: for other payment forms the given array is passed through, not
    // copied.
    expect(conditionEntries(2, conditions)).toBe(conditions);
  });
});

describe('reopen pre-fill', () => {
  const stored = { tabela: 'PTAB2', forma_pgto: '2', cond_pgto: '30/60/90' };
  // Under form 1 the text "01" is parsed to 1 and becomes "1", the key of the advance deposit
  // entry, so the picker can find it. Under form 2 "30/60/90" must stay text, since parsing would
  // cut it to "30".
  test.each([
    ['the stored terms', stored, undefined, { idFormaPagamento: 2, idTabela: 'PTAB2', condPgto: '30/60/90' }],
    [
      'payment form 1 reads the condition as an integer',
      { tabela: 'PTAB1', forma_pgto: '1', cond_pgto: '01' },
      undefined,
      { idFormaPagamento: 1, idTabela: 'PTAB1', condPgto: '1' },
    ],
    ['nothing when a text is empty', { ...stored, cond_pgto: '' }, undefined, undefined],
    ['nothing when the form is no number', { ...stored, forma_pgto: 'x' }, undefined, undefined],
    ['nothing without stored terms', undefined, undefined, undefined],
    [
      'nothing once terms are chosen',
      stored,
      { idFormaPagamento: 3, idTabela: 'PTAB1', condPgto: '0' },
      undefined,
    ],
  ])('%s', (_case, data, current, expected) => {
    expect(reopenPrefill(data, current)).toEqual(expected);
  });
});

describe('confirming the payment sheet', () => {
  // The checks run in the order form, table, condition, and the first gap wins: the first row
  // lacks all three and still warns about the form alone.
  test.each([
    [{ idFormaPagamento: 0, idTabela: '', condPgto: '' }, PICK_WARNINGS.form],
    [{ idFormaPagamento: 0, idTabela: 'PTAB1', condPgto: '0' }, PICK_WARNINGS.form],
    [{ idFormaPagamento: 2, idTabela: '', condPgto: '28/35/42' }, PICK_WARNINGS.table],
    [{ idFormaPagamento: 2, idTabela: 'PTAB1', condPgto: '' }, PICK_WARNINGS.condition],
  ])('%j warns "%s"', (picks, warning) => {
    expect(confirmPicks(picks)).toEqual({ warning });
  });

  test.each([
    // "0" is the cash condition's own key, a real pick.
    [{ idFormaPagamento: 2, idTabela: 'PTAB1', condPgto: '0' }],
    [{ idFormaPagamento: 2, idTabela: 'PTAB1', condPgto: '28/35/42' }],
    [{ idFormaPagamento: 1, idTabela: 'PTAB2', condPgto: '1' }],
  ])('%j is confirmed as picked', (picks) => {
    expect(confirmPicks(picks)).toEqual({ choice: picks });
  });

  test('a condition not on the new list goes back to "Selecione"', async () => {
    const ptab1 = (await loadConditions(db, 'PTAB1'))!;
    const ptab2 = (await loadConditions(db, 'PTAB2'))!;
    // PTAB2 lists just "0", so "28/35/42" is cleared there and kept for PTAB1. Under form 1 the
    // sole entry is "1", so even PTAB1's own condition is cleared.
    const picks = { idFormaPagamento: 2, idTabela: 'PTAB2', condPgto: '28/35/42' };
    expect(keepConditionIfListed(picks, ptab2).condPgto).toBe('');
    expect(keepConditionIfListed(picks, ptab1).condPgto).toBe('28/35/42');
    expect(keepConditionIfListed({ ...picks, idFormaPagamento: 1 }, ptab1).condPgto).toBe('');
  });
});
