/*
 * Checks that only an admin sees the colour refresh, while logging out is offered to everyone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsView } from './SettingsView';

test.each([
  [true, ['Admin: on', 'Refresh Colors', 'Sair']],
  [false, ['Sair']],
])('admin %s sees %j', async (admin, texts) => {
  const onRefreshColors = jest.fn();
  const onLogout = jest.fn();
  render(
    <SettingsView admin={admin} refreshing={false} onRefreshColors={onRefreshColors} onLogout={onLogout} />,
  );
  await act(async () => undefined);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  // The text loop proves only what is present; this line also proves that the refresh tile is
  // absent for a user who is not an admin.
  expect(screen.queryByText('Refresh Colors') !== null).toBe(admin);
  fireEvent.press(screen.getByText('Sair'));
  expect(onLogout).toHaveBeenCalledTimes(1);
  if (admin) {
    fireEvent.press(screen.getByText('Refresh Colors'));
    expect(onRefreshColors).toHaveBeenCalledTimes(1);
  }
});
