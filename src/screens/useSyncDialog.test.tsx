/*
 * Drives the synchronisation dialog through its visible texts and switches, with the hook's
 * callbacks replaced by jest mocks. openDialog mounts Host, lets the catalogue check settle and
 * hands back the mocks, so a test can tap labels and then compare the screen with the recorded
 * calls. The default startSync returns a promise that stays pending, which holds the dialog in its
 * loading state after an accepted tap. One test puts the real runSync behind that mock to follow
 * the way back to the choice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { OFFLINE_WARNING, runSync, type SyncReporter } from '../sync/runSync';
import type { SyncVariantName } from '../sync/runSyncVariants';
import { SyncDialog } from '../sync/SyncDialog';
import { NO_CHOICE_WARNING, useSyncDialog, type SyncDialogOptions } from './useSyncDialog';

function Host(options: SyncDialogOptions) {
  const sync = useSyncDialog(options);
  const { open } = sync;
  // The hook returns a new object on each render but keeps `open` stable, so depending on `open`
  // alone opens the dialog once per mount.
  useEffect(() => open(), [open]);
  return <SyncDialog {...sync.props} />;
}

/**
 * `complete` may be a promise: the async mock waits for it, so a pending one leaves the catalogue
 * check unanswered while the test goes on.
 */
async function openDialog(complete: boolean | Promise<boolean>, online = true) {
  const options = {
    online,
    isCatalogueComplete: jest.fn(async () => complete),
    startSync: jest.fn(() => new Promise<boolean>(() => undefined)),
    showWarning: jest.fn(),
    signOut: jest.fn(),
    markDashboardReady: jest.fn(),
  };
  render(<Host {...options} />);
  // Flushes the check's promise chain, so choice mode is already set when the test first looks at
  // the screen.
  await act(async () => undefined);
  return options;
}

test('an incomplete catalogue asks for a full synchronisation without toggles', async () => {
  const options = await openDialog(false);
  expect(
    screen.getByText(
      'Precisamos sincronizar seu aplicativo, verifique a conexão com a internet e aperte o botão na tela',
    ),
  ).toBeTruthy();
  expect(screen.queryByText('Informação de clientes')).toBeNull();
  fireEvent.press(screen.getByText('Sincronizar App'));
  expect(options.startSync).toHaveBeenCalledWith('all', expect.anything(), expect.any(Function));
  expect(screen.getByText('Estamos sincronizando o seu aplicativo.... 😉')).toBeTruthy();
  expect(screen.queryByText('Sincronizar App')).toBeNull();
});

// The first row meets both refusal conditions, offline and nothing chosen; expecting the offline
// text pins the order of the two checks.
test.each([
  ['offline', false, [], OFFLINE_WARNING],
  ['no toggle chosen', true, [], NO_CHOICE_WARNING],
  ['offline with a toggle chosen', false, ['Informação de clientes'], OFFLINE_WARNING],
])('refused when %s', async (_name, online, toggles, warning) => {
  const options = await openDialog(true, online);
  for (const toggle of toggles) fireEvent.press(screen.getByText(toggle));
  fireEvent.press(screen.getByText('Sincronizar App'));
  expect(options.showWarning).toHaveBeenCalledWith(warning);
  expect(options.startSync).not.toHaveBeenCalled();
  expect(screen.getByText('Selecione o tipo de informações que você deseja sincronizar')).toBeTruthy();
});

test.each([
  [['Informação de clientes'], 'clients'],
  [['Informação de produtos'], 'products'],
  [['Informação de clientes', 'Informação de produtos'], 'all'],
])('a complete catalogue with %j chosen runs %s and leaves choice mode', async (toggles, variant) => {
  const options = await openDialog(true);
  for (const toggle of toggles) fireEvent.press(screen.getByText(toggle));
  fireEvent.press(screen.getByText('Sincronizar App'));
  expect(options.startSync).toHaveBeenCalledWith(variant, expect.anything(), expect.any(Function));
  expect(screen.queryByText('Informação de clientes')).toBeNull();
  expect(screen.queryByTestId('sync-close')).toBeNull();
});

test('a catalogue check that answers after the tap does not bring the toggles back over the download', async () => {
  let answer: (complete: boolean) => void = () => undefined;
  const options = await openDialog(new Promise<boolean>((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByText('Sincronizar App'));
  // The check took run number 1 and the tap raised the counter to 2, so this late `true` no longer
  // matches and is dropped.
  await act(async () => answer(true));
  expect(options.startSync).toHaveBeenCalledWith('all', expect.anything(), expect.any(Function));
  expect(screen.getByText('Estamos sincronizando o seu aplicativo.... 😉')).toBeTruthy();
  expect(screen.queryByText('Informação de clientes')).toBeNull();
  expect(screen.queryByTestId('sync-close')).toBeNull();
});

test('the network gone by the time the synchronisation starts: the choice and the toggles come back as they were', async () => {
  const options = await openDialog(true);
  const started: string[] = [];
  // Steers only the mock below; the hook's own `online` option stays true, so the tap passes its
  // check and reaches startSync.
  let online = false;
  (options.startSync as jest.Mock).mockImplementation((variant: SyncVariantName, report: SyncReporter) => {
    started.push(variant);
    if (online) return new Promise<boolean>(() => undefined);
    // The real start-up of a synchronisation, finding the network gone at its own check.
    return runSync(variant, { isOnline: () => false, report, showWarning: options.showWarning } as never);
  });
  fireEvent.press(screen.getByText('Informação de produtos'));
  // The async act lets runSync's promise settle, so the return to the choice is rendered before
  // the assertions.
  await act(async () => fireEvent.press(screen.getByText('Sincronizar App')));

  expect(options.showWarning).toHaveBeenCalledWith(OFFLINE_WARNING);
  expect(screen.getByText('Selecione o tipo de informações que você deseja sincronizar')).toBeTruthy();
  expect(screen.getByTestId('sync-close')).toBeTruthy();
  const toggle = (label: string) => screen.getByRole('switch', { name: label }).props.accessibilityState;
  expect(toggle('Informação de produtos')).toMatchObject({ checked: true });
  expect(toggle('Informação de clientes')).toMatchObject({ checked: false });

  online = true;
  fireEvent.press(screen.getByText('Sincronizar App'));
  // The second 'products' comes from the restored toggles, with no new press on a switch.
  expect(started).toEqual(['products', 'products']);
});
