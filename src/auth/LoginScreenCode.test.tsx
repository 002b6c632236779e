/*
 * Covers what the login screen does when something it loads on first use fails: the code past the
 * login, or the local database. Both start with the first keystroke rather than with drawing, so
 * each test renders first, then types, then expects the message. The order of the tests matters,
 * because a successful fetch of the code lasts for the whole file and leaves nothing to fail
 * afterwards.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { DeviceStore } from '../store/deviceStore';
import * as databaseProblem from '../store/localDatabaseProblem';
import { LOGIN_MESSAGES } from './loginMessages';
import { LoginView } from './LoginView';
import { setUpAuthWorld } from './testing/authFixture';
import { useLoginScreen } from './useLoginScreen';

jest.mock('../ui/navigation', () => ({ openHome: jest.fn(), openLogin: jest.fn() }));

// The code past the login screen, fetched lazily: the first fetches fail, as offline. (Once
// fetched it stays for the file.)
let mockFailedFetches = 0;
// Jest lets a factory use outside variables only if their names start with `mock`. A factory that
// throws leaves nothing in the module registry, so the next import runs it again: with the counter
// at 1, the first import fails and sets it to 0, and the second gets the real module.
jest.mock('../app/restOfApp', () => {
  if (mockFailedFetches > 0) {
    mockFailedFetches -= 1;
    throw new Error('Loading chunk failed');
  }
  return jest.requireActual('../app/restOfApp');
});

const world = setUpAuthWorld();

function Login({ store }: { store: DeviceStore }) {
  return <LoginView {...useLoginScreen(store)} />;
}

test('a failed fetch at "Entrar" frees the button and keeps the fields; "Tentar de novo" sends the login', async () => {
  await world.store.write('name_company', 'DEMO');
  await world.store.write('url_login', world.sandbox.companyUrl('DEMO'));
  // The login is made to end in a server error, so the test can tell that the request was sent
  // without going through a whole login.
  world.sandbox.switches.forceAnswer('/empresa/DEMO/login', { status: 503, raw: '' });
  render(<Login store={world.store} />);
  await waitFor(() =>
    expect(screen.getByTestId('login-entrar').props.accessibilityState?.disabled).toBe(false),
  );
  // One fetch, started at the first keystroke, that the tap waits for.
  mockFailedFetches = 1;
  // This keystroke uses up the single failure; the fetch made by the retry finds the counter at 0
  // and succeeds.
  fireEvent.changeText(screen.getByTestId('login-usuario'), 'representante');
  fireEvent.changeText(screen.getByTestId('login-senha'), 'demo');
  fireEvent.press(screen.getByTestId('login-entrar'));
  await screen.findByText(LOGIN_MESSAGES.codeNotLoaded);
  expect(screen.getByTestId('login-entrar').props.accessibilityState?.busy).toBe(false);
  expect(screen.getByTestId('login-usuario').props.value).toBe('representante');
  expect(screen.getByTestId('login-senha').props.value).toBe('demo');
  fireEvent.press(screen.getByText('Tentar de novo'));
  // This message can only come from the forced answer, so the retry got past the fetch and sent
  // the login without another press on "Entrar".
  await screen.findByText(LOGIN_MESSAGES.serverError);
  expect(screen.queryByText(LOGIN_MESSAGES.codeNotLoaded)).toBeNull();
});

// After the test above: its failed fetch needs the code not yet fetched in this file.
test('a database that cannot be opened is said at the first use of the screen, with no way past it', async () => {
  const damaged =
    'O banco de dados local não pôde ser aberto: o arquivo está danificado ou não é um banco de dados.';
  const problem = jest.spyOn(databaseProblem, 'localDatabaseProblem').mockResolvedValue(damaged);
  try {
    render(<Login store={world.store} />);
    // Drawn without the database: nothing opened it yet.
    expect(problem).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('login-empresa'), 'DEMO');
    fireEvent(screen.getByTestId('login-empresa'), 'blur');
    await screen.findByText(damaged);
    // With neither button the message cannot be dismissed or retried.
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.queryByText('Tentar de novo')).toBeNull();
  } finally {
    problem.mockRestore();
  }
});
