/*
 * Runs the version gate against the sandbox's central and company servers and checks three things:
 * the returned boolean, what reached the dialog, and whether a device report was sent. A plain
 * object stands in for the dialog, so its last values can be read directly. The report is sent
 * without being awaited, so tests that expect one poll for it, and the test that expects none
 * waits a moment first. Tests concerned with the report log in beforehand, because the gate sends
 * it only with a stored address and token.
 */
import { waitFor } from '@testing-library/react-native';

import { companyClient } from '../api/companyClient';
import type { Outcome } from '../api/outcome';
import { closedPortUrl } from '../api/testing/closedPortUrl';
import { setUpAuthWorld } from './testing/authFixture';
import { login } from './login';
import { lookupCompany } from './lookupCompany';
import { signOut } from './signOut';
import { config } from '../config';
import { openedLinksForTests } from '../platform/links';
import type { DeviceStore } from '../store/deviceStore';
import { checkAppVersion } from './checkAppVersion';
import type { DialogButton } from '../ui/MessageDialog';

const world = setUpAuthWorld();

/**
 * Gives setters that write into `state`, which keeps only the last value of each. It starts
 * invisible, so `visible: false` at the end means that nothing opened it, or that it was closed
 * again.
 */
function dialog() {
  const state = { type: '', body: '', buttons: [] as DialogButton[], visible: false };
  return {
    state,
    setters: {
      setType: (type: string) => void (state.type = type),
      setBody: (body: string) => void (state.body = body),
      setButtons: (buttons: DialogButton[]) => void (state.buttons = buttons),
      setVisible: (visible: boolean) => void (state.visible = visible),
    },
  };
}

/**
 * The lookup has to come first: it stores the company address that the login request goes to. The
 * login then stores the token.
 */
async function loggedIn() {
  await lookupCompany('DEMO', world.deps);
  expect((await login({ company: 'DEMO', login: 'representante', password: 'demo' }, world.deps)).kind).toBe(
    'success',
  );
}

test('a refused version: Error dialog with the changes, links that keep it open, false', async () => {
  world.sandbox.switches.setVersions({ minimum: '9.0.0', mudancas: ['A', 'B'] });
  const { state, setters } = dialog();
  expect(await checkAppVersion(setters, { store: world.store })).toBe(false);
  expect(state).toMatchObject({ type: 'Error', visible: true });
  // Only the ending is compared: the message before the list is the sandbox's own and is not what
  // this test is about.
  expect(state.body.endsWith('\nMudanças:\nA\nB')).toBe(true);
  // The list of opened links is shared, so it is emptied in place to count just the two presses
  // below.
  openedLinksForTests.length = 0;
  state.buttons.forEach((button) => button.action());
  expect(openedLinksForTests).toEqual([config.downloadPageUrl, config.directDownloadUrl]);
  // Neither button calls a setter, so the refused user still faces the dialog after opening a
  // link.
  expect(state.visible).toBe(true);
});

// A refusal is recognised by its message, not by one status: 426 and 403 both block. The
// "Mudanças:" heading is present even when the answer lists no changes.
test.each([
  [
    'a JSON 426 with its message',
    { status: 426, body: { data: { message: 'Atualize.', mudancas: ['A'] } } },
    'Atualize.\nMudanças:\nA',
  ],
  [
    'a refusal without the list of changes',
    { status: 403, body: { data: { message: 'Versão bloqueada.' } } },
    'Versão bloqueada.\nMudanças:',
  ],
])('%s refuses the version', async (_name, answer, body) => {
  world.sandbox.switches.forceAnswer('/central/version', answer);
  const { state, setters } = dialog();
  expect(await checkAppVersion(setters, { store: world.store })).toBe(false);
  expect(state).toMatchObject({ type: 'Error', body, visible: true });
});

