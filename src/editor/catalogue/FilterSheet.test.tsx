/*
 * Drives the filter sheet through a small parent that holds the applied filters and the visible
 * flag, as a real owner would. Every callback writes a line to a log, so the tests can check which
 * callbacks ran and in what order, while the screen shows what is drafted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FilterSheet } from './FilterSheet';
import { EMPTY_FILTERS, NO_FILTER_TEXT } from './filterDrafts';
import type { AppliedFilters } from './useCatalogSearch';

/**
 * Starts with the sheet open. Once closed, a "Filtros" button opens it again, which lets a test
 * check that earlier drafts are gone.
 */
function Harness(props: { initial?: AppliedFilters; log: string[] }) {
  const [applied, setApplied] = useState(props.initial ?? EMPTY_FILTERS);
  const [visible, setVisible] = useState(true);
  return (
    <>
      <FilterSheet
        visible={visible}
        applied={applied}
        DataMarca={[
          { idMarca: 1, descricao: 'BIC' },
          { idMarca: 2, descricao: 'FABER' },
        ]}
        dialog={{ show: (type, body) => props.log.push(`${type}: ${body}`), hide: () => {} }}
        onClose={() => {
          props.log.push('closed');
          setVisible(false);
        }}
        onApply={(drafts) => {
          // The drafts are logged as JSON, so a test compares the whole set of filters in one
          // string.
          props.log.push(`applied ${JSON.stringify(drafts)}`);
          setApplied(drafts);
          setVisible(false);
        }}
        onClearApplied={() => {
          props.log.push('cleared');
          setApplied(EMPTY_FILTERS);
          setVisible(false);
        }}
        onCodeTypeChosen={() => props.log.push('search text emptied')}
      />
      {visible ? null : (
        <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
          <Text>Filtros</Text>
        </Pressable>
      )}
    </>
  );
}

/**
 * Matches visible text only; the icon buttons are found by their accessibility label instead.
 */
const press = (name: string) => fireEvent.press(screen.getByText(name));

test('choosing "Cód. Barras" then closing empties the search text and applies no code', () => {
  const log: string[] = [];
  render(<Harness log={log} />);
  press('Pesquisa por Códigos');
  press('Cód. Barras');
  expect(screen.getByText('Digite o código')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Fechar'));
  // The search text ends as soon as the type is chosen, before the close, and no "applied" line
  // follows.
  expect(log).toEqual(['search text emptied', 'closed']);
  // Opened again: the main page, no code type drafted.
  press('Filtros');
  press('Pesquisa por Códigos');
  expect(screen.getByText('Escolha um tipo de código')).toBeTruthy();
});

test('a typed code comes back to the main page and is applied by "Aplicar filtros"', () => {
  const log: string[] = [];
  render(<Harness log={log} />);
  press('Pesquisa por Códigos');
  press('Cód. Interno');
  fireEvent.changeText(screen.getByPlaceholderText('Escreva o código'), '42');
  // This button only returns to the main page; nothing is applied until the next press.
  fireEvent.press(screen.getByLabelText('Buscar código'));
  press('Aplicar filtros');
  // Only the last entry is checked, since choosing the type has already logged one. JSON.stringify
  // leaves out the undefined brand, but the order of the other keys matters.
  expect(log.at(-1)).toBe(
    `applied ${JSON.stringify({ TypeCode: 2, CodeSearch: '42', ComboMarca: undefined, EnableZeroedInventory: false })}`,
  );
});

test("the code page's back arrow goes from the code to the choice of type, then to the main page", () => {
  render(<Harness log={[]} />);
  press('Pesquisa por Códigos');
  press('Cód. Barras');
  // The first step back drops the drafted type, the second leaves the page.
  fireEvent.press(screen.getByLabelText('Voltar'));
  expect(screen.getByText('Escolha um tipo de código')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Voltar'));
  expect(screen.getByText('Aplicar filtros')).toBeTruthy();
});

describe('"Limpar filtros"', () => {
  test('with nothing applied or drafted: the warning', () => {
    const log: string[] = [];
    render(<Harness log={log} />);
    press('Limpar filtros');
    expect(log).toEqual([`Warn: ${NO_FILTER_TEXT}`]);
  });

  test('with drafts only: the drafts are reset and the sheet stays', () => {
    const log: string[] = [];
    render(<Harness log={log} />);
    // The switch flips the draft whatever value the event carries.
    fireEvent(screen.getByTestId('filter-positive-stock'), 'valueChange', true);
    press('Limpar filtros');
    expect(log).toEqual([]);
    expect(screen.getByTestId('filter-positive-stock').props.value).toBe(false);
    // The first press emptied the drafts, so the same button now has nothing to clear and warns.
    press('Limpar filtros');
    expect(log).toEqual([`Warn: ${NO_FILTER_TEXT}`]);
  });

  test('with filters applied: they all end and the sheet closes', () => {
    const log: string[] = [];
    // An applied brand is enough for the clear button to call the parent rather than reset drafts.
    render(<Harness log={log} initial={{ ...EMPTY_FILTERS, ComboMarca: 2 }} />);
    press('Limpar filtros');
    expect(log).toEqual(['cleared']);
  });
});

test('tapping the stock text drafts the opposite of the applied setting', () => {
  const log: string[] = [];
  render(<Harness log={log} initial={{ ...EMPTY_FILTERS, EnableZeroedInventory: true }} />);
  press('Disponibilizar somente produtos com estoque positivo');
  expect(screen.getByTestId('filter-positive-stock').props.value).toBe(false);
  // The text sets the draft from the applied value, not from the draft: with true applied, each
  // tap gives false, so a second tap changes nothing.
  press('Disponibilizar somente produtos com estoque positivo');
  expect(screen.getByTestId('filter-positive-stock').props.value).toBe(false);
});
