/*
 * Renders the hook's answer as text and checks that a change reported by the network wins over a
 * first answer that arrives later.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setInternetReachableForTests } from '../platform/network';
import { useReachability } from './useReachability';

function Probe() {
  return <Text>{String(useReachability())}</Text>;
}

afterEach(() => setInternetReachableForTests(true));

test.each([
  ['nothing changes', [], 'true'],
  ['the network drops before the first answer arrives', [false], 'false'],
  ['it drops and comes back', [false, true], 'true'],
])('%s', async (_name, changes: boolean[], shown) => {
  setInternetReachableForTests(true);
  render(<Probe />);
  // The changes are reported while the first answer is still on its way.
  act(() => changes.forEach(setInternetReachableForTests));
  // The empty async act lets the first answer's promise settle; until then the hook would still
  // show false when nothing has changed.
  await act(async () => undefined);
  expect(screen.getByText(shown)).toBeTruthy();
});
