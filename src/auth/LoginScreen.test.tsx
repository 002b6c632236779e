/*
 * Drives the real login hook and view together, from typing and pressing to the message, the label
 * colours and the store, against the world that `setUpAuthWorld` provides. Most tests follow one
 * path: type a company, blur the field so that it is looked up, wait until "Entrar" is enabled,
 * then log in. The wait matters, since the login fields are closed until the company is known.
 * Server answers and the internet state are forced through shared switches, so the moment at which
 * a test sets them decides which request they hit. Navigation is mocked: a login that goes through
 * shows as a call of `openHome`.
 */
import { fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react-native';

import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { network, setInternetReachableForTests } from '../platform/network';
import type { DeviceStore } from '../store/deviceStore';
import { LoginView } from './LoginView';
import { setUpAuthWorld } from './testing/authFixture';
import { useLoginScreen } from './useLoginScreen';

// Jest lifts this call above the imports, so the screen's code gets the fake as well; the
// `require` below returns that same object, which is how the tests reach `openHome`.
jest.mock('../ui/navigation', () => ({ openHome: jest.fn(), openLogin: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const navigation: { openHome: jest.Mock } = require('../ui/navigation');

const world = setUpAuthWorld();

/**
 * A hook can only run inside a component. This one does what the route component does but takes
 * the store as a prop, so that each test can hand in its own, even one that wraps `world.store`.
 */
function Login({ store }: { store: DeviceStore }) {
  return <LoginView {...useLoginScreen(store)} />;
}

/**
 * Speaks for the login and password fields too: the view derives their `editable` and this state
 * from the same `fieldsDisabled`. The company field is not covered, as it is never closed.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

test('first use: nothing works before the company lookup; 202 then "Cancelar" keeps the code and frees the screen', async () => {
  render(<Login store={world.store} />);
  expect(disabled('login-entrar')).toBe(true);
  // Pressing the closed button must not even reach the check for empty fields, which would open a
  // message.
  fireEvent.press(screen.getByTestId('login-entrar'));
  expect(screen.queryByTestId('message-dialog')).toBeNull();

  fireEvent.changeText(screen.getByTestId('login-empresa'), 'DEMO');
  // `changeText` does not move the focus, so the blur has to be sent separately; it is what starts
  // the lookup.
  fireEvent(screen.getByTestId('login-empresa'), 'blur');
  await waitFor(() => expect(disabled('login-entrar')).toBe(false));

  fireEvent.changeText(screen.getByTestId('login-usuario'), 'gestor');
  fireEvent.changeText(screen.getByTestId('login-senha'), 'demo');
  fireEvent.press(screen.getByTestId('login-entrar'));
  await screen.findByTestId('two-factor-dialog');
  // An unfinished code, used as a marker: it must survive both "Cancelar" and the second request
  // for a code.
  fireEvent.changeText(screen.getByTestId('login-codigo'), 'AB');
  fireEvent.press(screen.getByText('Cancelar'));
  await waitFor(() => expect(screen.queryByTestId('two-factor-dialog')).not.toBeOnTheScreen());
  // Checked twice on purpose: the accessibility state, and the text, which the view replaces with
  // an animation while busy.
  expect(screen.getByTestId('login-entrar').props.accessibilityState?.busy).toBe(false);
  expect(screen.getByText('Entrar')).toBeTruthy();

  // The server asks again; the code typed so far is still there.
  fireEvent.press(screen.getByTestId('login-entrar'));
  await screen.findByTestId('two-factor-dialog');
  expect(screen.getByTestId('login-codigo').props.value).toBe('AB');
  expect(navigation.openHome).not.toHaveBeenCalled();
});

test('an error status without a message ends busy with a message, never showing the password', async () => {
  // With the company and its login address already stored, the fields open without a blur on the
  // company field.
  await world.store.write('name_company', 'DEMO');
  await world.store.write('url_login', world.sandbox.companyUrl('DEMO'));
  // The empty body leaves no server text to show, so the screen has to fall back on a message of
  // its own.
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
  // The pattern finds the password inside any longer text, such as a message quoting the request.
  // The password field itself does not count, as this query looks at texts and not at input
  // values.
  expect(screen.queryByText(/segredo-123/)).toBeNull();
  expect(screen.getByTestId('login-entrar').props.accessibilityState?.busy).toBe(false);
});

test('offline opening with a stored company: a late reachability answer leaves the fields as the stored company set them', async () => {
  await world.store.write('name_company', 'DEMO');
  await world.store.write('user', 'representante');
  // The no-op is only a starting value. A promise runs its executor at once, so the next line has
  // already put the real resolver here before anything can call it.
  let answerReachability: (reachable: boolean) => void = () => undefined;
  const late = new Promise<boolean>((resolve) => (answerReachability = resolve));
  const spy = jest.spyOn(network, 'isInternetReachable').mockReturnValue(late);
  // The platform answers "not reachable" only once the stored user is being read.
  const store: DeviceStore = {
    ...world.store,
    // The value is read first and the answer released just before it is returned, so "not
    // reachable" lands in the middle of loading the stored data. Answering earlier or later would
    // not exercise that overlap.
    read: async (key) => {
      const value = await world.store.read(key);
      if (key === 'user') answerReachability(false);
      return value;
    },
  };
  try {
    render(<Login store={store} />);
    // The reachability answer is released during the read of this very value, so once it is on the
    // screen the late answer is already out.
    await waitFor(() => expect(screen.getByTestId('login-usuario').props.value).toBe('representante'));
    expect(screen.getByTestId('login-empresa').props.value).toBe('DEMO');
    expect(disabled('login-entrar')).toBe(false);
  } finally {
    // The spy sits on an object shared by the whole file; without the `finally`, a failed
    // expectation would leave later tests with this promise, already settled as not reachable.
    spy.mockRestore();
  }
});

/**
 * Repeats the colour that `LoginView.tsx` keeps to itself; change both together, or every error
 * flag here reads as false.
 */
const ERROR = '#de5146';
/**
 * By default the query trims the text on the screen and collapses its blanks. "Por favor!
 * \nPreencha" would become "Por favor! Preencha" and no longer equal the expected string, so
 * messages are compared exactly as written.
 */
const asTyped = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
/**
 * An error mark is visible only as a colour, and the style may be a nested array; flattening gives
 * the colour that wins.
 */
const labelColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('login messages and what their "OK" does', () => {
  // Returns a function instead of forcing the answer at once, because the table below is built
  // while the file loads, before any test runs.
  const forceLogin = (answer: object) => () =>
    world.sandbox.switches.forceAnswer('/empresa/DEMO/login', answer);
  // Each row gives a name, the condition to set, login and password, the expected message and the
  // state after "OK". The marks differ by cause: no internet closes the fields and marks the
  // company, while a 200 without the identity closes them but marks the credentials. The other
  // rows leave the fields open for another try.
  test.each([
    [
      'no internet',
      () => setInternetReachableForTests(false),
      ['representante', 'demo'],
      'Certifique que você está conectado a internet,tente novamente.',
      { fieldsDisabled: true, companyError: true, credentialsError: false },
    ],
    [
      'both fields empty',
      () => undefined,
      ['', ''],
      'Por favor! \nPreencha os campos corretamente',
      { fieldsDisabled: false, companyError: false, credentialsError: true },
    ],
    [
      'wrong password: the server message',
      () => undefined,
      ['representante', 'errada'],
      'Login ou senha incorretos.',
      { fieldsDisabled: false, companyError: false, credentialsError: true },
    ],
    [
      '400 without a message',
      forceLogin({ status: 400, body: { data: {} } }),
      ['representante', 'demo'],
      'Houve um problema com sua requisição.Tente novamente!',
      { fieldsDisabled: false, companyError: false, credentialsError: true },
    ],
    [
      'another success status',
      forceLogin({ status: 201, body: { data: {} } }),
      ['representante', 'demo'],
      'Login ou senha não correspondem',
      { fieldsDisabled: false, companyError: false, credentialsError: true },
    ],
    [
      '200 without the identity',
      forceLogin({ body: { data: { idusuario: 3 } } }),
      ['representante', 'demo'],
      'Ocorreu um erro ao capturar sua identificação, preencha os campos novamente',
      { fieldsDisabled: true, companyError: false, credentialsError: true },
    ],
  ])('%s', async (_name, arrange, [user, password], message, after) => {
    render(<Login store={world.store} />);
    fireEvent.changeText(screen.getByTestId('login-empresa'), 'DEMO');
    fireEvent(screen.getByTestId('login-empresa'), 'blur');
    await waitFor(() => expect(disabled('login-entrar')).toBe(false));
    // Set only now, after the lookup has opened the fields, so that the condition meets the login
    // request and not the lookup.
    arrange();
    fireEvent.changeText(screen.getByTestId('login-usuario'), user);
    fireEvent.changeText(screen.getByTestId('login-senha'), password);
    fireEvent.press(screen.getByTestId('login-entrar'));
    await screen.findByText(message, { normalizer: asTyped });
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByTestId('message-dialog')).not.toBeOnTheScreen());
    expect(screen.getByTestId('login-entrar').props.accessibilityState?.busy).toBe(false);
    // Read after the dialog has gone, since the effect of "OK" is what the row describes. One
    // object for the three flags makes a failure show them side by side.
    expect({
      fieldsDisabled: disabled('login-entrar'),
      companyError: labelColor('Empresa') === ERROR,
      credentialsError: labelColor('Senha') === ERROR,
    }).toEqual(after);
    expect(navigation.openHome).not.toHaveBeenCalled();
  });

  // Here the condition is set before rendering, as the lookup itself must fail. Both rows end
  // alike: the company is marked and "Entrar" stays closed, so no login can be sent for a company
  // that was not found.
  test.each([
    ['unknown company', 'NADA', () => undefined, 'Certifique a sua empresa está correta.Tente novamente'],
    [
      'no answer',
      'DEMO',
      () => world.sandbox.switches.forceAnswer('/central/client', { fault: 'close' }),
      'Certifique que você está conectado a internet e tente novamente.',
    ],
  ])('lookup: %s', async (_name, key, arrange, message) => {
    arrange();
    render(<Login store={world.store} />);
    fireEvent.changeText(screen.getByTestId('login-empresa'), key);
    fireEvent(screen.getByTestId('login-empresa'), 'blur');
    await screen.findByText(message, { normalizer: asTyped });
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByTestId('message-dialog')).not.toBeOnTheScreen());
    expect(disabled('login-entrar')).toBe(true);
    expect(labelColor('Empresa')).toBe(ERROR);
  });
});

