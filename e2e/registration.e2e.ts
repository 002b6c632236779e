/*
 * Drives the client registration sheet from the CNPJ page to the request that reaches the sandbox.
 * The first test fills each page in turn, lets the CEP lookup complete the address, and compares
 * the submitted form field by field with what was entered. The second covers a CNPJ containing
 * letters and leaves without submitting. Both share one logged-in app, so each has to close the
 * sheet for the start screen to be usable again.
 */
import type { Page } from 'playwright-core';

import { formValues } from '../sandbox/registrationForm';
import { expectAccessible } from './axe';
import { loggedInApp } from './loginSteps';

const app = loggedInApp();

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * Exact matching matters for short labels: a loose search for "UF" would also accept a longer
 * label containing those letters.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Waits for the dialog to disappear after its button is pressed, so the next step cannot meet the
 * old message.
 */
async function dismissDialog(page: Page, body: string | RegExp) {
  const shown = page.getByTestId('message-dialog-body');
  await shown.filter({ hasText: body }).waitFor();
  await page.getByTestId('message-dialog-button-0').click();
  await shown.waitFor({ state: 'hidden' });
}

test('"Solicitação de cliente": CNPJ, the form with its address lookup, submitted and kept by the server', async () => {
  const { page, sandbox } = app;
  // Empties the sandbox's record, so that the first request read at the end is the one this test
  // sent.
  sandbox.switches.clearReceived();
  await text(page, 'Solicitação de cliente').click();
  await text(page, 'Informe o CNPJ do cliente').waitFor();
  await expectAccessible(page, 'registration: CNPJ page');

  // a typo costs no request
  await field(page, 'CNPJ').pressSequentially('1122233300018');
  // Thirteen digits were typed, one short of the fourteen in a CNPJ, so the page must stay and
  // complain.
  await button(page, 'Avançar').click();
  await dismissDialog(page, 'Por favor informe um CNPJ válido');
  // Typing key by key adds to what is there, so the short number is removed first.
  await field(page, 'CNPJ').fill('');
  await field(page, 'CNPJ').pressSequentially('11222333000181');
  // The punctuation comes from the field: the fourteen digits were typed without any.
  expect(await field(page, 'CNPJ').inputValue()).toBe('11.222.333/0001-81');
  await button(page, 'Avançar').click();
  await text(page, 'Preencha todos os campos abaixo').waitFor();
  await expectAccessible(page, 'registration: form page');
  // The number accepted on the first page is fixed from here on.
  expect(await field(page, 'CNPJ').isEditable()).toBe(false);

  await field(page, 'RAZÃO SOCIAL').fill('Mercearia Nova Ltda');
  await field(page, 'NOME FANTASIA').fill('Mercearia Nova');
  await field(page, 'INSCRIÇÃO ESTADUAL').fill('110.042.490.114');
  await button(page, 'Avançar').click();

  await field(page, 'CEP').fill('01310-100');
  // Leaving the field is what sets off the address lookup.
  await field(page, 'CEP').blur();
  // The checks after this read each value once without retrying, so the street's arrival is
  // awaited first.
  await page.waitForFunction(
    () =>
      (document.querySelector('input[aria-label="ENDEREÇO"]') as HTMLInputElement | null)?.value ===
      'Avenida Paulista',
  );
  expect(await field(page, 'MUNICÍPIO').inputValue()).toBe('São Paulo');
  expect(await field(page, 'BAIRRO').inputValue()).toBe('Bela Vista');
  expect(await field(page, 'UF').inputValue()).toBe('SP');
  await field(page, 'NÚMERO').fill('1578');
  await button(page, 'Avançar').click();

  await button(page, 'Adicionar telefone').click();
  await field(page, 'TELEFONE 1').fill('1133334444');
  await field(page, 'TELEFONE 2').fill('11988887777');
  await field(page, 'TELEFONE 3').fill('1140041234');
  await field(page, 'TELEFONE 4').fill('1140045678');
  await field(page, 'E-MAIL 1').fill('compras@mercearianova.com.br');
  await field(page, 'CONTATO').fill('Ana');
  await field(page, 'OBSERVAÇÃO').fill('Entregas pela manhã');
  await button(page, 'Avançar').click();

  const received = page.getByTestId('message-dialog-body');
  await received.filter({ hasText: /Solicitação de cadastro de Mercearia Nova Ltda recebida/ }).waitFor();
  await page.getByTestId('message-dialog-button-0').click();
  await page.getByTestId('registration-sheet').waitFor({ state: 'detached' });

  // If nothing was received, request is undefined and the next line fails.
  const [request] = sandbox.switches.received('insere_cliente');
  const values = formValues(request.body);

  // The comparison covers the complete set of fields. The untouched second e-mail must be present
  // as an empty string, the phones go out as the bare digits typed, while the CNPJ and CEP keep
  // their punctuation.
  expect(values).toEqual({
    CNPJ: '11.222.333/0001-81',
    'RAZÃO SOCIAL': 'Mercearia Nova Ltda',
    'NOME FANTASIA': 'Mercearia Nova',
    'INSCRIÇÃO ESTADUAL': '110.042.490.114',
    CEP: '01310-100',
    ENDEREÇO: 'Avenida Paulista',
    NÚMERO: '1578',
    BAIRRO: 'Bela Vista',
    MUNICÍPIO: 'São Paulo',
    UF: 'SP',
    'TELEFONE 1': '1133334444',
    'TELEFONE 2': '11988887777',
    'TELEFONE 3': '1140041234',
    'TELEFONE 4': '1140045678',
    'E-MAIL 1': 'compras@mercearianova.com.br',
    'E-MAIL 2': '',
    CONTATO: 'Ana',
    OBSERVAÇÃO: 'Entregas pela manhã',
  });
});

test('an alphanumeric CNPJ typed in small letters is shown in capitals and opens the form', async () => {
  const { page } = app;
  await text(page, 'Solicitação de cliente').click();
  await field(page, 'CNPJ').pressSequentially('12abc34501de35');
  // Small letters are raised and the same grouping is applied: 12abc34501de35 becomes
  // 12.ABC.345/01DE-35.
  expect(await field(page, 'CNPJ').inputValue()).toBe('12.ABC.345/01DE-35');
  await button(page, 'Avançar').click();
  await text(page, 'Preencha todos os campos abaixo').waitFor();
  // Read again on the form page, to see that the letters survive the step between the pages.
  expect(await field(page, 'CNPJ').inputValue()).toBe('12.ABC.345/01DE-35');
  await button(page, 'Fechar').click();
  await page.getByTestId('registration-sheet').waitFor({ state: 'detached' });
});
