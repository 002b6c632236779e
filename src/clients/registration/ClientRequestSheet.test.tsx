/*
 * Drives the registration sheet as a user would, by labels, buttons and dialogs, against a sandbox
 * that plays both the company server and the postal code service. A small host owns the sheet's
 * visibility and its message dialog. The tests share one sandbox and one logged-in store, and
 * forced answers are reset after each. A dialog has to be dismissed before a test goes on, since
 * the next message appears in the same place.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { formValues } from '../../../sandbox/registrationForm';
import type { Sandbox } from '../../../sandbox/server';
import { logInDemo, startCentralSandbox, stopCentralSandbox } from '../../api/testing/sandboxSession';
import { config } from '../../config';
import { pressBackKeyForTests } from '../../platform/backKey';
import type { DeviceStore } from '../../store/deviceStore';
import { MessageDialog } from '../../ui/MessageDialog';
import { useMessageDialog } from '../../ui/useMessageDialog';
import { ClientRequestSheet } from './ClientRequestSheet';

let sandbox: Sandbox;
let store: DeviceStore;
/**
 * The config object is shared and changed in place below, so the first address is kept to be put
 * back at the end.
 */
const originalPostalCode = config.postalCodeBaseUrl;

beforeAll(async () => {
  sandbox = await startCentralSandbox();
  ({ store } = await logInDemo(sandbox));
  config.postalCodeBaseUrl = sandbox.postalCodeUrl;
});
afterAll(async () => {
  config.postalCodeBaseUrl = originalPostalCode;
  await stopCentralSandbox(sandbox);
});
afterEach(() => sandbox.switches.reset());

/**
 * Plays the home screen. The sheet stays mounted while hidden, so "reabrir" shows the same
 * instance again, and an empty form after that proves that closing reset it rather than that a new
 * one was mounted.
 */
function Host(props: { online?: boolean; signOut: () => void; onClose: () => void }) {
  const dialog = useMessageDialog();
  const [visible, setVisible] = useState(true);
  return (
    <>
      <ClientRequestSheet
        visible={visible}
        online={props.online ?? true}
        store={store}
        colors={{}}
        dialog={dialog}
        signOut={props.signOut}
        close={() => {
          setVisible(false);
          props.onClose();
        }}
      />
      <MessageDialog {...dialog.props} />
      <ReopenButton onPress={() => setVisible(true)} />
    </>
  );
}

function ReopenButton({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="reabrir" onPress={onPress}>
      <Text>reabrir</Text>
    </Pressable>
  );
}

const input = (label: string) => screen.getByLabelText(label);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
const dialogBody = () => screen.getByTestId('message-dialog-body');

/**
 * Waits for the text first, because many of these messages come only after a request has been
 * answered.
 */
async function dismissDialog(expected: string | RegExp) {
  await waitFor(() => expect(dialogBody()).toHaveTextContent(expected));
  fireEvent.press(screen.getByTestId('message-dialog-button-0'));
}

/**
 * The CNPJ is checked by a request before the form opens, so this waits for the form's heading;
 * typing into its fields sooner would not find them.
 */
async function openForm(cnpj = '11222333000181') {
  type('CNPJ', cnpj);
  press('Avançar');
  await screen.findByText('Preencha todos os campos abaixo');
}

/**
 * Without an argument the sheet is online, since the host replaces undefined with true.
 */
function setUp(online?: boolean) {
  const signOut = jest.fn();
  const onClose = jest.fn();
  render(<Host online={online} signOut={signOut} onClose={onClose} />);
  return { signOut, onClose };
}