describe('two-factor dialog messages and what their "OK" does', () => {
  // The last value tells whether the code dialog outlives "OK". Only a rejected code closes it,
  // which sends the user back to the login; after an unexpected status or without internet it
  // stays, and the code can be confirmed again.
  test.each([
    [
      'wrong code',
      () => undefined,
      'Ocorreu um erro com sua tentativa de login. Verifique seu login e senha',
      false,
    ],
    [
      'another success status',
      () => world.sandbox.switches.forceAnswer('/empresa/DEMO/login', { status: 201, body: { data: {} } }),
      'Ocorreu um erro ao capturar sua identificação, preencha os campos novamente',
      true,
    ],
    [
      'no internet',
      () => setInternetReachableForTests(false),
      'Certifique que você está conectado a internet,tente novamente.',
      true,
    ],
  ])('%s', async (_name, arrange, message, stillOpen) => {
    render(<Login store={world.store} />);
    fireEvent.changeText(screen.getByTestId('login-empresa'), 'DEMO');
    fireEvent(screen.getByTestId('login-empresa'), 'blur');
    await waitFor(() => expect(disabled('login-entrar')).toBe(false));
    fireEvent.changeText(screen.getByTestId('login-usuario'), 'gestor');
    fireEvent.changeText(screen.getByTestId('login-senha'), 'demo');
    fireEvent.press(screen.getByTestId('login-entrar'));
    await screen.findByTestId('two-factor-dialog');
    // Must come after the dialog has opened: the login and the confirmation of the code both need
    // the connection, and the forced answer is for the same path that the login used.
    arrange();
    fireEvent.changeText(screen.getByTestId('login-codigo'), 'ZZZZ');
    fireEvent.press(screen.getByText('Confirmar'));
    await screen.findByText(message, { normalizer: asTyped });
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByTestId('message-dialog')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('two-factor-dialog') !== null).toBe(stillOpen);
    if (stillOpen) expect(screen.getByText('Confirmar')).toBeTruthy();
    // Whatever the failure, no token may be left in the store.
    expect(await world.store.read('token')).toBeUndefined();
  });
});

