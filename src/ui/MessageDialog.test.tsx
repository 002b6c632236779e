/*
 * Exercises the message dialog through its rendered styles and presses: button widths, body
 * height, the look of each type, and corners that follow the screen. Most cases go through one
 * helper that fills in default props. Expected sizes come from the current screen, except in the
 * corner test, which replaces the screen size hook.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { screenSize } from '../platform/screenSize';
import { MessageDialog, type DialogButton, type MessageDialogProps } from './MessageDialog';

const { width, height } = screenSize.currentScreenSize();

/**
 * Returns the props along with the render result, so a test can inspect the mock functions or
 * rerender with the same props and change only one or two.
 */
function renderDialog(overrides: Partial<MessageDialogProps> = {}) {
  const props: MessageDialogProps = {
    type: 'Warn',
    body: 'Corpo',
    buttons: [{ text: 'OK', action: jest.fn() }],
    visible: true,
    setVisible: jest.fn(),
    ...overrides,
  };
  return { props, ...render(<MessageDialog {...props} />) };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Gives each button its own mock, so a test can tell which action ran.
 */
const buttons = (...texts: string[]): DialogButton[] => texts.map((text) => ({ text, action: jest.fn() }));

// The buttons divide a card that is 90 % of the screen wide: one takes 0.9, three take 0.3 each.
test.each([
  [1, 0.9],
  [3, 0.3],
])('%i button(s) each take %d of the screen width', (count, share) => {
  renderDialog({ buttons: buttons(...['Sim', 'Não', 'Talvez'].slice(0, count)) });
  for (let index = 0; index < count; index++) {
    expect(styleOf(`message-dialog-button-${index}`).width).toBeCloseTo(width * share);
  }
  // The separator is a left border from the second button on, so the first one must have none.
  expect(styleOf('message-dialog-button-0').borderLeftWidth).toBeUndefined();
  if (count > 1) expect(styleOf('message-dialog-button-1')).toMatchObject({ borderLeftColor: '#151515' });
});

// 124 and 125 sit on either side of the length at which the body's height limit doubles.
test.each([
  [124, 0.1],
  [125, 0.2],
])('a body of %i characters scrolls within %d of the screen height', (length, share) => {
  renderDialog({ body: 'x'.repeat(length) });
  expect(styleOf('message-dialog-body').maxHeight).toBeCloseTo(height * share);
});

test('a waiting dialog shows no buttons; switching it to success shows them with its colours', () => {
  const list = buttons('OK', 'Cancelar');
  // Buttons are passed even though a waiting dialog hides them; the rerender below can then show
  // them by changing the type alone.
  const { props, rerender } = renderDialog({ type: 'Loading', body: 'Aguarde', buttons: list });
  expect(screen.queryByText('OK')).toBeNull();
  expect(screen.getByTestId('dialog-animation-waiting')).toBeTruthy();
  expect(styleOf('message-dialog').backgroundColor).toBe('#000');

  rerender(<MessageDialog {...props} type="Success" body="Pronto" />);
  expect(screen.getByText('OK')).toBeTruthy();
  expect(screen.getByText('Cancelar')).toBeTruthy();
  expect(screen.getByTestId('dialog-animation-success')).toBeTruthy();
  expect(screen.queryByTestId('dialog-animation-waiting')).toBeNull();
  expect(styleOf('message-dialog').backgroundColor).toBe('#95c758');
});

// 'Qualquer' stands for a type outside the known ones: transparent card, no animation, buttons
// still shown.
test.each([
  ['Warn', '#fbb144', 'warning'],
  ['Error', '#de5146', 'error'],
  ['Qualquer', 'transparent', undefined],
])('type %s draws a %s card', (type, card, animation) => {
  renderDialog({ type });
  expect(styleOf('message-dialog').backgroundColor).toBe(card);
  // Matching every animation by prefix also catches a second or unexpected one, which looking up a
  // single id would miss.
  expect(screen.queryAllByTestId(/^dialog-animation-/).map((node) => node.props.testID)).toEqual(
    animation ? [`dialog-animation-${animation}`] : [],
  );
  expect(screen.getByText('OK')).toBeTruthy();
});

test('pressing a button runs its action and nothing else; the dialog never hides itself', () => {
  const list = buttons('Sim', 'Não');
  const { props } = renderDialog({ buttons: list });
  fireEvent.press(screen.getByText('Não'));
  expect(list[1].action).toHaveBeenCalledTimes(1);
  expect(list[0].action).not.toHaveBeenCalled();
  // The system back key reaches the modal's close request, which does nothing.
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  // Neither the button press nor the close request may change visibility; that is left to the
  // caller.
  expect(props.setVisible).not.toHaveBeenCalled();
  expect(screen.getByTestId('message-dialog')).toBeTruthy();
});

test('hidden, it draws nothing', () => {
  renderDialog({ visible: false });
  expect(screen.queryByTestId('message-dialog')).toBeNull();
});

test.each([
  { width: 360, height: 640 },
  { width: 800, height: 1280 },
])('on a $width x $height screen the corners follow the screen and sit on the outer buttons', (size) => {
  const spy = jest.spyOn(screenSize, 'useScreenSize').mockReturnValue(size);
  const { rerender, props } = renderDialog({ buttons: buttons('Sim', 'Talvez', 'Não') });
  const radius = styleOf('message-dialog').borderRadius as number;
  // 3 % of the width: 10.8 at 360 and 24 at 800.
  expect(radius).toBeCloseTo(size.width * 0.03);
  expect(styleOf('message-dialog-button-0')).toMatchObject({ borderBottomLeftRadius: radius });
  expect(styleOf('message-dialog-button-0').borderBottomRightRadius).toBeUndefined();
  // The middle of three buttons touches no card corner, so it stays square on both sides.
  expect(styleOf('message-dialog-button-1').borderBottomLeftRadius).toBeUndefined();
  expect(styleOf('message-dialog-button-1').borderBottomRightRadius).toBeUndefined();
  expect(styleOf('message-dialog-button-2')).toMatchObject({ borderBottomRightRadius: radius });

  // Without a button row the top area carries the lower corners itself.
  rerender(<MessageDialog {...props} type="Loading" />);
  expect(styleOf('message-dialog-top')).toMatchObject({ borderRadius: radius });
  spy.mockRestore();
});
