/*
 * Runs the start-up sequence against a device store and a sandbox server, with recorders in place
 * of the dialogs, the progress bar and the navigation. The startup() helper begins the run at
 * once, so each test first arranges the stored login, server answers and device facts. It then
 * awaits the end the run reports and checks what was recorded on the way.
 */
import { centralRequest } from '../api/centralClient';
import { setUpAuthWorld } from '../auth/testing/authFixture';
import { closedPortUrl } from '../api/testing/closedPortUrl';
import { config } from '../config';
import { deviceInfo, setDeviceFactsForTests } from '../platform/deviceInfo';
import type { DeviceKey } from '../store/deviceStore';
import type { DialogButton } from '../ui/MessageDialog';
import { runStartup, STARTUP_TEXTS, type StartupDeps } from './runStartup';

const world = setUpAuthWorld();

/**
 * A stored login with every value Home needs; tests blank single keys to make it incomplete.
 */
const COMPLETE: Partial<Record<DeviceKey, string>> = {
  token: 'tok',
  name_company: 'DEMO',
  url_logo: 'http://x/logo.png',
  user: 'joao',
  pwd: 'segredo',
  razao_usuario: 'João Silva',
  idusuario: '15',
  mod_admin: '0',
};

/**
 * Returns the running promise together with the records it fills, so those are complete only once
 * `run` has been awaited. Overrides are spread last and replace the defaults.
 */
function startup(overrides: Partial<StartupDeps> = {}) {
  const seen = {
    statuses: [] as string[],
    progress: [] as number[],
    dialogs: [] as { type: string; body: string; buttons: DialogButton[] }[],
    home: jest.fn(),
    login: jest.fn(),
    exit: jest.fn(),
  };
  const run = runStartup({
    store: world.store,
    central: centralRequest,
    getDeviceFacts: deviceInfo.getDeviceFacts,
    loadThemeColors: async () => ({ array_colorrgba: { secondary: 'rgba(1,2,3,1)' }, array_colorhexa: {} }),
    initPush: async () => undefined,
    // Records the value as soon as it is called, so the steps that runStartup does not await still
    // appear in order.
    progressTo: async (value) => void seen.progress.push(value),
    setStatus: (text) => seen.statuses.push(text),
    showDialog: (type, body, buttons) => seen.dialogs.push({ type, body, buttons }),
    downloadButtons: () => [
      { text: 'Site', action: () => undefined },
      { text: 'Direto', action: () => undefined },
    ],
    exitApp: seen.exit,
    // Resolves at once, so the pause before the navigation costs the tests no time.
    wait: async () => undefined,
    openHome: seen.home,
    openLogin: seen.login,
    ...overrides,
  });
  return { run, seen };
}

/**
 * Writes one key after another and must be awaited before startup(), which may otherwise read a
 * login that is only partly stored.
 */
async function store(values: Partial<Record<DeviceKey, string>>) {
  for (const [key, value] of Object.entries(values)) await world.store.write(key as DeviceKey, value);
}

test('a complete stored login opens Home with the stored values', async () => {
  await store(COMPLETE);
  const { run, seen } = startup();
  expect(await run).toBe('home');
  // The texts are declared in the order in which a full run shows them, so their values double as
  // the expected sequence.
  expect(seen.statuses).toEqual(Object.values(STARTUP_TEXTS));
  // The 0.6 step appears only when the version answer is a success with the status "updated" or
  // "outdated"; the other steps belong to every run that gets this far.
  expect(seen.progress).toEqual([0.1, 0.2, 0.4, 0.5, 0.6, 1]);
  expect(seen.home).toHaveBeenCalledWith({
    name_company: 'DEMO',
    url_logo: 'http://x/logo.png',
    token: 'tok',
    login: 'joao',
    pwd: 'segredo',
    returnColorRGBA: { secondary: 'rgba(1,2,3,1)' },
    razao_usuario: 'João Silva',
    idusuario: '15',
    mod_admin: '0',
  });
});

test('a stored login without mod_admin lands on Login after "Bem-Vindo."', async () => {
  // An empty value counts as missing, so the whole stored login is treated as incomplete.
  await store({ ...COMPLETE, mod_admin: '' });
  const { run, seen } = startup();
  expect(await run).toBe('login');
  // The choice between Home and Login comes after the welcome text, so both ends show it.
  expect(seen.statuses.at(-1)).toBe('Bem-Vindo.');
  expect(seen.login).toHaveBeenCalled();
});