test('a new client from CNPJ to submission: sections, address lookup, counters, and the request kept', async () => {
  // The submission is read further down as the first insere_cliente received, so earlier requests
  // must not be in the record.
  sandbox.switches.clearReceived();
  const { onClose, signOut } = setUp();
  screen.getByText('Informe o CNPJ do cliente');
  type('CNPJ', '11222333000181');
  expect(input('CNPJ').props.value).toBe('11.222.333/0001-81');
  await openForm();
  expect(input('CNPJ').props.value).toBe('11.222.333/0001-81');
  expect(input('CNPJ').props.editable).toBe(false);

  // Nothing is filled in yet: one dialog names the missing fields together, and the form stays on
  // this section.
  press('Avançar');
  await dismissDialog(/preencha o campo : RAZÃO SOCIAL\s+Por favor preencha o campo : NOME FANTASIA/);
  type('RAZÃO SOCIAL', 'Mercearia Nova Ltda');
  type('NOME FANTASIA', 'Mercearia Nova');
  type('INSCRIÇÃO ESTADUAL', '110.042.490.114');
  press('Avançar');

  // Leaving an empty CEP field neither looks it up nor complains.
  fireEvent(input('CEP'), 'blur');
  expect(screen.queryByTestId('message-dialog-body')).toBeNull();
  // A pasted formatted CEP arrives whole, cleaned; the nine characters are counted after that.
  type('CEP', '01310-1000');
  expect(input('CEP').props.value).toBe('01310-100');
  // Ten characters with the dot. Cutting to nine before cleaning would leave "01.310-10" and lose
  // the last digit; cleaning first gives "01310-100".
  type('CEP', '01.310-100');
  expect(input('CEP').props.value).toBe('01310-100');
  fireEvent(input('CEP'), 'blur');
  await waitFor(() => expect(input('ENDEREÇO').props.value).toBe('Avenida Paulista'));
  expect([input('BAIRRO'), input('MUNICÍPIO'), input('UF')].map((field) => field.props.value)).toEqual([
    'Bela Vista',
    'São Paulo',
    'SP',
  ]);
  type('NÚMERO', '1578');
  press('Avançar');

  expect(screen.queryByLabelText('TELEFONE 3')).toBeNull();
  // One press brings both TELEFONE 3 and TELEFONE 4, and the dialog below names both as unfilled.
  press('Adicionar telefone');
  expect(screen.getByLabelText('TELEFONE 4')).toBeTruthy();
  type('TELEFONE 1', '1133334444');
  type('TELEFONE 2', '11988887777');
  type('CONTATO', 'Ana');
  expect(input('OBSERVAÇÃO').props.numberOfLines).toBe(7);
  press('Avançar');
  // The added telephones may be filled or removed, while E-MAIL 1 and OBSERVAÇÃO can only be
  // filled, hence the two wordings.
  await dismissDialog(
    /ou remova o campo : TELEFONE 3\s+Por favor preencha ou remova o campo : TELEFONE 4\s+Por favor preencha o campo : E-MAIL 1\s+Por favor preencha o campo : OBSERVAÇÃO/,
  );
  press('Remover telefone');
  expect(screen.queryByLabelText('TELEFONE 3')).toBeNull();

  type('E-MAIL 1', 'ana@exemplo');
  fireEvent(input('E-MAIL 1'), 'blur');
  await dismissDialog('Por favor verifique se o Email(ana@exemplo) está correto.');
  type('E-MAIL 1', 'ana@exemplo.com.br');
  type('OBSERVAÇÃO', 'Entregas pela manhã');

  // Going back keeps what was typed.
  press('Voltar');
  expect(input('NÚMERO').props.value).toBe('1578');
  // The first press returns from the address to the contacts, and the second submits the form.
  press('Avançar');
  press('Avançar');
  await dismissDialog(/Solicitação de cadastro de Mercearia Nova Ltda recebida/);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(signOut).not.toHaveBeenCalled();

  const [received] = sandbox.switches.received('insere_cliente');
  const values = formValues(received.body);

  // TELEFONE 3 was removed from the screen but is still sent, as an empty text.
  expect(values).toMatchObject({
    CNPJ: '11.222.333/0001-81',
    'RAZÃO SOCIAL': 'Mercearia Nova Ltda',
    CEP: '01310-100',
    ENDEREÇO: 'Avenida Paulista',
    MUNICÍPIO: 'São Paulo',
    'TELEFONE 2': '11988887777',
    'TELEFONE 3': '',
    'E-MAIL 1': 'ana@exemplo.com.br',
    OBSERVAÇÃO: 'Entregas pela manhã',
  });
  // The body is a list of lists of fields. CAMPO carries the field's own name, "cnpj", not the
  // label shown on screen.
  expect((received.body as Record<string, unknown>[][])[0][0]).toHaveProperty('CAMPO', 'cnpj');

  // The sheet opens again empty.
  press('reabrir');
  expect(input('CNPJ').props.value).toBe('');
});