test.each([
  ["a proxy's 502 HTML page", { status: 502, raw: '<html><h1>502 Bad Gateway</h1></html>' }],
  ['a 500 without a message', { status: 500, body: { data: {} } }],
])('%s is no verdict: the screen goes on, as without an answer', async (_name, answer) => {
  // With an address and a token stored, a missing report can only come from the failed check, not
  // from a missing login.
  await loggedIn();
  world.sandbox.switches.clearReceived();
  world.sandbox.switches.forceAnswer('/central/version', answer);
  const { state, setters } = dialog();
  expect(await checkAppVersion(setters, { store: world.store })).toBe(true);
  expect(state.visible).toBe(false);
  // As with no answer, no device report follows.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(world.sandbox.switches.received('atualizacelular')).toEqual([]);
});

test('no answer from the central server goes on', async () => {
  // Nothing listens on this port, so the request fails without any answer. The config object is
  // shared, hence the restore in `finally` even when an expectation fails.
  config.centralBaseUrl = `${await closedPortUrl()}/central`;
  try {
    const { state, setters } = dialog();
    expect(await checkAppVersion(setters, { store: world.store })).toBe(true);
    expect(state.visible).toBe(false);
  } finally {
    config.centralBaseUrl = world.sandbox.centralUrl;
  }
});

test('an accepted version sends the device report with the stored token', async () => {
  await loggedIn();
  world.sandbox.switches.clearReceived();
  const { setters } = dialog();
  expect(await checkAppVersion(setters, { store: world.store })).toBe(true);
  // The gate has already returned true by now, while the report may still be under way.
  await waitFor(() => expect(world.sandbox.switches.received('atualizacelular')).toHaveLength(1));
  expect(world.sandbox.switches.received('atualizacelular')[0]).toMatchObject({
    body: {
      version: '1.9.22e',
      system_name: 'Android',
      system_version: '13',
      api_version: 33,
      system_brand: 'Motorola',
      model_smartphone: 'moto g54',
    },
  });
});

// The second column is merged into the body beside `data`, not inside it; the third says whether
// the dialog must appear. Only an explicit false leads to the sign-out.
test.each([
  ['401, auto_reconnect false: signs out on OK', { auto_reconnect: false }, true],
  ['401 without auto_reconnect: ignored', {}, false],
  ['401, auto_reconnect true: ignored', { auto_reconnect: true }, false],
])('device report %s', async (_name, extra, signsOut) => {
  await loggedIn();
  world.sandbox.switches.forceAnswer('/empresa/DEMO/atualizacelular', {
    status: 401,
    body: { data: { message: 'Token inválido' }, ...extra },
  });
  const { state, setters } = dialog();
  const navigateToLogin = jest.fn();
  // Holds the promise of each report posted, so the test can await the very answer that the code
  // under test receives.
  const reports: Promise<Outcome>[] = [];
  const deps = {
    store: world.store,
    // The real client, watched so the test knows when the report was answered.
    company: (store: DeviceStore) => {
      const client = companyClient(store);
      return {
        ...client,
        // `push` returns the new length, so length minus one is the entry just added: the first
        // post gives 1 and hands back `reports[0]`. Caller and test share one promise and one
        // request.
        post: (path: string, body: object) => reports[reports.push(client.post(path, body)) - 1],
      };
    },
    signOut: (setVisible: (v: boolean) => void) =>
      signOut({ setVisible, navigateToLogin, store: world.store }),
  };
  expect(await checkAppVersion(setters, deps)).toBe(true);
  await waitFor(() => expect(reports).toHaveLength(1));
  expect(await reports[0]).toMatchObject({ kind: 'error', status: 401 });
  // Lets the code that continues after the answer run first; otherwise the "ignored" cases would
  // pass merely because they looked too early.
  await new Promise((resolve) => setImmediate(resolve));
  if (!signsOut) {
    expect(state.visible).toBe(false);
    return;
  }
  await waitFor(() => expect(state.visible).toBe(true));
  expect(state).toMatchObject({ type: 'Error', body: 'Token inválido' });
  expect(state.buttons.map((button) => button.text)).toEqual(['OK']);
  // OK is what triggers the sign-out: until then the message is only displayed. Afterwards the
  // token is gone, the dialog is hidden and the login screen is requested.
  state.buttons[0].action();
  await waitFor(() => expect(navigateToLogin).toHaveBeenCalled());
  expect(await world.store.read('token')).toBeUndefined();
  expect(state.visible).toBe(false);
});
