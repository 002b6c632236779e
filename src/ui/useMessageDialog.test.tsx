/*
 * Drives the dialog hook through a real `MessageDialog`, so presses run the button actions held in
 * its state. The harness hands out a new controller on each render, and the tests read the latest
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MessageDialog } from './MessageDialog';
import { useMessageDialog, type MessageDialogController } from './useMessageDialog';

function Harness({ onReady }: { onReady: (dialog: MessageDialogController) => void }) {
  const dialog = useMessageDialog();
  onReady(dialog);
  return <MessageDialog {...dialog.props} />;
}

test('the initial "OK" only hides; show without buttons keeps the list set before', () => {
  let dialog!: MessageDialogController;
  render(<Harness onReady={(d) => (dialog = d)} />);
  expect(screen.queryByTestId('message-dialog')).toBeNull();

  act(() => dialog.show('Error', 'Falhou'));
  expect(dialog).toMatchObject({ type: 'Error', body: 'Falhou', visible: true });
  fireEvent.press(screen.getByText('OK'));
  expect(dialog.visible).toBe(false);
  expect(screen.queryByTestId('message-dialog')).toBeNull();

  const retry = jest.fn();
  act(() => dialog.show('Warn', 'De novo?', [{ text: 'Sim', action: retry }]));
  // Only type and body change here, so "Sim" and its `retry` action survive from the "Warn" call;
  // the default "OK" was replaced there.
  act(() => dialog.show('Success', 'Feito'));
  fireEvent.press(screen.getByText('Sim'));
  expect(retry).toHaveBeenCalledTimes(1);
  // The action did not hide it, so it stays up.
  expect(screen.getByText('Feito')).toBeTruthy();
});
