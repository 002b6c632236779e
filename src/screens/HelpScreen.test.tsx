/*
 * Renders the help screen with a fresh, empty local database and drives it by its visible texts
 * and labels. The tests cover showing, copying and hiding the contacts, the warning for a report
 * without orders, and the search that narrows the entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../config';
import { clipboard } from '../platform/clipboard';
import { openTestDatabase, useLocalDatabaseForTests as installTestDatabase } from '../store/testing';
import type { HomeStackScreenProps } from '../ui/routes';
import { HelpScreen } from './HelpScreen';

afterAll(() => installTestDatabase(undefined));

async function renderHelp() {
  installTestDatabase(await openTestDatabase());
  const params = {
    name_company: 'DEMO',
    user: 'representante',
    token: 't',
    razao_usuario: 'ANA',
    idusuario: '15',
    mod_admin: '0',
  };
  // The screen reads only the route's params, so an empty navigation object is enough behind the
  // cast.
  const props = { navigation: {}, route: { params } } as unknown as HomeStackScreenProps<'Help'>;
  render(<HelpScreen {...props} />);
  // Lets effects and promises that are already due finish inside act before a test looks at the
  // screen.
  await act(async () => undefined);
}

test('the first entry shows and hides the contacts; a copy button copies only the address', async () => {
  await renderHelp();
  // A function, so each check reads the current props. Hidden elements must be included, or the
  // query would not find the panel while it is aria-hidden.
  const panel = () => screen.getByTestId('help-contact-panel', { includeHiddenElements: true });
  expect(panel().props['aria-hidden']).toBe(true);
  fireEvent.press(screen.getByText('Tem alguma dúvida?'));
  expect(panel().props['aria-hidden']).toBe(false);
  expect(screen.getByText(`E-mail: ${config.supportEmail}`)).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByLabelText('Copiar e-mail')));
  // The screen shows "E-mail: " before the address, but the copied text must not contain it.
  expect(clipboard.copied.at(-1)).toBe(config.supportEmail);
  expect(screen.getByText('Copiado')).toBeTruthy();

  fireEvent.press(screen.getByText('Tem alguma dúvida?'));
  expect(panel().props['aria-hidden']).toBe(true);
});

test('a report with no orders on the device warns and sends nothing', async () => {
  await renderHelp();
  await act(async () => fireEvent.press(screen.getByText('Deseja enviar um relatório para o suporte?')));
  expect(
    screen.getByText('Você tem um total de 0 pedidos, crie pedidos para enviar um relatório.'),
  ).toBeTruthy();
});

test('"Qual a sua dúvida?" narrows the entries as typed, and says so when none matches', async () => {
  await renderHelp();
  const search = screen.getByLabelText('Qual a sua dúvida?');
  // Typed without the accent, yet the entry with "relatório" in its title must stay.
  fireEvent.changeText(search, 'relatorio');
  expect(screen.queryByText('Tem alguma dúvida?')).toBeNull();
  expect(screen.getByText('Deseja enviar um relatório para o suporte?')).toBeTruthy();
  fireEvent.changeText(search, 'senha');
  expect(screen.queryByText('Deseja enviar um relatório para o suporte?')).toBeNull();
  expect(
    screen.getByText('Nenhum item da ajuda corresponde à sua dúvida. Apague o texto para ver todos.'),
  ).toBeTruthy();
  // Clearing the field must bring both entries back, so the search may not discard anything for
  // good.
  fireEvent.changeText(search, '');
  expect(screen.getByText('Tem alguma dúvida?')).toBeTruthy();
  expect(screen.getByText('Deseja enviar um relatório para o suporte?')).toBeTruthy();
});
