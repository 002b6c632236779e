/*
 * Checks that what a user types is kept, cleaned or refused properly while the server is slow,
 * rejects a code or fails. There are three independent groups, each with its own app: a login
 * typed during a late company lookup, a two-factor login with a wrong code first, and a client
 * registration with messy pastes and two kinds of server failure. The sandbox's switches produce
 * the slow and failing answers, and each is set just before the action that meets it.
 */
import type { Page } from 'playwright-core';

import { freshApp } from './harness';
import { loggedInApp, lookUpCompany, startTwoFactorLogin } from './loginSteps';

/**
 * Gives null when nothing is focused or when the focused element carries no test id, so a lost
 * focus shows up as a mismatch.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

async function dismissDialog(page: Page, body: string) {
  const shown = page.getByTestId('message-dialog-body');
  await shown.filter({ hasText: body }).waitFor();
  await page.getByTestId('message-dialog-button-0').click();
  await shown.waitFor({ state: 'hidden' });
}

describe('login', () => {
  const app = freshApp();

  test('a login typed slowly while the company lookup answers late keeps every character and the focus', async () => {
    const { page, sandbox } = app;
    // This first lookup stores the company, which the reload below depends on.
    await lookUpCompany(page, 'DEMO');
    // The stored company opens the fields at once; leaving "Empresa" looks it up again.
    await app.reload();
    await page.getByTestId('screen-Login').waitFor();
    // The login fields can be on screen while still read-only; typing before they open would be
    // lost.
    await page.waitForFunction(
      () => !(document.querySelector('[data-testid="login-usuario"]') as HTMLInputElement).readOnly,
    );
    // About 800 ms for the lookup's answer.
    sandbox.switches.forceAnswer('/central/client', { trickle: { bytes: 80, everyMs: 90 } });
    await page.getByTestId('login-empresa').click();
    // Moving from the company field to the user field is what starts the slow lookup.
    await page.getByTestId('login-usuario').click();
    // Thirteen characters at 100 ms each take about 1.3 seconds, longer than the lookup's 800 ms
    // or so, so the answer arrives in the middle of the typing.
    await page.getByTestId('login-usuario').pressSequentially('representante', { delay: 100 });
    expect(await page.getByTestId('login-usuario').inputValue()).toBe('representante');
    // Correct text is not enough: the late answer must not move the focus away from the field
    // either.
    expect(await focusedTestId(page)).toBe('login-usuario');
    await page.getByTestId('login-senha').fill('demo');
    await page.getByTestId('login-entrar').click();
    await page.getByTestId('screen-Home').waitFor();
  });
});

describe('two-factor login', () => {
  const app = freshApp();

  test('a wrong code, then the right one: the second dialog starts empty and the login completes', async () => {
    const { page, sandbox } = app;
    await startTwoFactorLogin(page);
    const code = page.getByTestId('login-codigo');
    await code.pressSequentially('0000009');
    // Seven digits were typed and the field keeps six, so the final 9 is dropped.
    expect(await code.inputValue()).toBe('000000');
    await page.getByText('Confirmar', { exact: true }).click();
    await dismissDialog(page, 'Ocorreu um erro com sua tentativa de login. Verifique seu login e senha');
    // The refusal closes the code dialog as well, so the second attempt has to start from the
    // login button.
    await page.getByTestId('two-factor-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('login-entrar').click();
    await code.waitFor();
    expect(await code.inputValue()).toBe('');
    // Asked for after the second login press, so that a code issued for this attempt is the one
    // typed. An earlier reading could be out of date.
    await code.pressSequentially(sandbox.switches.lastTwoFactorCode('gestor')!);
    await page.getByText('Confirmar', { exact: true }).click();
    await page.getByTestId('screen-Home').waitFor();
  });
});

describe('client registration', () => {
  const app = loggedInApp();

  test('a pasted CNPJ, a mistyped CEP and a failing server: each says what to do and nothing typed is lost', async () => {
    const { page, sandbox } = app;
    await page.getByText('Solicitação de cliente', { exact: true }).click();
    const cnpj = page.getByLabel('CNPJ', { exact: true });
    // Covers surrounding blanks, a label in front, and a label before a number with letters. In
    // the last, C, N, P and J must be dropped although letters are allowed in the number itself.
    for (const pasted of [' 11.222.333/0001-81 ', 'CNPJ 11.222.333/0001-81', 'CNPJ: 12.ABC.345/01DE-35']) {
      await cnpj.fill('');
      await cnpj.focus();
      // Inserts the whole text in one go without key presses, as a paste does, so the field has to
      // clean it in a single change.
      await page.keyboard.insertText(pasted);
      expect(await cnpj.inputValue()).toBe(
        pasted.includes('ABC') ? '12.ABC.345/01DE-35' : '11.222.333/0001-81',
      );
    }
    // The loop ends with the alphanumeric number in the field; it is replaced by the numeric one
    // for the rest of the journey.
    await cnpj.fill('');
    await cnpj.focus();
    await page.keyboard.insertText('CNPJ 11.222.333/0001-81');
    await page.getByRole('button', { name: 'Avançar', exact: true }).click();
    await page.getByText('Preencha todos os campos abaixo', { exact: true }).waitFor();
    await page.getByLabel('RAZÃO SOCIAL', { exact: true }).fill('Mercearia Nova Ltda');
    await page.getByLabel('NOME FANTASIA', { exact: true }).fill('Mercearia Nova');
    await page.getByLabel('INSCRIÇÃO ESTADUAL', { exact: true }).fill('isento');
    await page.getByRole('button', { name: 'Avançar', exact: true }).click();

    const cep = page.getByLabel('CEP', { exact: true });
    // Seven digits, one too few. The message appears on leaving the field, and the text must stay
    // there to be corrected.
    await cep.fill('0131-100');
    await cep.blur();
    await dismissDialog(
      page,
      'O CEP tem 8 dígitos, como 01310-100. Corrija o CEP, ou preencha o endereço à mão.',
    );
    expect(await cep.inputValue()).toBe('0131-100');
    // A CEP pasted with its dot arrives whole: the field keeps nine characters after cleaning.
    await cep.fill('');
    // The pasted text has ten characters. Cutting it to nine before removing the dot would leave
    // 01.310-10 and lose the last digit.
    await page.keyboard.insertText('01.310-100');
    expect(await cep.inputValue()).toBe('01310-100');
    await cep.blur();
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="ENDEREÇO"]') as HTMLInputElement | null)?.value ===
        'Avenida Paulista',
    );
    for (const label of ['NÚMERO']) await page.getByLabel(label, { exact: true }).fill('1000');
    await page.getByRole('button', { name: 'Avançar', exact: true }).click();
    for (const label of ['TELEFONE 1', 'TELEFONE 2', 'CONTATO', 'OBSERVAÇÃO'])
      await page.getByLabel(label, { exact: true }).fill('11 3000-0000');
    await page.getByLabel('E-MAIL 1', { exact: true }).fill('compras@mercearianova.com.br');

    // An answer with status 500 and a dropped connection lead to different messages, so the same
    // form is submitted against each in turn.
    sandbox.switches.forceAnswer('/empresa/DEMO/insere_cliente', { status: 500, body: {} });
    await page.getByRole('button', { name: 'Avançar', exact: true }).click();
    await dismissDialog(
      page,
      'O servidor da empresa não atendeu a solicitação agora. Tente novamente mais tarde; o que foi preenchido continua aqui.',
    );
    expect(await page.getByLabel('E-MAIL 1', { exact: true }).inputValue()).toBe(
      'compras@mercearianova.com.br',
    );
    // Every try: the browser sends a request again once when its connection drops unanswered.
    sandbox.switches.forceAnswer('/empresa/DEMO/insere_cliente', { fault: 'close', times: 'always' });
    // Submitted again without refilling anything, which also shows that the form is still usable
    // after the first failure.
    await page.getByRole('button', { name: 'Avançar', exact: true }).click();
    await dismissDialog(
      page,
      'O servidor da empresa não respondeu à solicitação. Tente novamente em instantes; o que foi preenchido continua aqui.',
    );
    expect(await page.getByLabel('TELEFONE 2', { exact: true }).inputValue()).toBe('11 3000-0000');
    // The dropped connection was set for every try, so it has to be lifted explicitly.
    sandbox.switches.reset();
  });
});
