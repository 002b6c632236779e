/*
 * Walks one browser profile through login, first synchronisation, a chosen refresh, offline mode,
 * both ways of logging out and a failing download. The tests share a single `app` and run in file
 * order: each starts on the screen, and with the stored data, that the one before left behind. The
 * first leaves the synchronisation dialog open for the second to complete, and the offline switch
 * set in the fourth is what makes the fifth ask before logging out. The failing download comes
 * last, since the answer it forces stays in the sandbox.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { freshApp } from './harness';

const app = freshApp();

/**
 * The title tells the two forms of the dialog apart: this one on a device without a catalogue,
 * CHOICE_TITLE once a catalogue is complete.
 */
const FIRST_SYNC_TITLE =
  'Precisamos sincronizar seu aplicativo, verifique a conexão com a internet e aperte o botão na tela';
const CHOICE_TITLE = 'Selecione o tipo de informações que você deseja sincronizar';
const SUCCESS_TITLE = 'Aplicativo sincronizado com sucesso 😁, clique no botão abaixo.';
const GREETING = 'Olá, Representante Demonstração';

/**
 * An exact match takes the whole text, so "0 Pendentes " is not found inside "10 Pendentes", nor
 * "On" inside a longer word. Playwright trims and collapses white space first, so the trailing
 * blank makes no difference.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

async function logIn(page: Page) {
  await page.getByTestId('screen-Login').waitFor();
  const company = page.getByTestId('login-empresa');
  await company.fill('DEMO');
  await company.blur();
  // `fill` waits for the field to become editable, which happens once the company lookup set off
  // by leaving the field above has succeeded.
  await page.getByTestId('login-usuario').fill('representante');
  await page.getByTestId('login-senha').fill('demo');
  // The lookup of the company may still be running; the button waits for it.
  await page.getByTestId('login-entrar').click();
}

/**
 * Needs the dialog open, with its choices already made where it offers them. It returns only when
 * the dialog has left the document, so the caller's next click cannot land on it.
 */
async function synchronise(page: Page) {
  await text(page, 'Sincronizar App').click();
  await text(page, SUCCESS_TITLE).waitFor();
  // The animation is the only content of the button: its name is its label.
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await page.getByTestId('sync-dialog').waitFor({ state: 'detached' });
}

async function pressDialogButton(page: Page, label: string) {
  // The same label can occur more than once in the page; the last one in document order is
  // pressed.
  await text(page, label).last().click();
}

test('a login on an empty device opens the synchronisation dialog without choices', async () => {
  const { page } = app;
  await logIn(page);
  await text(page, FIRST_SYNC_TITLE).waitFor();
  // `count` reads at once without waiting, so the title has to be awaited first: before the dialog
  // is drawn the count would be 0 as well.
  expect(await text(page, 'Informação de clientes').count()).toBe(0);
  await expectAccessible(page, 'synchronisation dialog');
});

test('"Sincronizar App" fills the database and the dashboard appears', async () => {
  const { page } = app;
  await synchronise(page);
  await text(page, GREETING).waitFor();
  await text(page, 'STATUS DE PEDIDOS').waitFor();
  await text(page, '0 Pendentes ').waitFor();
  await text(page, 'On').waitFor();
  // Both lists were just downloaded: the dashboard says so.
  await text(page, 'Catálogo atualizado há poucos minutos').waitFor();
  await text(page, 'Clientes atualizados há poucos minutos').waitFor();
  await expectAccessible(page, 'home');
  await page.screenshot({ path: '/tmp/h14-home.png' });
});

test('with a complete catalogue the dialog offers the two choices and refuses none chosen', async () => {
  const { page } = app;
  await page.getByTestId('home-refresh').click();
  await text(page, 'Tem certeza que vai atualizar sua base local agora?').waitFor();
  await pressDialogButton(page, 'OK');
  await text(page, CHOICE_TITLE).waitFor();
  await text(page, 'Informação de produtos').waitFor();
  await expectAccessible(page, 'synchronisation dialog with its choices');
  // Pressed with nothing chosen. The refusal leaves the dialog open, so the choice made below and
  // the second press inside `synchronise` go to the same dialog.
  await text(page, 'Sincronizar App').click();
  await text(page, 'Selecione uma ou mais opções de informações para sua base.').waitFor();
  await pressDialogButton(page, 'OK');
  await text(page, 'Informação de clientes').click();
  await synchronise(page);
  await text(page, GREETING).waitFor();
});