test('a refused version stops behind the Warn dialog with the two changes', async () => {
  // A minimum of 9.0.0 makes the sandbox refuse the version the app sends, with a list of changes
  // in its answer.
  world.sandbox.switches.setVersions({ minimum: '9.0.0', mudancas: ['Novo catálogo', 'Correções'] });
  await store(COMPLETE);
  const { run, seen } = startup();
  expect(await run).toBe('refusedVersion');
  expect(seen.dialogs).toHaveLength(1);
  const [dialog] = seen.dialogs;
  expect(dialog.type).toBe('Warn');
  // The end anchor makes sure that nothing follows the last change, not even a line break.
  expect(dialog.body).toMatch(/\nMudanças:\nNovo catálogo\nCorreções$/);
  expect(dialog.buttons.map((button) => button.text)).toEqual(['Site', 'Direto']);
  // A refusal opens neither screen, so even a complete stored login does not get past the dialog.
  expect(seen.home).not.toHaveBeenCalled();
  expect(seen.login).not.toHaveBeenCalled();
});

test('a JSON refusal without the list of changes shows the message and "\\nMudanças:"', async () => {
  // The body has a message but no list, so the text must end right after the heading.
  world.sandbox.switches.forceAnswer('/central/version', {
    status: 426,
    body: { data: { message: 'Versão não suportada.' } },
  });
  const { run, seen } = startup();
  expect(await run).toBe('refusedVersion');
  expect(seen.dialogs.map(({ type, body }) => ({ type, body }))).toEqual([
    { type: 'Warn', body: 'Versão não suportada.\nMudanças:' },
  ]);
});

// None of these answers is a refusal: a newer release exists, the server cannot be reached, or its
// error carries no message for the user. The start-up must go on to Home without a dialog in each
// case.
test.each([
  ['"outdated" with 200', () => world.sandbox.switches.setVersions({ latest: '9.9.9' })],
  ['no answer', async () => void (config.centralBaseUrl = `${await closedPortUrl()}/central`)],
  [
    "a proxy's 502 HTML page",
    () =>
      world.sandbox.switches.forceAnswer('/central/version', {
        status: 502,
        raw: '<html>Bad Gateway</html>',
      }),
  ],
  [
    'an error answer without a message',
    () => world.sandbox.switches.forceAnswer('/central/version', { status: 500, body: { erro: 'x' } }),
  ],
])('%s: the app starts', async (_name, arrange) => {
  // Awaited because finding a closed port is asynchronous; the address has to be changed before
  // the run asks for the version.
  await arrange();
  try {
    await store(COMPLETE);
    const { run, seen } = startup();
    expect(await run).toBe('home');
    expect(seen.dialogs).toEqual([]);
  } finally {
    // The configuration object is shared between tests, so the sandbox address is put back even
    // when a check fails.
    config.centralBaseUrl = world.sandbox.centralUrl;
  }
});

test('Android 8.1.0 is refused; OK closes the app', async () => {
  // API 30 meets its limit, so the refusal comes from the release alone: 8 is below 9.
  setDeviceFactsForTests({ releaseText: '8.1.0', apiLevel: 30 });
  const { run, seen } = startup();
  expect(await run).toBe('unsupportedSystem');
  expect(seen.dialogs[0].body).toContain('Versão Android atual: Versão 8.1.0 ');
  // The first button's action is the exitApp dependency itself, so calling it stands for pressing
  // OK.
  seen.dialogs[0].buttons[0].action();
  expect(seen.exit).toHaveBeenCalled();
  // The system check returns before the version step, so that step's text must not have been
  // shown.
  expect(seen.statuses).not.toContain(STARTUP_TEXTS.checkingVersion);
});

test('a database that cannot be opened stops the start-up with its reason', async () => {
  await store(COMPLETE);
  const reason = 'O aplicativo já está aberto em outra aba.';
  // This dependency is optional and the other tests leave it out; a returned text counts as the
  // reason to stop.
  const { run, seen } = startup({ checkDatabase: async () => reason });
  expect(await run).toBe('databaseUnavailable');
  // The empty button list is part of the rule: this dialog offers no way on into the app.
  expect(seen.dialogs).toEqual([{ type: 'Error', body: reason, buttons: [] }]);
  expect(seen.home).not.toHaveBeenCalled();
  expect(seen.login).not.toHaveBeenCalled();
});
