/*
 * Drives AppProvider through the footer and a small probe component, with a memory device store, a
 * test database and fake timers. Values are written to the store or the `Colors` table, time is
 * moved by one footer tick or a refresh is pressed, and the drawn text or colour is read back.
 * Other cases cover a failing store, an unmounted footer, and colour readings that hang or finish
 * out of order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { LocalDatabase } from '../store/database';
import { createMemoryDeviceStore, type DeviceStore } from '../store/deviceStore';
import { openTestDatabase } from '../store/testing';
import { FooterBar } from '../ui/FooterBar';
import { useRefreshColors, useTheme } from '../ui/appContext';
import { loadThemeColors, rgbaColor, type ThemeColors } from '../ui/themeColors';
import { FOOTER_TICK_MS } from '../ui/useFooterTicker';
import { AppProvider } from './AppProvider';

/**
 * The fixed date makes the clock text predictable; the month counts from zero, so 2 is March.
 */
function Footer({ store, db }: { store: DeviceStore; db: LocalDatabase }) {
  return (
    <AppProvider
      store={() => store}
      loadColors={() => loadThemeColors(async () => db)}
      now={() => new Date(2026, 2, 1, 8, 5)}
    >
      <FooterBar />
    </AppProvider>
  );
}

/**
 * Moves time by one footer period. It relies on the fake timers set in `beforeEach`.
 */
async function tick() {
  await act(async () => {
    jest.advanceTimersByTime(FOOTER_TICK_MS);
  });
  // Let the tick's reads settle.
  await act(async () => undefined);
}

/**
 * The raw child string, so the expectations below compare spaces as well.
 */
const info = () => screen.getByTestId('footer-info').props.children;
const background = () => StyleSheet.flatten(screen.getByTestId('footer').props.style).backgroundColor;

let db: LocalDatabase;
let store: DeviceStore;

beforeEach(async () => {
  jest.useFakeTimers();
  db = await openTestDatabase();
  store = createMemoryDeviceStore();
});

afterEach(async () => {
  jest.useRealTimers();
  await db.destroy();
});

test('each tick shows the stored company and user; missing values keep the shown ones', async () => {
  render(<Footer store={store} db={db} />);
  // Hours and minutes are not padded: 8:05 reads `8:5`.
  expect(screen.getByTestId('footer-clock').props.children).toBe('01/03/2026 8:5');
  // With no company or user both parts are empty, yet their separating spaces stay, hence the two
  // leading blanks.
  expect(info()).toBe('  1.9.22e');

  await store.write('name_company', ' ACME ');
  await store.write('user', 'JOAO');
  await tick();
  expect(info()).toBe('ACME -  JOAO -  1.9.22e');

  // A removed or empty value leaves the last one shown.
  await store.remove('user');
  await store.write('name_company', '');
  await tick();
  expect(info()).toBe('ACME -  JOAO -  1.9.22e');

  // A value of blanks is present: trimmed, it leaves no company to show.
  await store.write('name_company', '   ');
  await tick();
  expect(info()).toBe(' JOAO -  1.9.22e');
});

test('a colour stored after the footer opened paints it at the next tick', async () => {
  render(<Footer store={store} db={db} />);
  await tick();
  // The table has no `secondary` row yet, so the footer shows its fallback colour.
  expect(background()).toBe('#000');

  await db
    .insertInto('Colors')
    .values({ id: 1, nome: 'secondary', red: 5, green: 10, blue: 255, opacity: 1 })
    .execute();
  await tick();
  expect(background()).toBe('rgba(5,10,255,1)');
});

test('a failing device store leaves the footer as it was', async () => {
  // Only `read` is replaced; the rejection must neither escape the tick nor change the text.
  const failing: DeviceStore = { ...store, read: () => Promise.reject(new Error('storage unavailable')) };
  render(<Footer store={failing} db={db} />);
  await tick();
  expect(info()).toBe('  1.9.22e');
});

test('the timer stops when the footer closes', async () => {
  const read = jest.spyOn(store, 'read');
  const { unmount } = render(<Footer store={store} db={db} />);
  await tick();
  const reads = read.mock.calls.length;
  // Guards the final comparison: with no reads at all, equal counts would prove nothing.
  expect(reads).toBeGreaterThan(0);
  unmount();
  await tick();
  expect(read.mock.calls.length).toBe(reads);
});

// The colour promise never settles, so a clock that waited for it would stay at `8:5`.
test('the clock moves on while a colour read is still out', async () => {
  // Read again at each `now()` call, so changing it moves the provider's time without a new
  // render.
  let minute = 5;
  function Stuck() {
    return (
      <AppProvider
        store={() => store}
        loadColors={() => new Promise(() => undefined)}
        now={() => new Date(2026, 2, 1, 8, minute)}
      >
        <FooterBar />
      </AppProvider>
    );
  }
  render(<Stuck />);
  await tick();
  minute = 6;
  await tick();
  expect(screen.getByTestId('footer-clock').props.children).toBe('01/03/2026 8:6');
});

/**
 * Shows one theme colour and exposes the refresh, standing for a screen that has just stored new
 * colours.
 */
function Painted() {
  const theme = useTheme();
  const refresh = useRefreshColors();
  return (
    <Pressable testID="refresh" onPress={() => void refresh()}>
      <Text testID="painted">{rgbaColor(theme, 'secondary', 'none')}</Text>
    </Pressable>
  );
}

const painted = () => screen.getByTestId('painted').props.children;

test('colours stored by a colour refresh show at once, without a reload and before the next tick', async () => {
  render(
    <AppProvider store={() => store} loadColors={() => loadThemeColors(async () => db)}>
      <Painted />
    </AppProvider>,
  );
  // Lets the opening read finish before the row exists, so that it cannot be what paints the
  // colour later.
  await act(async () => undefined);
  expect(painted()).toBe('none');

  await db
    .insertInto('Colors')
    .values({ id: 1, nome: 'secondary', red: 5, green: 10, blue: 255, opacity: 1 })
    .execute();
  // No timer is advanced here, so only the pressed refresh can bring the new colour.
  await act(async () => fireEvent.press(screen.getByTestId('refresh')));
  await act(async () => undefined);
  expect(painted()).toBe('rgba(5,10,255,1)');
});

test('a slow reading overtaken by a newer one does not paint its older colours', async () => {
  // Holds the resolvers in call order, so the test decides which reading finishes first: index 0
  // is the opening read, index 1 the refresh.
  const answers: ((colors: ThemeColors) => void)[] = [];
  render(
    <AppProvider store={() => store} loadColors={() => new Promise((resolve) => answers.push(resolve))}>
      <Painted />
    </AppProvider>,
  );
  // The opening read is still out when a refresh asks again.
  await act(async () => fireEvent.press(screen.getByTestId('refresh')));
  expect(answers).toHaveLength(2);
  const colorsOf = (secondary: string) => ({ array_colorrgba: { secondary }, array_colorhexa: {} });
  await act(async () => answers[1](colorsOf('new')));
  // This reading is run 1 while the latest is run 2, so its colours are dropped.
  await act(async () => answers[0](colorsOf('old')));
  expect(painted()).toBe('new');
});
