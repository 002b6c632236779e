/*
 * Exercises the kept colour copy first against an in-memory storage, then along the path from a
 * database read to the colours shown while no database is open. The tests share the module's
 * memory of the last text written, so what one keeps can decide whether a later one writes.
 */
import { createMemoryStorage } from '../platform/keyValueStorage';
import { openTestDatabase, useLocalDatabaseForTests } from '../store/testing';
import { loadKeptThemeColors, loadThemeColors, loadThemeColorsIfOpen } from './themeColors';
import { keepThemeColorsCopy, readThemeColorsCopy, THEME_COLORS_COPY_KEY } from './themeColorsCopy';

const colors = {
  array_colorrgba: { secondary: 'rgba(5,10,255,1)' },
  array_colorhexa: { secondary: '#050aff' },
};

test('the copy reads back what was kept; a change is written again, the same colours are not', async () => {
  const storage = createMemoryStorage();
  const setItem = jest.spyOn(storage, 'setItem');
  // The last text is remembered for the module, not for each storage: had `colors` been kept
  // earlier in this run, neither call would write and the count would be 0.
  await keepThemeColorsCopy(colors, storage);
  await keepThemeColorsCopy(colors, storage);
  expect(setItem).toHaveBeenCalledTimes(1);
  expect(await readThemeColorsCopy(storage)).toEqual(colors);
  const changed = { ...colors, array_colorhexa: { secondary: '#000000' } };
  await keepThemeColorsCopy(changed, storage);
  expect(await readThemeColorsCopy(storage)).toEqual(changed);
});

// Broken JSON throws and is caught; the other cases fail the map check, which refuses undefined,
// arrays and values such as 5.
test.each([
  ['nothing kept', undefined],
  ['not JSON', '{"array_colorrgba":'],
  ['a map missing', JSON.stringify({ array_colorrgba: {} })],
  ['a colour that is not text', JSON.stringify({ array_colorrgba: { secondary: 5 }, array_colorhexa: {} })],
  ['a list instead of a map', JSON.stringify({ array_colorrgba: [], array_colorhexa: {} })],
])('an unusable copy (%s) is no copy', async (_name, text) => {
  const storage = createMemoryStorage(text === undefined ? {} : { [THEME_COLORS_COPY_KEY]: text });
  expect(await readThemeColorsCopy(storage)).toBeUndefined();
});

test('reading the database keeps the copy the frame shows before the database is open', async () => {
  const db = await openTestDatabase();
  await db
    .insertInto('Colors')
    .values({ id: 1, nome: 'secondary', red: 5, green: 10, blue: 255, opacity: 1 })
    .execute();
  expect(await loadThemeColors(async () => db)).toEqual(colors);
  // One timer turn lets promise work still pending after the read finish first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await loadKeptThemeColors()).toEqual(colors);
  // Not opened by anything yet: the frame takes the copy and opens nothing.
  expect(await loadThemeColorsIfOpen()).toEqual(colors);
  useLocalDatabaseForTests(db);
  await db.deleteFrom('Colors').execute();
  // Open now: the database itself.
  expect(await loadThemeColorsIfOpen()).toEqual({ array_colorrgba: {}, array_colorhexa: {} });
  useLocalDatabaseForTests(undefined);
});
