/*
 * Takes a lazily loaded screen through a failed fetch, a retry by tap and a second drawing, with a
 * mocked loader that rejects once and then resolves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadOnce } from '../lib/loadOnce';
import { lazyScreen, SCREEN_LOAD_FAILED } from './LazyScreen';

const Shown = ({ name }: { name: string }) => <Text>tela {name}</Text>;

test('a fetch that fails says so; a tap fetches again and the screen shows, with its props', async () => {
  const fetched = jest
    .fn<Promise<typeof Shown>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Shown);
  // Wrapped as `loadOnce`, so the test also needs a rejected load not to be kept.
  const Lazy = lazyScreen(loadOnce(fetched));
  render(<Lazy name="Home" />);
  await act(async () => undefined);
  expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText(SCREEN_LOAD_FAILED)));
  expect(screen.getByText('tela Home')).toBeTruthy();
  // Once loaded, a later drawing shows it at once, without fetching again.
  render(<Lazy name="Ajuda" />);
  expect(screen.getByText('tela Ajuda')).toBeTruthy();
  // The rejected fetch and the retry; the second drawing added none.
  expect(fetched).toHaveBeenCalledTimes(2);
});
