/*
 * Renders the list without clients and checks that the empty message waits until loading is over,
 * since an empty array during a query does not yet mean that nothing matched.
 */
import { render, screen } from '@testing-library/react-native';

import { screenSize } from '../platform/screenSize';
import { ClientList } from './ClientList';

beforeEach(() => {
  jest.spyOn(screenSize, 'useScreenSize').mockReturnValue({ width: 412, height: 860 });
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a search that found no client says so', false, true],
  ['while a search runs the empty list says nothing yet', true, false],
])('%s', (_case, loading, told) => {
  render(
    <ClientList
      clients={[]}
      loading={loading}
      loadSections={async () => []}
      onOpen={() => undefined}
      onNearEnd={() => undefined}
    />,
  );
  // queryByText gives null instead of throwing, so one comparison serves both cases.
  expect(screen.queryByText('Nenhum cliente encontrado.') !== null).toBe(told);
});
