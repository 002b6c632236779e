import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { DeviceStore } from '../store/deviceStore';
import { LoginView } from './LoginView';
import { setUpAuthWorld } from './testing/authFixture';
import { useLoginScreen } from './useLoginScreen';

jest.mock('../app/navigation', () => ({ openHome: jest.fn(), openLogin: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const navigation: { openHome: jest.Mock } = require('../app/navigation');

const world = setUpAuthWorld();

function Login({ store }: { store: DeviceStore }) {
  return <LoginView {...useLoginScreen(store)} />;
}

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

test('first use: nothing works before the company lookup; 202 then "Cancelar" keeps the code and frees the screen', async () => {
  render(<Login store={world.store} />);
  expect(disabled('login-entrar')).toBe(true);
  fireEvent.press(screen.getByTestId('login-entrar'));
  expect(screen.queryByTestId('message-dialog')).toBeNull();

  fireEvent.changeText(screen.getByTestId('login-empresa'), 'DEMO');
  fireEvent(screen.getByTestId('login-empresa'), 'blur');
  await waitFor(() => expect(disabled('login-entrar')).toBe(false));

  fireEvent.changeText(screen.getByTestId('login-usuario'), 'gestor');
  fireEvent.changeText(screen.getByTestId('login-senha'), 'demo');
  fireEvent.press(screen.getByTestId('login-entrar'));
  await screen.findByTestId('two-factor-dialog');
  fireEvent.changeText(screen.getByTestId('login-codigo'), 'AB');
  fireEvent.press(screen.getByText('Cancelar'));
  await waitFor(() => expect(screen.queryByTestId('two-factor-dialog')).toBeNull());
  expect(screen.getByTestId('login-entrar').props.accessibilityState?.busy).toBe(false);
  expect(screen.getByText('Entrar')).toBeTruthy();

  // The server asks again; the code typed so far is still there.
  fireEvent.press(screen.getByTestId('login-entrar'));
  await screen.findByTestId('two-factor-dialog');
  expect(screen.getByTestId('login-codigo').props.value).toBe('AB');
  expect(navigation.openHome).not.toHaveBeenCalled();
});

test('an error status without a message ends busy with a message, never showing the password', async () => {
  await world.store.write('name_company', 'DEMO');
  await world.store.write('url_login', world.sandbox.companyUrl('DEMO'));
  world.sandbox.switches.forceAnswer('/empresa/DEMO/login', { status: 503, raw: '' });
  render(<Login store={world.store} />);
  await waitFor(() => expect(disabled('login-entrar')).toBe(false));
  expect(screen.getByTestId('login-empresa').props.value).toBe('DEMO');
  fireEvent.changeText(screen.getByTestId('login-usuario'), 'representante');
  fireEvent.changeText(screen.getByTestId('login-senha'), 'segredo-123');
  fireEvent.press(screen.getByTestId('login-entrar'));
  const body = await screen.findByTestId('message-dialog-body');
  expect(body).toHaveTextContent(
    'O servidor da empresa não respondeu como esperado. Tente novamente em instantes.',
  );
  expect(screen.queryByText(/segredo-123/)).toBeNull();
  expect(screen.getByTestId('login-entrar').props.accessibilityState?.busy).toBe(false);
});