test('a wrong two-factor code: the message stays, the field is emptied, the next code works alone', async () => {
  render(<Login store={world.store} />);
  fireEvent.changeText(screen.getByTestId('login-empresa'), 'DEMO');
  fireEvent(screen.getByTestId('login-empresa'), 'blur');
  await waitFor(() => expect(disabled('login-entrar')).toBe(false));
  fireEvent.changeText(screen.getByTestId('login-usuario'), 'gestor');
  fireEvent.changeText(screen.getByTestId('login-senha'), 'demo');
  fireEvent.press(screen.getByTestId('login-entrar'));
  await screen.findByTestId('two-factor-dialog');
  // Longer than a code: cut to its six characters.
  fireEvent.changeText(screen.getByTestId('login-codigo'), '0000001');
  expect(screen.getByTestId('login-codigo').props.value).toBe('000000');
  fireEvent.press(screen.getByText('Confirmar'));
  await screen.findByText('Ocorreu um erro com sua tentativa de login. Verifique seu login e senha');
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByTestId('two-factor-dialog')).not.toBeOnTheScreen());

  fireEvent.press(screen.getByTestId('login-entrar'));
  await screen.findByTestId('two-factor-dialog');
  // Unlike "Cancelar", which keeps what was typed, a rejected code is cleared, so the next one is
  // not mixed with it.
  expect(screen.getByTestId('login-codigo').props.value).toBe('');
  // Asked for only once the second dialog is open, so that it belongs to this attempt and not to
  // the rejected one.
  const code = world.sandbox.switches.lastTwoFactorCode('gestor')!;
  // Pasted from the e-mail with blanks around it.
  fireEvent.changeText(screen.getByTestId('login-codigo'), ` ${code} `);
  // The blanks have to go before the cut to six characters: " ABCDEF " cut first would keep "
  // ABCDE" and lose the last letter.
  expect(screen.getByTestId('login-codigo').props.value).toBe(code);
  fireEvent.press(screen.getByText('Confirmar'));
  await waitFor(() => expect(navigation.openHome).toHaveBeenCalled());
});

