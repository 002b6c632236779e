/*
 * Runs confirmRefresh with fakes that record the dialog and its effects, then presses one button
 * by its text and compares what happened, in order. Online and offline differ in the question and
 * the buttons offered.
 */
import type { DialogButton } from '../ui/MessageDialog';
import { confirmRefresh, REFRESH_OFFLINE, REFRESH_QUESTION } from './confirmRefresh';

test.each([
  ['online, "OK"', true, REFRESH_QUESTION, ['OK', 'Cancelar'], 'OK', ['hide', 'open']],
  ['online, "Cancelar"', true, REFRESH_QUESTION, ['OK', 'Cancelar'], 'Cancelar', ['hide']],
  ['not online, "OK"', false, REFRESH_OFFLINE, ['OK'], 'OK', ['hide']],
])('%s', (_name, online, body, labels, pressed, effects) => {
  const dialogs: { type: string; body: string; buttons: DialogButton[] }[] = [];
  const done: string[] = [];
  confirmRefresh({
    online,
    showDialog: (type, text, buttons) => dialogs.push({ type, body: text, buttons }),
    hideDialog: () => done.push('hide'),
    openSyncDialog: () => done.push('open'),
  });
  expect(dialogs.map(({ type, body: text, buttons }) => [type, text, buttons.map((b) => b.text)])).toEqual([
    ['Warn', body, labels],
  ]);
  // Showing the dialog must do nothing by itself; effects may come only from the press below.
  expect(done).toEqual([]);
  dialogs[0].buttons.find((button) => button.text === pressed)!.action();
  expect(done).toEqual(effects);
});
