/*
 * Renders the client card on a simulated screen 360 wide with a pixel ratio of 3 and checks its
 * text cutting, its separate press areas and its icon colours. The stubbed size hook and pixel
 * ratio fix the cut length, so the expected strings can be exact. Links that the card opens are
 * read back from an array shared with the links module.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { openedLinksForTests } from '../platform/links';
import { screenSize } from '../platform/screenSize';
import { AppContexts } from '../ui/appContext';
import { ClientCard } from './ClientCard';
import type { ClientRecord } from './clientQuery';

const client: ClientRecord = {
  idCliente: 42,
  rede: 1,
  grupo: 2,
  razao: 'DISTRIBUIDORA DE PAPEIS ALIANCA', // 31 characters
  cpfcnpj: '12.345.678/0001-95',
  cpfcnpjSD: '12345678000195',
  localizacao: {
    logradouro: 'Rua das Flores',
    numero: '12',
    bairro: 'Centro',
    municipio: 'SÃO JOSÉ DOS CAMPOS',
    uf: 'SP',
  },
};

const noSections = async () => [];
const noSession = { clock: '', company: '', user: '' };

beforeEach(() => {
  jest.spyOn(screenSize, 'useScreenSize').mockReturnValue({ width: 360, height: 640 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
  // Emptied in place because the array outlives a test: a link left in it would break the exact
  // comparison in the map test.
  openedLinksForTests.length = 0;
});

afterEach(() => jest.restoreAllMocks());

test('on a screen 360 wide the name and the city are cut to 14 characters and "..."', () => {
  render(<ClientCard client={client} loadSections={noSections} onOpen={() => {}} />);
  // The fourteenth character of the name is the space after DISTRIBUIDORA, so it stays in front of
  // the dots.
  screen.getByText('DISTRIBUIDORA ...');
  screen.getByText(/^Cidade: SÃO JOSÉ DOS C\.\.\.$/);
  screen.getByText('CPF/CNPJ: 12.345.678/0001-95');
});

test('the map button opens the address on the web map; a tap elsewhere starts an order', () => {
  const onOpen = jest.fn();
  render(<ClientCard client={client} loadSections={noSections} onOpen={onOpen} />);
  fireEvent.press(screen.getByLabelText('Ver no mapa'));
  expect(openedLinksForTests).toEqual([
    expect.stringMatching(
      /\/maps\/place\/Rua\+das\+Flores,\+12,\+Centro,\+S%C3%83O\+JOS%C3%89\+DOS\+CAMPOS,\+SP$/,
    ),
  ]);
  // The map button sits beside the pressable texts, not inside them, so its press must not start
  // an order as well.
  expect(onOpen).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('DISTRIBUIDORA ...'));
  expect(onOpen).toHaveBeenCalledWith(client);
});

test.each<[string, string, string]>([
  // The demo company's light blue: white icons on it read at about 1.5:1.
  ['a light company colour takes black icons', 'rgba(94,223,255,1)', '#000'],
  ['a dark company colour keeps white icons', 'rgba(20,40,90,1)', '#fff'],
])('%s', (_case, primary, expected) => {
  const colors = { array_colorrgba: { primary }, array_colorhexa: {} };
  render(
    <AppContexts theme={{ colors, refreshColors: async () => colors }} session={noSession}>
      <ClientCard client={client} loadSections={noSections} onOpen={() => {}} />
    </AppContexts>,
  );
  for (const label of ['Ver no mapa', 'Carteira de Cliente']) {
    // The label belongs to the button; the first node inside it with a string colour prop is taken
    // as the icon.
    const [icon] = screen.getByLabelText(label).findAll((node) => typeof node.props.color === 'string');
    expect(icon.props.color).toBe(expected);
  }
});