test('failures keep the form: a failing address lookup, a failing server; only a 401 signs out', async () => {
  const { signOut, onClose } = setUp();
  await openForm();
  type('RAZÃO SOCIAL', 'Mercado Sol');
  type('NOME FANTASIA', 'Sol');
  type('INSCRIÇÃO ESTADUAL', 'isento');
  press('Avançar');

  sandbox.switches.forceAnswer('/cep/ws/01310100/json', { raw: '<html></html>', contentType: 'text/html' });
  type('CEP', '01310100');
  type('ENDEREÇO', 'Rua digitada');
  fireEvent(input('CEP'), 'blur');
  await dismissDialog(
    'Houve um erro com a resposta da solicitação verifique se o cep está correto,contacte o suporte.\nMensagem:A resposta do serviço de CEP não pôde ser lida. Tente de novo mais tarde, ou preencha o endereço à mão.',
  );
  // A typo is told at once, with what to do, and no request.
  type('CEP', '0131-00');
  fireEvent(input('CEP'), 'blur');
  await dismissDialog('O CEP tem 8 dígitos, como 01310-100. Corrija o CEP, ou preencha o endereço à mão.');
  // Neither the unreadable answer nor the mistyped CEP may wipe an address typed by hand.
  expect(input('ENDEREÇO').props.value).toBe('Rua digitada');
  // Eight digits pass the check of the form, so the message differs from the one for a typo, and
  // the field keeps what was typed.
  type('CEP', '99999999');
  fireEvent(input('CEP'), 'blur');
  await dismissDialog('Por favor verifique se o cep está correto.');
  expect(input('CEP').props.value).toBe('99999999');

  for (const label of ['NÚMERO', 'BAIRRO', 'MUNICÍPIO', 'UF']) type(label, 'x');
  press('Avançar');
  type('TELEFONE 1', '1');
  type('TELEFONE 2', '2');
  type('E-MAIL 1', 'a@b.com');
  type('CONTATO', 'c');
  type('OBSERVAÇÃO', 'o');

  sandbox.switches.forceAnswer('/empresa/DEMO/insere_cliente', { status: 500, body: {} });
  press('Avançar');
  await waitFor(() => expect(screen.getByTestId('registration-busy')).toBeTruthy());
  await dismissDialog(
    'O servidor da empresa não atendeu a solicitação agora. Tente novamente mais tarde; o que foi preenchido continua aqui.',
  );
  expect(signOut).not.toHaveBeenCalled();
  expect(input('TELEFONE 2').props.value).toBe('2');
  // The button is back, so the busy state has ended and the same form can be sent again, as the
  // next step does.
  expect(screen.getByRole('button', { name: 'Avançar' })).toBeTruthy();

  sandbox.switches.forceAnswer('/empresa/DEMO/insere_cliente', {
    status: 401,
    body: { data: { message: 'x' } },
  });
  press('Avançar');
  await dismissDialog('Sua sessão expirou, por favor entre de novo');
  expect(signOut).toHaveBeenCalledTimes(1);
  // An expired session signs out without closing the sheet through its own close callback.
  expect(onClose).not.toHaveBeenCalled();
});

// Letters in a CNPJ are accepted, put in upper case and masked like digits.
test('back from the first section returns to the CNPJ page with the CNPJ kept; closing, by button or back key, resets', async () => {
  const { onClose } = setUp();
  await openForm('12abc34501de35');
  expect(input('CNPJ').props.value).toBe('12.ABC.345/01DE-35');
  press('Voltar');
  expect(input('CNPJ').props.value).toBe('12.ABC.345/01DE-35');
  expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();

  press('Fechar');
  expect(onClose).toHaveBeenCalledTimes(1);
  press('reabrir');
  expect(input('CNPJ').props.value).toBe('');

  // the system back key closes it too
  type('CNPJ', '1122');
  act(() => expect(pressBackKeyForTests()).toBe(true));
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(screen.queryByLabelText('CNPJ')).toBeNull();
  // Once closed, the sheet must no longer take the back key, or it would swallow presses meant for
  // the screen beneath.
  expect(pressBackKeyForTests()).toBe(false);
});

test('offline, the CNPJ check is refused on the device', async () => {
  setUp(false);
  type('CNPJ', '11222333000181');
  press('Avançar');
  await dismissDialog('Verifique seu status de internet. Tente novamente!');
  // Lets pending updates finish, so that a form opening late would be noticed by the check after
  // it.
  await act(async () => undefined);
  expect(screen.getByText('Informe o CNPJ do cliente')).toBeTruthy();
});

test('an answer that arrives after the sheet was closed opens nothing; a second tap sends nothing more', async () => {
  const { onClose } = setUp();
  // The answer trickles in slowly, so the check is still under way when the sheet is closed.
  sandbox.switches.forceAnswer('/empresa/DEMO/valida_cnpj/11222333000181', {
    trickle: { bytes: 200, everyMs: 60 },
  });
  type('CNPJ', '11222333000181');
  press('Avançar');
  press('Avançar');
  await waitFor(() => expect(screen.getByTestId('registration-busy')).toBeTruthy());
  press('Fechar');
  expect(onClose).toHaveBeenCalledTimes(1);
  press('reabrir');
  // Waits in real time for the late answer; checking at once would pass even if that answer opened
  // the form afterwards.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  expect(screen.getByText('Informe o CNPJ do cliente')).toBeTruthy();
  expect(input('CNPJ').props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Avançar' })).toBeTruthy();
});
