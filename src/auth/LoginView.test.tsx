/*
 * Renders the login view and the start-up view from plain props, with no hook, store or server
 * behind them. It pins how each flag shows on the screen and whether a press gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadingView } from '../app/LoadingView';
import { LoginView, type LoginViewProps } from './LoginView';

const noop = () => undefined;

/**
 * A complete set of props for an open, idle screen, of which a test overrides only what it is
 * about. `onEnter` is a new mock on each call, so presses are not carried from one row to the
 * next.
 */
function props(changes: Partial<LoginViewProps> = {}): LoginViewProps {
  return {
    company: 'DEMO',
    login: 'joao',
    password: 'x',
    fieldsDisabled: false,
    companyError: false,
    credentialsError: false,
    busy: false,
    passwordShown: false,
    logo: '',
    onChangeCompany: noop,
    onCompanyBlur: noop,
    onChangeLogin: noop,
    onChangePassword: noop,
    onTogglePassword: noop,
    onEnter: jest.fn(),
    twoFactor: { visible: false, code: '', busy: false, onChangeCode: noop, onCancel: noop, onConfirm: noop },
    dialog: { type: 'Warn', body: '', buttons: [], visible: false, setVisible: noop },
    ...changes,
  };
}

describe('login view', () => {
  // The rows show that the flags are independent: `busy` swaps the text but blocks nothing, and
  // `fieldsDisabled` blocks presses and removes the eye but keeps the text.
  test.each([
    ['enabled', {}, { text: true, eye: true, secure: true, presses: true }],
    [
      'fields disabled: no eye, no press',
      { fieldsDisabled: true },
      { text: true, eye: false, secure: true, presses: false },
    ],
    // The screen ignores presses while busy; the view only swaps the text for the wait.
    [
      'busy: the wait replaces the text',
      { busy: true },
      { text: false, eye: true, secure: true, presses: true },
    ],
    ['password shown', { passwordShown: true }, { text: true, eye: true, secure: false, presses: true }],
  ])('%s', (_name, changes, expected) => {
    const shown = props(changes);
    render(<LoginView {...shown} />);
    expect(screen.queryByText('Entrar') !== null).toBe(expected.text);
    expect(screen.queryByTestId('login-olho') !== null).toBe(expected.eye);
    expect(screen.getByTestId('login-senha').props.secureTextEntry).toBe(expected.secure);
    // `fireEvent.press` does not reach the handler of a disabled `Pressable`, so the count of
    // calls stays at 0 in that row.
    fireEvent.press(screen.getByTestId('login-entrar'));
    expect((shown.onEnter as jest.Mock).mock.calls.length > 0).toBe(expected.presses);
  });
});

// A duration of 0 leaves no running animation for the test to wait for.
test('start-up view: the status text and the progress bar', () => {
  render(
    <LoadingView
      status="Verificando dados."
      progress={{ to: 0.5, durationMs: 0 }}
      dialog={{ type: 'Warn', body: 'Mensagem', buttons: [], visible: true, setVisible: noop }}
    />,
  );
  expect(screen.getByTestId('startup-status')).toHaveTextContent('Verificando dados.');
  expect(screen.getByTestId('startup-progress')).toBeTruthy();
  expect(screen.getByTestId('message-dialog-body')).toHaveTextContent('Mensagem');
});
