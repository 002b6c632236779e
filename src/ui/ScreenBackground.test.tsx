/*
 * Takes a colour from a database row through the app provider to the screen background and the
 * record of painted system bars, which shows that the stored theme reaches all three.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppProvider } from '../app/AppProvider';
import { paintedBars } from '../platform/systemBars';
import { openTestDatabase, useLocalDatabaseForTests } from '../store/testing';
import { ScreenBackground } from './ScreenBackground';

test('a screen paints its background and both system bars from the stored secondary colour', async () => {
  const db = await openTestDatabase();
  useLocalDatabaseForTests(db);
  await db
    .insertInto('Colors')
    .values({ id: 1, nome: 'secondary', red: 16, green: 32, blue: 48, opacity: 0.8 })
    .execute();
  // The record is shared module state, so earlier values are removed before rendering.
  delete paintedBars.status;
  delete paintedBars.navigation;

  render(
    <AppProvider>
      <ScreenBackground testID="screen" />
    </AppProvider>,
  );
  await waitFor(() =>
    expect(StyleSheet.flatten(screen.getByTestId('screen').props.style).backgroundColor).toBe(
      'rgba(16,32,48,0.8)',
    ),
  );
  // The navigation bar gets the colour without its opacity: 16, 32, 48 is #102030 in hex.
  expect(paintedBars).toEqual({ status: 'rgba(16,32,48,0.8)', navigation: '#102030' });
  await db.destroy();
});