test('offline mode refuses the synchronisation and survives a reload', async () => {
  const { page } = app;
  await page.getByTestId('offline-switch').click();
  await text(page, 'Estamos colocando seu app Offline').waitFor();
  await text(page, 'Off').waitFor();
  // The notice goes away without a button being pressed; the refresh is tried only after that.
  await text(page, 'Estamos colocando seu app Offline').waitFor({ state: 'hidden' });
  await page.getByTestId('home-refresh').click();
  await text(page, 'Você está desconectado, sua base local não pode ser atualizada no momento').waitFor();
  await pressDialogButton(page, 'OK');

  await app.reload();
  await text(page, GREETING).waitFor();
  await text(page, 'Off').waitFor();
  // Read after the greeting has appeared, so a start-up that had opened the dialog over the
  // dashboard would be noticed.
  expect(await page.getByTestId('sync-dialog').count()).toBe(0);
});

test('"Sair" offline asks first: "Cancelar" stays, "OK" logs out and turns offline mode off', async () => {
  const { page } = app;
  await page.getByTestId('home-settings').click();
  await page.getByTestId('screen-Settings').waitFor();
  await expectAccessible(page, 'settings');
  const question = 'Você tem certeza que deseja sair? Estando offline não poderá entrar novamente.';
  await text(page, 'Sair').click();
  await text(page, question).waitFor();
  await pressDialogButton(page, 'Cancelar');
  // Two things show that nothing was logged out: the question has gone and the settings screen is
  // still there.
  await text(page, question).waitFor({ state: 'hidden' });
  await page.getByTestId('screen-Settings').waitFor();

  await text(page, 'Sair').click();
  await text(page, question).waitFor();
  await pressDialogButton(page, 'OK');
  await page.getByTestId('screen-Login').waitFor();
  // the catalogue went with the login: the next login synchronises again, online
  await logIn(page);
  await text(page, FIRST_SYNC_TITLE).waitFor();
  await synchronise(page);
  await text(page, 'On').waitFor();
});

test('"Sair" online logs out at once', async () => {
  const { page } = app;
  await page.getByTestId('home-settings').click();
  await page.getByTestId('screen-Settings').waitFor();
  await text(page, 'Sair').click();
  // No dialog button is pressed on the way here, so a question like the offline one would leave
  // this wait to time out.
  await page.getByTestId('screen-Login').waitFor();
  // The login screen reads the kept company key from the store after it has drawn.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="login-empresa"]') as HTMLInputElement | null)?.value === 'DEMO',
  );
});

test('a failing download shows its text, and a tap on it logs out', async () => {
  const { page, sandbox } = app;
  await logIn(page);
  await text(page, FIRST_SYNC_TITLE).waitFor();
  // Set before the button is pressed, because that press starts the download. The `message` of
  // this body is what the dialog has to quote.
  sandbox.switches.forceAnswer('/empresa/DEMO/produto', {
    status: 500,
    body: { message: 'Banco fora do ar' },
  });
  await text(page, 'Sincronizar App').click();
  await page.getByTestId('sync-error').waitFor();
  // `textContent` keeps line breaks and blanks as they are, so the text must match to the
  // character, with the server's "Banco fora do ar" in quotes at its end.
  expect(await page.getByTestId('sync-title').textContent()).toBe(
    "Houve um erro nos servidores.\n Contacte o desenvolvimento.\n Informe o : 'Banco fora do ar'",
  );
  await page.getByRole('button', { name: 'Voltar ao login', exact: true }).click();
  await page.getByTestId('screen-Login').waitFor();
});
