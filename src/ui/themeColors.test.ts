/*
 * Covers the way from stored colour records to the texts screens use: building the rgba and hex
 * maps, looking a name up with a fallback, and loading through the database. The builder and
 * lookup cases work on plain records; only the last test opens a database, which it also destroys.
 */
import { openTestDatabase, useLocalDatabaseForTests } from '../store/testing';
import { buildThemeColors, hexColor, loadThemeColors, rgbaColor } from './themeColors';

const colour = (nome: string, red: number, green: number, blue: number, opacity: number) => ({
  nome,
  red,
  green,
  blue,
  opacity,
});

// The hex text drops the opacity, so 1 and 0.5 give the same one. In the last row 300 clamps to
// 255, -4 to 0, 12.6 rounds to 13 (0d), and opacity 2 clamps to 1.
test.each([
  [colour('secondary', 5, 10, 255, 1), 'rgba(5,10,255,1)', '#050aff'],
  [colour('secondary', 5, 10, 255, 0.5), 'rgba(5,10,255,0.5)', '#050aff'],
  [colour('secondary', 0, 0, 0, 0.3), 'rgba(0,0,0,0.3)', '#000000'],
  [colour('secondary', 255, 171, 16, 0), 'rgba(255,171,16,0)', '#ffab10'],
  // Out-of-range channels from a server still give a valid colour.
  [colour('secondary', 300, -4, 12.6, 2), 'rgba(255,0,13,1)', '#ff000d'],
])('%o → %s and %s', (record, rgba, hex) => {
  const theme = buildThemeColors([record]);
  expect(theme.array_colorrgba.secondary).toBe(rgba);
  expect(theme.array_colorhexa.secondary).toBe(hex);
});

test('a later record of the same name wins; no records give empty maps', () => {
  const theme = buildThemeColors([colour('primary', 1, 2, 3, 1), colour('primary', 16, 32, 48, 0.5)]);
  expect(theme).toEqual({
    array_colorrgba: { primary: 'rgba(16,32,48,0.5)' },
    array_colorhexa: { primary: '#102030' },
  });
  expect(buildThemeColors([])).toEqual({ array_colorrgba: {}, array_colorhexa: {} });
});

// The fallback comes back unchanged, also when there is no theme at all.
test('a missing name falls back to what the caller names', () => {
  const theme = buildThemeColors([colour('primary', 1, 2, 3, 1)]);
  expect(rgbaColor(theme, 'secondary', '#000')).toBe('#000');
  expect(hexColor(theme, 'secondary', '#000000')).toBe('#000000');
  expect(rgbaColor(undefined, 'primary', 'transparent')).toBe('transparent');
  expect(hexColor(theme, 'primary', '#000000')).toBe('#010203');
});

// The test database has to be registered before the load, because `loadThemeColors` without an
// argument opens the shared one.
test('loads every stored colour through the shared database; a failing read gives empty maps', async () => {
  const db = await openTestDatabase();
  useLocalDatabaseForTests(db);
  await db
    .insertInto('Colors')
    .values([
      { id: 1, nome: 'secondary', red: 5, green: 10, blue: 255, opacity: 1 },
      { id: 2, nome: 'quartenaryO', red: 178, green: 252, blue: 255, opacity: 0.5 },
    ])
    .execute();
  expect(await loadThemeColors()).toEqual({
    array_colorrgba: { secondary: 'rgba(5,10,255,1)', quartenaryO: 'rgba(178,252,255,0.5)' },
    array_colorhexa: { secondary: '#050aff', quartenaryO: '#b2fcff' },
  });

  // The loader catches the rejection and logs a warning, which is muted here to keep the test
  // output quiet.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const failing = () => Promise.reject(new Error('database locked'));
  expect(await loadThemeColors(failing)).toEqual({ array_colorrgba: {}, array_colorhexa: {} });
  warn.mockRestore();
  await db.destroy();
});
