/*
 * Checks what the dashboard view shows and which callback each tap reaches, with every callback
 * replaced by a mock. Each test renders through one helper and compares against the props it
 * returns. Taps on the pills and on "Meus pedidos" need the async press helper, because the view
 * first waits for a fresh count; the other controls answer at once and are pressed directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../ui/textColorOn';

import { NO_ORDERS, type OrderCounts } from './countOrdersByStatus';
import { HomeView, NO_ORDERS_WARNING, type HomeViewProps } from './HomeView';

/**
 * Overrides are spread last and so replace the defaults, even with undefined. Unless a test says
 * otherwise, the stored counts equal those on the card.
 */
async function renderHome(counts: OrderCounts, overrides: Partial<HomeViewProps> = {}) {
  const props: HomeViewProps = {
    razao_usuario: 'Maria Vendas',
    logo: 'https://demo.example/logo.png',
    online: true,
    counts,
    ready: true,
    colors: {},
    atualizarStatus: jest.fn(),
    readCounts: jest.fn(async () => counts),
    navigate: jest.fn(),
    warn: jest.fn(),
    onToggleOffline: jest.fn(),
    onRefresh: jest.fn(),
    onSettings: jest.fn(),
    onHelp: jest.fn(),
    onClientRequest: jest.fn(),
    ...overrides,
  };
  render(<HomeView {...props} />);
  // lets the icon font settle inside act
  await act(async () => undefined);
  // Returned so that tests can compare with the very same mocks and logo that the view received.
  return props;
}

/** Presses the text and lets the fresh count it waits for come in. */
async function press(label: string): Promise<void> {
  // The view navigates or warns in a promise callback after readCounts. The async act lets that
  // callback run; without it the expectations would be checked too early, and a "not called" check
  // would pass for no reason.
  await act(async () => fireEvent.press(screen.getByText(label)));
}

describe('status pills', () => {
  test('show each count before its label', async () => {
    await renderHome({ pending: 3, sent: 12, rejected: 0, quotation: 1 });
    for (const text of ['3 Pendentes ', '12 Enviados ', '0 Rejeitados ', '1 Cotação ']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The tapped pill itself counts 0. The 3 pending orders are enough, since the view asks whether
  // any order exists and not whether this status has one. The pill's own status, 2, still goes
  // along as CodStatus.
  test('any pill opens the order history filtered by its own status once some order exists', async () => {
    const props = await renderHome({ ...NO_ORDERS, pending: 3 });
    await press('0 Rejeitados ');
    expect(props.navigate).toHaveBeenCalledWith('MyOrders', {
      atualizarStatus: props.atualizarStatus,
      logo: props.logo,
      CodStatus: 2,
    });
  });

  test('each label reads at 4.5:1 or better on its status colour, which stays the background', async () => {
    await renderHome(NO_ORDERS);
    // Each row holds the status number used in the pill's testID, its label and its expected
    // background.
    const pills: [number, string, string][] = [
      [0, '0 Pendentes ', '#faad00'],
      [1, '0 Enviados ', '#2bb673'],
      [2, '0 Rejeitados ', '#ef4343'],
      [3, '0 Cotação ', '#d2d2d2'],
    ];
    for (const [status, label, background] of pills) {
      // Styles may be nested arrays, so they are flattened before a single property is read.
      const text = StyleSheet.flatten(screen.getByText(label).props.style);
      const pill = StyleSheet.flatten(screen.getByTestId(`status-pill-${status}`).props.style);
      expect(pill.backgroundColor).toBe(background);
      // 4.5:1 is the WCAG AA minimum for normal text. On #faad00 white reaches only about 1.9:1
      // while black reaches about 11:1, so one fixed text colour chosen by habit could fail here.
      expect(contrastRatio(String(text.color), background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // A pill stays silent when nothing is stored, whereas the "Meus pedidos" tile warns in the same
  // situation.
  test('do nothing while there is no order at all', async () => {
    const props = await renderHome(NO_ORDERS);
    await press('0 Pendentes ');
    expect(props.navigate).not.toHaveBeenCalled();
    expect(props.warn).not.toHaveBeenCalled();
  });
});

describe('menu', () => {
  test.each([
    ['with orders', { ...NO_ORDERS, quotation: 1 }, { ...NO_ORDERS, quotation: 1 }, true],
    ['without orders', NO_ORDERS, NO_ORDERS, false],
    // Just after start the card may not be read yet: the stored orders decide.
    ['with orders the card does not show yet', NO_ORDERS, { ...NO_ORDERS, pending: 2 }, true],
  ])('"Meus pedidos" %s', async (_name, card, stored, opens) => {
    // The card and the store get separate counts, so the row where they differ shows which of the
    // two the view follows.
    const props = await renderHome(card, { readCounts: jest.fn(async () => stored) });
    await press('Meus pedidos');
    if (opens) {
      // No CodStatus is expected here, unlike with a pill: the menu tile asks for no particular
      // status.
      expect(props.navigate).toHaveBeenCalledWith('MyOrders', {
        atualizarStatus: props.atualizarStatus,
        logo: props.logo,
      });
      expect(props.warn).not.toHaveBeenCalled();
    } else {
      expect(props.navigate).not.toHaveBeenCalled();
      expect(props.warn).toHaveBeenCalledWith(NO_ORDERS_WARNING);
    }
  });

  test.each([
    ['with a registration sheet', true],
    ['without one', false],
  ])('"Solicitação de cliente" %s', async (_name, hasSheet) => {
    const onClientRequest = jest.fn();
    // The explicit undefined overwrites the helper's default mock. Leaving the key out would keep
    // that mock and the tile enabled.
    await renderHome(NO_ORDERS, { onClientRequest: hasSheet ? onClientRequest : undefined });
    const tile = screen.getByRole('button', { name: 'Solicitação de cliente' });
    expect(tile.props.accessibilityState).toMatchObject({ disabled: !hasSheet });
    fireEvent.press(tile);
    expect(onClientRequest).toHaveBeenCalledTimes(hasSheet ? 1 : 0);
  });

  test('"Novo pedido" opens client selection with the logo and the recount', async () => {
    const props = await renderHome(NO_ORDERS);
    // A plain press is enough, because this tile navigates without waiting for a count.
    fireEvent.press(screen.getByText('Novo pedido'));
    expect(props.navigate).toHaveBeenCalledWith('SelectClient', {
      logo: props.logo,
      atualizarStatus: props.atualizarStatus,
    });
  });
});

test.each([
  [true, 'On'],
  [false, 'Off'],
])('the switch shows the online state (online %s → %s)', async (online, word) => {
  const props = await renderHome(NO_ORDERS, { online });
  // The same callback is expected in both states: the view only reports the tap and leaves the new
  // mode to its owner.
  fireEvent.press(screen.getByText(word));
  expect(props.onToggleOffline).toHaveBeenCalled();
  expect(screen.getByText('Olá, Maria Vendas')).toBeTruthy();
});

// Icon-only: a screen reader must hear them as buttons, by their Portuguese names.
test.each<[string, keyof HomeViewProps]>([
  ['Atualizar base', 'onRefresh'],
  ['Configurações', 'onSettings'],
  ['Ajuda', 'onHelp'],
])('the icon "%s" is a named button', async (name, handler) => {
  const props = await renderHome(NO_ORDERS);
  fireEvent.press(screen.getByRole('button', { name }));
  // The table's second column is a key of the props, so each icon is checked against its own mock.
  expect(props[handler]).toHaveBeenCalled();
});