test('the lookup answering while the login is typed leaves the keyboard and the field alone', async () => {
  // The cast gives `spyOn` a plain record of functions, so that `currentlyFocusedInput` can be
  // replaced and return whatever the test needs.
  const focus = TextInput.State as unknown as Record<string, () => unknown>;
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  // Stands in for the focus: an object means that some field is in use, `null` that none is.
  const typing = jest.spyOn(focus, 'currentlyFocusedInput').mockReturnValue({});
  try {
    // A stored company: the fields are open while the lookup of the company runs again.
    await world.store.write('name_company', 'DEMO');
    render(<Login store={world.store} />);
    await waitFor(() => expect(disabled('login-entrar')).toBe(false));
    fireEvent(screen.getByTestId('login-empresa'), 'blur');
    fireEvent.changeText(screen.getByTestId('login-usuario'), 'represen');
    // The address was not stored at the start, so its arrival shows that the lookup has answered,
    // and the logo shows that the view has received it. Without these waits the check on `dismiss`
    // could pass simply by running too early.
    await waitFor(async () => expect(await world.store.read('url_login')).toBeDefined());
    await waitFor(() => expect(screen.getByTestId('login-logo')).toBeTruthy());
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-usuario').props.value).toBe('represen');

    // No field in use when it answers: the keyboard goes.
    typing.mockReturnValue(null);
    // The same lookup with only the focus changed, which ties the missing `dismiss` above to the
    // field in use.
    fireEvent(screen.getByTestId('login-empresa'), 'blur');
    await waitFor(() => expect(dismiss).toHaveBeenCalled());
  } finally {
    typing.mockRestore();
    dismiss.mockRestore();
  }
});
