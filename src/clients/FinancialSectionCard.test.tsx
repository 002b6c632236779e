/*
 * Renders financial section cards from made-up entries and checks how each kind of entry is drawn,
 * how a table fills and colours its rows, and which layout a position gives. The rendered cards
 * all use index 0, the stacked layout on a white panel; the other positions are checked through
 * sectionLayout alone.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FinancialSectionCard, sectionLayout } from './FinancialSectionCard';
import type { FinancialSection } from './financialSections';
import { NO_TITLES_TEXT } from './FinancialTableView';

const show = (section: FinancialSection) =>
  render(
    <FinancialSectionCard
      section={section}
      index={0}
      width={300}
      maxBodyHeight={200}
      background="#123"
      border="#456"
    />,
  );

/**
 * Header, totals and legend are fixed at two columns and one legend item, so a test varies only
 * the body rows.
 */
const table = (corpo: { cells: string[]; color: string }[]) => ({
  tipo: 'table',
  descricao: 'Títulos',
  valor: '',
  table: {
    cabecalho: ['Documento', 'Valor'],
    corpo,
    totais: ['Total', 'R$ 0,00'],
    legenda: [{ descricao: 'Vencido', color: '#f8d7da' }],
  },
});

test('every kind of entry is drawn its own way; an unknown kind draws nothing', () => {
  show({
    descricao: 'Resumo',
    conteudo: [
      { tipo: 'string', descricao: 'Telefone', valor: '(11) 9999-0000' },
      { tipo: 'email', descricao: 'E-mail', valor: 'a@b.com' },
      { tipo: 'int', descricao: 'Títulos vencidos', valor: '3' },
      { tipo: 'double', descricao: 'Limite', valor: '1234567.891' },
      { tipo: 'grafico', descricao: 'Não aparece', valor: 'x' },
    ],
  });
  screen.getByText('Resumo');
  screen.getByText('Telefone : (11) 9999-0000');
  screen.getByText('E-mail : a@b.com');
  screen.getByText('Títulos vencidos');
  screen.getByText('3');
  // The raw "1234567.891" gains dots between thousands and a decimal comma, and is shortened to
  // two decimals.
  screen.getByText('Limite : R$ 1.234.567,89');
  // The unknown kind sits among valid entries, which shows that it is skipped without stopping the
  // others.
  expect(screen.queryByText(/Não aparece/)).toBeNull();
});

test('a table without rows shows the no-titles row on white, and still its header, totals and legend', () => {
  show({ descricao: 'Títulos em aberto', conteudo: [table([])] });
  screen.getByText('Não existem títulos relevantes para este cliente.');
  expect(StyleSheet.flatten(screen.getByTestId('financial-row-empty').props.style)).toMatchObject({
    backgroundColor: '#ffffff',
  });
  // getByText throws when a text is missing or found twice, so the call itself is the assertion.
  for (const cell of ['Documento', 'Valor', 'Total', 'R$ 0,00', 'Vencido: ']) screen.getByText(cell);
  expect(screen.getAllByTestId('legend-dot')).toHaveLength(1);
});

test('body rows sit on their own colours, every row as wide as the widest', () => {
  // Header and totals have two cells, the first body row three and the second one. The widest row
  // sets three columns, so the header and totals each gain one empty cell and the second body row
  // gains two.
  show({
    descricao: 'Títulos em aberto',
    conteudo: [
      table([
        { cells: ['1', 'R$ 10,00', 'extra'], color: '#f8d7da' },
        { cells: ['2'], color: '#ffffff' },
      ]),
    ],
  });
  const rows = screen.getAllByTestId('financial-row');
  // Header, the two body rows, totals.
  expect(rows.map((row) => StyleSheet.flatten(row.props.style).backgroundColor)).toEqual([
    '#ffffff',
    '#f8d7da',
    '#ffffff',
    '#ffffff',
  ]);
  // Three columns in every row, the missing cells empty.
  expect(rows.map((row) => row.children.length)).toEqual([3, 3, 3, 3]);
  expect(screen.queryByText(NO_TITLES_TEXT)).toBeNull();
});

// Positions count from zero: 1 is the second card and 3 the fourth. Index 4 checks that later
// cards fall back to the plain stacked panel.
test.each([
  [0, { sideBySide: false, panel: true }],
  [1, { sideBySide: true, panel: true }],
  [2, { sideBySide: false, panel: true }],
  [3, { sideBySide: false, panel: false }],
  [4, { sideBySide: false, panel: true }],
])('card %p is laid out as %p', (index, layout) => {
  expect(sectionLayout(index)).toEqual(layout);
});
