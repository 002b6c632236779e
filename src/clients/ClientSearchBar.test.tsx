/*
 * Checks the order of the callbacks behind each clear button and the contrast of the placeholder
 * texts. The contrast test also covers the registration input, and works on the rendered tree: it
 * pairs each placeholder colour with the nearest background found by walking up through the
 * parents.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { screenSize } from '../platform/screenSize';
import { contrastRatio } from '../ui/textColorOn';
import { ClientSearchBar } from './ClientSearchBar';
import { SheetInput } from './registration/SheetInput';

beforeEach(() => {
  jest.spyOn(screenSize, 'useScreenSize').mockReturnValue({ width: 412, height: 860 });
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['name', 'Escreva o nome do cliente ou cpf/cnpj', 0],
  ['city', 'Escreva o nome da cidade', 1],
])("the %s field's cross empties the list, then the text", (_field, placeholder, which) => {
  // All three callbacks push into one array, so the comparison covers their order as well as their
  // arguments.
  const calls: string[] = [];
  render(
    <ClientSearchBar
      nameText="joao"
      cityText="bel"
      onNameText={(text) => calls.push(`name:${text}`)}
      onCityText={(text) => calls.push(`city:${text}`)}
      onClearList={() => calls.push('list')}
    />,
  );
  screen.getByPlaceholderText(placeholder);
  // Both fields hold text, so both clear buttons are drawn; the index picks the name's (0) or the
  // city's (1) in drawing order.
  fireEvent.press(screen.getAllByRole('button', { name: 'Limpar' })[which]);
  expect(calls).toEqual(['list', which === 0 ? 'name:' : 'city:']);
});

/** The colour drawn behind a node: its own background, else the nearest one around it. */
function backgroundOf(node: ReactTestInstance | null): string {
  for (let at = node; at; at = at.parent) {
    // Flattening turns a style array, such as the search field's, into one object; a node without
    // a style gives undefined, hence the optional access.
    const color = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (typeof color === 'string') return color;
  }
  throw new Error('no background');
}

// Hints are read in daylight too: at least 4.5:1 against the white field.
test.each([
  [
    'the search fields',
    () => (
      <ClientSearchBar
        nameText=""
        cityText=""
        onNameText={() => {}}
        onCityText={() => {}}
        onClearList={() => {}}
      />
    ),
  ],
  [
    'the registration inputs',
    () => <SheetInput label="CNPJ" labelColor="#fff" placeholder="00.000.000/0000-00" />,
  ],
])('the placeholders of %s are readable on their field', (_case, element) => {
  render(element());
  const inputs = screen.UNSAFE_root.findAll((node) => typeof node.props.placeholderTextColor === 'string');
  // Without this check, a tree with no placeholder colours would skip the loop and pass with
  // nothing compared.
  expect(inputs.length).toBeGreaterThan(0);
  for (const input of inputs) {
    expect(contrastRatio(input.props.placeholderTextColor, backgroundOf(input))).toBeGreaterThanOrEqual(4.5);
  }
});
